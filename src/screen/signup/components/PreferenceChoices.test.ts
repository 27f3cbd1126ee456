/*
 * Tests the preference rules through the public functions and the PreferenceChoices class, with no
 * screen rendered. Each case builds a list with a given number of chosen chips, taps or saves, and
 * then reads the outcome from three places: the flags on the records, the snackbars held by nav,
 * and the events recorded by engagement. The server's side of a save is a fake set of steps whose
 * answer the case picks.
 */
import { describe, expect, it, vi } from 'vitest';
import { engagement } from '../../../platform/engagement';
import { nav } from '../../../platform/navigation/navigator';
import { ApiResponseModel } from '../../article_details/models/ApiResponseModel';
import { FoodList } from '../food_preference/models/FoodList';
import { PreferenceChoices, preferenceFlags, saveModeOf, sortedNames, type PreferenceFlags } from './PreferenceChoices';

/**
 * The first `chosen` records are flagged and the others have no flag at all. Names run against the
 * ids: with 8 items, id 1 is 'Food 8' and id 8 is 'Food 1', so list order never passes for sorted
 * order.
 */
const items = (chosen: number, total = 8) =>
  Array.from({ length: total }, (_, i) => new FoodList({ item_id: i + 1, item_name: `Food ${total - i}`, flag_selected: i < chosen ? true : undefined }));

const events = () => engagement.record.named('trackEvent').map((c) => c.args[0] as string);
const snackbarTitles = () => nav.snackbars.map((s) => s.title);

/**
 * Sign-up mode by default. The kind is fixed to 'food', so the events expected below end in
 * food_preferences.
 */
function choicesWith(chosen: number, flags: PreferenceFlags = { addChild: false, update: false }) {
  const c = new PreferenceChoices<FoodList>(flags, 'food');
  c.setItems(items(chosen));
  return c;
}

/**
 * Takes a plain answer or a promise; Promise.resolve hands a native promise through as it is,
 * which lets a case hold a save open.
 */
function steps(answer: ApiResponseModel | Promise<ApiResponseModel>) {
  return {
    subTitle: 'Pick at least 5',
    send: vi.fn((_chosen: FoodList[]) => Promise.resolve(answer)),
    props: (names: string[]) => ({ names }),
    close: vi.fn(),
    next: { addChild: vi.fn(), signup: vi.fn() },
  };
}

describe('modes', () => {
  // Only the exact text 'true' means update, so 'TRUE' and 'false' fall back to the addChild flag.
  // The last row sets both and update wins.
  it.each([
    ['no arguments', undefined, 'signup'],
    ['addChild false', { addChild: false }, 'signup'],
    ['addChild true', { addChild: true }, 'addChild'],
    ['a link without flag_update', { addChild: true, flagUpdate: undefined }, 'addChild'],
    ['flag_update "false"', { addChild: true, flagUpdate: 'false' }, 'addChild'],
    ['flag_update "TRUE"', { addChild: true, flagUpdate: 'TRUE' }, 'addChild'],
    ['flag_update "true" wins', { addChild: true, flagUpdate: 'true' }, 'update'],
  ] as const)('%s: %s mode', (_case, args, mode) => {
    expect(saveModeOf(preferenceFlags(args))).toBe(mode);
  });
});

describe('choosing', () => {
  it('the fifth choice says five are done; a sixth, or unchoosing one of six, says nothing', () => {
    const c = choicesWith(4);
    // Goes from four to five. The sixth choice makes the count 6, and unchoosing it brings the
    // count back to 5 but is not a choosing tap, so neither speaks.
    c.toggle(c.items[4]!);
    expect(c.chosenCount).toBe(5);
    expect(snackbarTitles()).toEqual(['5 Choices Done.']);
    nav.closeAllSnackbars();
    c.toggle(c.items[5]!);
    c.toggle(c.items[5]!);
    expect(snackbarTitles()).toEqual([]);
  });

  it('while a snackbar shows, a tap that would show one shows nothing', () => {
    const c = choicesWith(4);
    nav.showSnackbar({ message: 'busy', position: 'top', name: 'other' });
    c.toggle(c.items[4]!);
    expect(nav.snackbars.map((s) => s.name)).toEqual(['other']);
  });

  // Identity matters as well as the flag: toggle replaces the array but keeps the same record in
  // it.
  it('an item without a flag is not chosen; a tap chooses it, in place', () => {
    const c = choicesWith(0);
    const record = c.items[0]!;
    expect(c.chosenCount).toBe(0);
    c.toggle(record);
    expect(record.flag_selected).toBe(true);
    expect(c.items[0]).toBe(record);
  });

  it('a reload keeps the choices made since the last save, by item id', async () => {
    const c = choicesWith(2);
    // Ids 1 and 2 start chosen. These taps record id 1 as false and id 7 as true, and the reload
    // lays both over the fresh list, leaving ids 2 and 7.
    c.toggle(c.items[0]!); // unchosen
    c.toggle(c.items[6]!); // chosen
    c.setItems(items(2));
    expect(c.items.map((i) => i.flag_selected === true)).toEqual([false, true, false, false, false, false, true, false]);
    // Once a save has stored them, the server's list is the truth again.
    for (const i of [2, 3, 4]) c.toggle(c.items[i]!);
    // Ids 3, 4 and 5 bring the two up to the five a save needs. Its OK answer clears the recorded
    // taps, so the next list stands as sent, with 2 chosen.
    await c.save(steps(new ApiResponseModel({ isOK: true })));
    c.setItems(items(2));
    expect(c.chosenCount).toBe(2);
  });

  it('the names of the events are sorted by code unit', () => {
    // 'B' comes before 'b' by code unit, where a locale sort could put them the other way; 'a' is
    // left out because it is not chosen.
    expect(sortedNames([new FoodList({ item_name: 'b', flag_selected: true }), new FoodList({ item_name: 'B', flag_selected: true }), new FoodList({ item_name: 'a' })])).toEqual(['B', 'b']);
  });
});

