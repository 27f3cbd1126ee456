/*
 * Drives `FeedSelection` and `chipIndexFor` over a plain feed object, with a fake loader in place
 * of requests. The cases follow the selection through a finished load, a chip tap, a day arrow and
 * a fresh start, checking the selected chip, the scroll requests, the stored keys and the day bar
 * together. The selection shares the store and the located tab controller with the tests, so what
 * a test writes there before `loadNewView` decides the result. Failed loads are simulated by
 * running the undo callback that the selection hands to the loader.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { locator } from '../../platform/locator';
import { store, StoreKeys } from '../../platform/store';
import { BottomNavTabController } from '../bottom_bar_navigation/BottomNavTabController';
import { FeedList } from '../feed/models/FeedList';
import { FilterButton } from '../feed/models/FilterButton';
import { NeoFeedModel } from '../feed/models/NeoFeedModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { chipIndexFor, FeedSelection, type ChipChoice, type SelectionFeed } from './feed_selection';

/**
 * The order matters: 'MEAL_IDEAS' stands before 'MEAL', and 'Meal ideas' before 'Meal', so a
 * prefix match from the left finds index 2 where an exact match finds index 3.
 */
const CHIPS = [
  { text: 'For you', fbutton_key: 'FOR_YOU', track_id: 300 },
  { text: 'Daily plan', fbutton_key: 'DAILY_PLAN', track_id: 301 },
  { text: 'Meal ideas', fbutton_key: 'MEAL_IDEAS', track_id: 302 },
  { text: 'Meal', fbutton_key: 'MEAL', track_id: 303 },
];
const chips = () => CHIPS.map((c) => FilterButton.fromJson(c));
/**
 * The uids carry their position, so 'daily_plan-2' is the card at index 2.
 */
const cards = (key: string) => [0, 1, 2].map((i) => FeedList.fromJson({ card_uid: `${key}-${i}` }));

/** A selection over a plain feed whose loads the test lets fail or succeed; each load's key is kept. */
function selectionOf(given: Partial<Pick<SelectionFeed, 'filterButtonList' | 'feedCards'>> = {}) {
  const loads: string[] = [];
  // Read at the time of each load, so a test can let its first loads succeed and call `failLoads`
  // before a later one.
  let failing = false;
  const feed: SelectionFeed = {
    filterButtonList: given.filterButtonList ?? chips(),
    feedCards: given.feedCards ?? cards('for_you'),
    loader: {
      // As the loader does: a failed load undoes the tap in an action.
      loadOrUndo: (key, undo) => {
        // Recorded before the failure is decided, so failed loads are counted too.
        loads.push(key);
        // The undo runs before the promise is returned, and the promise still resolves: a caller
        // learns of the failure through the restored state, not through a rejection.
        if (failing) runInAction(undo);
        return Promise.resolve(new NeoFeedModel());
      },
    },
  };
  const selection = new FeedSelection(feed);
  return { selection, loads, failLoads: () => (failing = true) };
}

describe('chipIndexFor, the chip after a load', () => {
  const choice = (o: Partial<ChipChoice>): ChipChoice => ({ storedKey: '', selectedKey: '', selectedLabel: '', kept: 0, ...o });

  // The cases go down in precedence: stored key, selected key, selected label, kept index. A
  // stored key decides alone, so 'SLEEP' gives 0 although the selected 'MEAL' would give 3.
  it.each([
    ['a stored key that starts a chip’s key', { storedKey: 'MEAL_I' }, 2],
    ['a stored key that is a prefix of two keys (the first wins)', { storedKey: 'MEAL' }, 2],
    ['a stored key no chip has', { storedKey: 'SLEEP', selectedKey: 'MEAL' }, 0],
    ['the selected key, exactly, over an earlier label it begins', { selectedKey: 'MEAL', selectedLabel: 'Meal' }, 3],
    ['the exact label when the key is gone', { selectedKey: 'OLD', selectedLabel: 'Meal' }, 3],
    ['the first label the selected one begins', { selectedLabel: 'Daily' }, 1],
    ['a label no chip begins with', { selectedLabel: 'Sleep' }, 0],
    ['nothing selected: the kept index', { kept: 2 }, 2],
    ['nothing selected: a kept index past the end', { kept: 9 }, 0],
  ])('%s', (_case, o, index) => {
    expect(chipIndexFor(chips(), choice(o))).toBe(index);
  });

  it('never matches a chip without a key to a stored key', () => {
    // The keyless chip in front shifts the others by one, so 'MEAL_IDEAS', the first key starting
    // with 'M', is now at 3.
    expect(chipIndexFor([FilterButton.fromJson({ text: 'Keyless' }), ...chips()], choice({ storedKey: 'M' }))).toBe(3);
  });
});

