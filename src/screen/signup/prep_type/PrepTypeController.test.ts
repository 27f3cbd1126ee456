/*
 * Runs the meal preparation controller against the sample backend in its three modes: sign-up,
 * add-child and update. The tests compare the request bodies the backend received, the tracked
 * events, and where the navigator ends up after a save. Each starts from a signed-in sample
 * account with only the main route open, and opened() pushes the screen and waits for the list
 * before anything is picked. Failure cases swap in a one-off reply for the list or save call.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS, type Account } from '../../../../sample-backend/accounts';
import { engagement } from '../../../platform/engagement';
import { nav } from '../../../platform/navigation/navigator';
import { FoodPreferenceViewPage, PrepTypeViewPage, type PreferenceArgs } from '../../../pages';
import { PageRoutes } from '../../../routes';
import { sampleSession, withSampleBackend } from '../../../test/sample_backend';
import { PrepTypeController } from './PrepTypeController';

const backend = withSampleBackend();
const LIST = backend.url('/api/preference/prep-type-list');
const SAVE = backend.url('/api/preference/save-prep-type');
let account: Account;

beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to account.
  ({ account } = sampleSession(SAMPLE_NUMBERS.knownPrepType));
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/**
 * The push comes first so that nav.current is this screen's own entry when the controller receives
 * it. Awaiting the list load matters because the tests look items up in prepTypes straight
 * afterwards.
 */
async function opened(args: PreferenceArgs = undefined): Promise<PrepTypeController> {
  void nav.push(PrepTypeViewPage, args);
  const c = new PrepTypeController(args, nav.current);
  c.onInit();
  await c.getPrepTypeList();
  return c;
}

/**
 * The constants hold full addresses, while the backend looks up its recorded bodies by path alone.
 */
const bodies = (url: string) => backend.bodies(new URL(url).pathname);
const eventNames = () => engagement.record.named('trackEvent').map((e) => e.args[0]);
/**
 * Toggles by name, so picking an item that is already selected turns it off. A name must exist in
 * the loaded list, as the lookup has no fallback.
 */
const pick = (c: PrepTypeController, ...names: string[]) => {
  for (const name of names) c.toggle(c.prepTypes.find((p) => p.item_name === name)!);
};