describe('saving', () => {
  // The title counts what is missing from five: 5 - 0 = 5 and 5 - 4 = 1.
  it.each([
    [0, 'Choose 5 more to proceed'],
    [4, 'Choose 1 more to proceed'],
  ])('with %i chosen, asks for more with the sub-title and sends nothing', async (chosen, title) => {
    const s = steps(new ApiResponseModel({ isOK: true }));
    await choicesWith(chosen).save(s);
    expect(nav.snackbars.map((b) => [b.title, b.message])).toEqual([[title, 'Pick at least 5']]);
    expect(s.send).not.toHaveBeenCalled();
  });

  it('five chosen by the server save at the first press, once however often it is pressed', async () => {
    // Set by the promise's executor, which runs at once, so it is callable before the save begins.
    let answer!: (a: ApiResponseModel) => void;
    const s = steps(new Promise<ApiResponseModel>((r) => (answer = r)));
    const c = choicesWith(5);
    const first = c.save(s);
    // save runs synchronously up to its first await, so the flag is already up here and the second
    // call returns without sending.
    expect(c.saving).toBe(true);
    await c.save(s);
    answer(new ApiResponseModel({ isOK: true }));
    await first;
    expect(s.send).toHaveBeenCalledTimes(1);
    expect(s.send.mock.calls[0]![0]).toHaveLength(5);
    expect(c.saving).toBe(false);
  });

  const ok = new ApiResponseModel({ isOK: true, message: 'Better plan tomorrow' });
  const refused = new ApiResponseModel({ isOK: false, message: 'No' });
  // No isOK at all, which is how a failed call arrives; save treats it like a refusal.
  const failed = new ApiResponseModel();
  it.each([
    // [mode flags, answer, events, what follows]
    [{ addChild: false, update: false }, ok, ['signup_food_preferences'], 'signup'],
    [{ addChild: true, update: false }, ok, ['settings_food_preferences'], 'addChild'],
    [{ addChild: true, update: true }, ok, ['update_food_preferences'], 'close'],
    [{ addChild: false, update: false }, refused, [], 'nothing'],
    [{ addChild: true, update: true }, refused, [], 'nothing'],
    [{ addChild: true, update: false }, failed, [], 'nothing'],
  ] as const)('%o, answer %o: %o then %s', async (flags, answer, sent, next) => {
    const s = steps(answer);
    const c = choicesWith(6, flags);
    await c.save(s);
    expect(events()).toEqual(sent);
    // A mock that was not called gives 0, which the filter drops, so the list holds just the names
    // of the steps that ran.
    const happened = [s.next.signup.mock.calls.length && 'signup', s.next.addChild.mock.calls.length && 'addChild', s.close.mock.calls.length && 'close'].filter(Boolean);
    expect(happened).toEqual(next === 'nothing' ? [] : [next]);
    // An update tells the parent with the server's message; a refusal or a failure says why and keeps the choices.
    const told = { close: [['Your meal plan has been improved!', 'Better plan tomorrow']], nothing: [[undefined, answer.message ?? 'Something went wrong']] } as const;
    expect(nav.snackbars.map((b) => [b.title, b.message])).toEqual(next === 'close' || next === 'nothing' ? told[next] : []);
    // A successful save forgets the recorded taps but not the flags on the records, so six stay
    // chosen in every row.
    expect(c.chosenCount).toBe(6);
    expect(c.saving).toBe(false);
  });

  it('the save event carries the sorted names of the chosen items', async () => {
    await choicesWith(5).save(steps(new ApiResponseModel({ isOK: true })));
    // Ids 1 to 5 are 'Food 8' down to 'Food 4'; the event gets them in ascending order.
    expect(engagement.record.named('trackEvent')[0]!.args[1]).toEqual({ names: ['Food 4', 'Food 5', 'Food 6', 'Food 7', 'Food 8'] });
  });
});