describe('FeedSelection after a load', () => {
  it('uses a pushed chip key and card uid once, scrolls to both and shows the day bar for chip 1', () => {
    const tabs = locator.put(BottomNavTabController, () => new BottomNavTabController());
    // The write is not awaited, so the selection must be able to read the value back at once.
    // 'DAILY' is just the beginning of 'DAILY_PLAN', which still selects chip 1.
    void store.write(StoreKeys.fbkey, 'DAILY');
    void store.write(StoreKeys.cardUid, 'daily_plan-2');
    const { selection } = selectionOf({ feedCards: cards('daily_plan') });
    selection.loadNewView();
    expect([selection.selectedFbKey, selection.selectedFbLabel, selection.selectedChipIndex]).toEqual(['DAILY_PLAN', 'Daily plan', 1]);
    expect([selection.autoScrollControllerForCatg.request?.index, selection.autoScrollControllerForCards.request?.index]).toEqual([1, 2]);
    // Both pushed values must be emptied after use, or the next load would jump to the same chip
    // and card again.
    expect([store.read(StoreKeys.fbkey), store.read(StoreKeys.cardUid), store.read(StoreKeys.FB_LAST_INDEX)]).toEqual(['', '', 1]);
    expect(tabs.isFeedTab).toBe(true);
    // The next load finds the selected chip again by its key, and hides the day bar elsewhere.
    runInAction(() => (selection.selectedFbKey = 'MEAL'));
    // The label still says 'Daily plan', so landing on index 3 also shows that the key is tried
    // before the label.
    selection.loadNewView();
    expect([selection.selectedChipIndex, tabs.isFeedTab]).toEqual([3, false]);
  });

  it('scrolls to the first card when the stored uid names none', () => {
    void store.write(StoreKeys.cardUid, 'gone');
    const { selection } = selectionOf();
    selection.loadNewView();
    expect(selection.autoScrollControllerForCards.request?.index).toBe(0);
    // The uid is cleared even though no card matched it, so it cannot affect a later load.
    expect(store.read(StoreKeys.cardUid)).toBe('');
  });

  it('keeps the selection and scrolls no chip when the answer has no chips', () => {
    const { selection } = selectionOf({ filterButtonList: [] });
    runInAction(() => Object.assign(selection, { selectedFbLabel: 'Meal', selectedFbKey: 'MEAL', selectedChipIndex: 3 }));
    selection.loadNewView();
    expect([selection.selectedFbLabel, selection.selectedFbKey, selection.selectedChipIndex]).toEqual(['Meal', 'MEAL', 3]);
    expect(selection.autoScrollControllerForCatg.request).toBeUndefined();
    // The cards are scrolled independently of the chips, so an empty chip list does not hold this
    // back.
    expect(selection.autoScrollControllerForCards.request?.index).toBe(0);
  });
});