describe('PrepTypeController', () => {
  // The update argument arrives as the text 'true', yet the request must carry the boolean true.
  it.each([
    ['sign-up', undefined, false],
    ['add-child', { addChild: true }, false],
    ['update', { addChild: true, flagUpdate: 'true' }, true],
  ] as const)('%s mode loads with flag_update %s and highlights the meal type the server marks', async (_case, args, update) => {
    const c = await opened(args);
    // Compares the latest list request, so the check holds even if more than one was sent while
    // opening.
    expect((await bodies(LIST)).at(-1)).toEqual({ child_id: account.childId, flag_update: update });
    expect(c.selectedMealType).toBe(1);
    expect(c.prepTypes.filter((p) => p.flag_selected === true).map((p) => p.item_name)).toEqual(['Purees', 'Mashed']);
  });

  it('saves the highlighted meal type’s flags and the chosen items with their seven keys, then opens the foods', async () => {
    const c = await opened();
    // The argument is a position counted from 0, so 2 is the third meal type, tracked below as
    // Non-veg; its three flags are all true in the request.
    c.selectMealType(2);
    pick(c, 'Soups', 'Steamed', 'Pancakes');
    await c.save();
    const [body] = await bodies(SAVE);
    expect(body).toMatchObject({ child_id: account.childId, flag_update: false, flag_veg: true, flag_egg: true, flag_nonveg: true });
    const sent = body!.prep_type_list as Record<string, unknown>[];
    // Five items go out: Purees and Mashed, which the server had marked, and the three picked
    // here.
    expect(sent.map((p) => p.item_name)).toEqual(['Purees', 'Mashed', 'Soups', 'Steamed', 'Pancakes']);
    expect(sent.every((p) => Object.keys(p).length === 7 && p.flag_selected === true)).toBe(true);
    expect(eventNames()).toEqual(['signup_primary_prep_selection', 'signup_prep_preferences']);
    // The event lists the same five names in alphabetical order, unlike the request body.
    expect(engagement.record.named('trackEvent')[1]!.args[1]).toMatchObject({ primary_prep: 'Non-veg', seconadry_prep: ['Mashed', 'Pancakes', 'Purees', 'Soups', 'Steamed'] });
    expect(nav.current?.page.id).toBe(FoodPreferenceViewPage.id);
    expect(nav.current?.args).toBeUndefined();
    expect(nav.dialogs).toHaveLength(0);
  });

  it('add-child opens the foods for the added child; update closes the screen with the server’s message', async () => {
    const adding = await opened({ addChild: true });
    pick(adding, 'Soups', 'Steamed', 'Pancakes');
    await adding.save();
    expect(nav.current?.args).toEqual({ addChild: true });

    // Clears the stack back to main, so the second half can show that an update save closes its
    // own screen and opens nothing after it.
    nav.offAll(PageRoutes.main);
    const updating = await opened({ addChild: true, flagUpdate: 'true' });
    updating.selectMealType(0);
    pick(updating, 'Smoothies');
    // Removes earlier bars, so the one compared below can only come from the save.
    nav.closeAllSnackbars();
    await updating.save();
    expect(nav.routeNames).toEqual([PageRoutes.main]);
    expect(nav.snackbars.map((s) => [s.title, s.message])).toEqual([['Your meal plan has been improved!', 'Tomorrow’s plan will follow your new choices.']]);
    expect(eventNames()).toContain('settings_primary_prep_selection');
    expect(eventNames()).toContain('update_prep_preferences');
  });

  it('without a meal type at the highlighted position the save sends the three flags false', async () => {
    // With an empty meal type list there is nothing at the highlighted position. The flags must
    // then be sent as false, not left out.
    backend.server.use(http.post(LIST, () => HttpResponse.json({ isOK: true, meal_type_pref: [], prep_type_list: [1, 2, 3, 4, 5].map((i) => ({ item_id: i, flag_selected: true })) })));
    const c = await opened();
    await c.save();
    expect((await bodies(SAVE))[0]).toMatchObject({ flag_veg: false, flag_egg: false, flag_nonveg: false });
  });

  // A server error, a refusal and an item whose id is a text all end the same way: an empty list
  // and the same general message. The refusal's own text 'no' is not shown.
  it.each([
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ isOK: false, message: 'no' })],
    ['a list of the wrong shape', () => HttpResponse.json({ isOK: true, prep_type_list: [{ item_id: 'x' }] })],
  ])('%s offers the lasting "Retry", which loads again', async (_case, reply) => {
    backend.server.use(http.post(LIST, reply));
    const c = await opened();
    expect(c.prepTypes).toEqual([]);
    expect(nav.snackbars.map((s) => [s.message, s.durationMs, s.action?.label])).toEqual([['Something went wrong', 0, 'Retry']]);
    // Drops the failing reply before Retry is pressed, so the second load reaches the sample
    // backend's normal list.
    backend.server.resetHandlers();
    nav.snackbars[0]!.action!.onPress();
    // The press is not awaited, so the test polls until the list has been filled.
    await vi.waitUntil(() => c.prepTypes.length > 0);
    expect(nav.snackbars).toHaveLength(0);
  });

  it('a reload keeps the choices made since the last load and highlights as the first load did', async () => {
    const c = await opened();
    c.selectMealType(0);
    // Purees was selected by the server and is switched off here, while Soups is switched on. The
    // reload must keep both changes, leaving Mashed and Soups, but it moves the highlight from 0
    // back to 1.
    pick(c, 'Purees', 'Soups');
    await c.getPrepTypeList();
    expect(c.selectedMealType).toBe(1);
    expect(c.prepTypes.filter((p) => p.flag_selected === true).map((p) => p.item_name)).toEqual(['Mashed', 'Soups']);
  });

  it('a refused save keeps the choices and the screen, and says why', async () => {
    backend.server.use(http.post(SAVE, () => HttpResponse.json({ isOK: false, message: 'not now' })));
    const c = await opened();
    pick(c, 'Soups', 'Steamed', 'Pancakes');
    // Clears the bars so that the server's reason is the only message left to find.
    nav.closeAllSnackbars();
    await c.save();
    expect(nav.current?.page.id).toBe(PrepTypeViewPage.id);
    expect(nav.snackbars.map((b) => b.message)).toEqual(['not now']);
    expect(nav.dialogs).toHaveLength(0);
    // The two marked items and the three picked ones are still selected, so the parent can save
    // again without choosing anew.
    expect(c.prepTypes.filter((p) => p.flag_selected === true)).toHaveLength(5);
  });
});