describe('FeedSelection taps', () => {
  let events: MockInstance<typeof EventUtilityProperty.eventWithProp>;
  beforeEach(() => {
    // The stub keeps events from being sent while recording their names, properties and order.
    events = vi.spyOn(EventUtilityProperty, 'eventWithProp').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a chip tap selects the chip at once, sends its events and loads its key; a tap past the chips does nothing', async () => {
    const tabs = locator.put(BottomNavTabController, () => new BottomNavTabController());
    const { selection, loads } = selectionOf();
    // The promise is held back so that the next check sees the state before the load has settled.
    const load = selection.onChipTap(1);
    expect([selection.selectedFbLabel, selection.selectedFbKey, selection.selectedChipIndex, tabs.isFeedTab]).toEqual(['Daily plan', 'DAILY_PLAN', 1, true]);
    await load;
    expect(loads).toEqual(['DAILY_PLAN']);
    expect(events.mock.calls).toEqual([
      ['block_selected', { category_name: 'Daily plan', track_id: 301 }],
      ['feed_screen_interaction', { feature: 'Daily plan' }],
      ['app_interaction', { feature: 'Daily plan' }],
    ]);
    // Index 9 lies past the four chips, so there is no promise to wait for and no second load.
    expect(selection.onChipTap(9)).toBeUndefined();
    expect(loads).toHaveLength(1);
  });

  it('a chip tap whose load fails is undone: the highlight, the key, the index and the day bar', async () => {
    const tabs = locator.put(BottomNavTabController, () => new BottomNavTabController());
    const { selection, failLoads } = selectionOf();
    // A first load settles on 'For you' at index 0, which gives the undo a known state to return
    // to.
    selection.loadNewView();
    failLoads();
    await selection.onChipTap(1);
    expect([selection.selectedFbLabel, selection.selectedFbKey, selection.selectedChipIndex, tabs.isFeedTab]).toEqual(['For you', 'FOR_YOU', 0, false]);
  });

  it.each([
    ['next', 'onNextDay', 'fortab_next_day', '2025-06-08', 'Jun 08'],
    ['previous', 'onPreviousDay', 'fortab_prev_day', '2025-06-06', 'Jun 06'],
  ] as const)('the %s-day arrow moves the day, reports it and loads the selected chip; a failed load puts the day back', async (_case, arrow, event, day, label) => {
    const { selection, loads, failLoads } = selectionOf();
    // Day and label are set as a pair, since a failed load has to restore both.
    runInAction(() => Object.assign(selection, { selDate: '2025-06-07', displayDate: 'Jun 07', selectedFbKey: 'DAILY_PLAN' }));
    await selection[arrow]();
    expect([selection.selDate, selection.displayDate, loads]).toEqual([day, label, ['DAILY_PLAN']]);
    expect(events.mock.calls).toEqual([[event, { date: day }]]);
    failLoads();
    // From June 8 the next-day arrow would reach June 9, and from June 6 the other would reach
    // June 5; the undo brings both back to the day of the first press.
    await selection[arrow]();
    expect([selection.selDate, selection.displayDate]).toEqual([day, label]);
  });
});

describe('FeedSelection days', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    // London changes its clocks on 30 March and 26 October 2025. Adding 24 hours to midnight on 26
    // October gives 23:00 of the same day, and taking 24 hours from midnight on 31 March gives
    // 23:00 on the 29th, so steps must count calendar days, not hours.
    process.env.TZ = 'Europe/London';
  });
  afterEach(() => {
    process.env.TZ = zone;
    vi.useRealTimers();
  });

  it.each([
    ['into summer time (a 23-hour day)', '2025-03-29', ['2025-03-30', '2025-03-31', '2025-04-01'], 'Mar 30'],
    ['out of summer time (a 25-hour day)', '2025-10-25', ['2025-10-26', '2025-10-27', '2025-10-28'], 'Oct 26'],
    ['over the end of a year', '2025-12-30', ['2025-12-31', '2026-01-01', '2026-01-02'], 'Dec 31'],
  ])('move one calendar day at a time %s', (_case, start, forward, firstLabel) => {
    const { selection } = selectionOf();
    selection.selDate = start;
    const seen = forward.map(() => selection.getIncrementDate());
    expect(seen).toEqual(forward);
    expect(selection.selDate).toBe(forward.at(-1));
    // The mapped array sets just the number of steps back, three here; its values are ignored.
    // From April 1 the walk gives March 31, 30 and 29.
    const back = forward.slice(0, -1).reverse().concat(start).map(() => selection.getDecrementDate());
    expect(back).toEqual([...forward.slice(0, -1).reverse(), start]);
    // The walk back left the label on the start day, so one more step forward is taken to check
    // the label of the first new day.
    selection.selDate = start;
    selection.getIncrementDate();
    expect(selection.displayDate).toBe(firstLabel);
  });

  it('start on today, with the label of today, and with scroll requests of their own', () => {
    // Months count from 0, so 5 is June. Faking `Date` alone leaves real timers running.
    vi.useFakeTimers({ now: new Date(2025, 5, 7, 10, 0), toFake: ['Date'] });
    const { selection } = selectionOf();
    const strip = selection.autoScrollControllerForCatg;
    selection.selDate = '2024-01-01';
    selection.start();
    expect([selection.selDate, selection.displayDate]).toEqual(['2025-06-07', 'Jun 07']);
    // Compared by identity: `start` must replace the controller, so a request left on the old one
    // is not carried over.
    expect(selection.autoScrollControllerForCatg).not.toBe(strip);
  });
});
