/*
 * Drives the variety report detail's controller without rendering its page, with msw answering its
 * requests from a sample backend. A test opens the controller as a navigator page would, calls the
 * methods the screen's controls call, and reads the outcome from four places: the controller's
 * fields, the recorded request bodies, the navigator's dialogs and snackbars, and the tracked
 * events. Most controls start a load without handing back its promise, so a test has to wait on
 * the loading flags before it checks a result. Request recording often starts after the first
 * load, which keeps the opening report and page 0 out of the expected lists.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { ActivityTimeLineViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests, type SentRequest } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { flushPromises, waitUntil } from '../../test/wait';
import { VARIETY_REPORT_DETAIL_PATH, VARIETY_REPORT_PATH } from '../activity_step_1/MonthlyTimelineService';
import { ActivityTimeLineController, type ActivityTimeLineArgs } from './ActivityTimeLineController';

const backend = withSampleBackend();
let childId: number | undefined;
beforeEach(() => {
  ({ account: { childId } } = sampleSession(SAMPLE_NUMBERS.known));
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/**
 * Group position 1 of slot 0. The dates are those of slot 0, December 2024, while the label is
 * that of slot 1, the middle of the window; the report is requested by label and the dishes by
 * dates.
 */
const FROM_REPORT: ActivityTimeLineArgs = {
  isComingFromHome: false,
  faculty_index: 1,
  facultyId: 1,
  label: 'Jan 2025',
  selected_index: 0,
  faculty_name: 'Vegetables',
  startDate: '2024-12-01',
  endDate: '2024-12-31',
};

/**
 * Pushes the page first, because the controller is registered against `nav.current`. It returns
 * with the report still on its way, so a test can look at the loader or call a control too early
 * on purpose.
 */
function open(args: ActivityTimeLineArgs = FROM_REPORT): ActivityTimeLineController {
  void nav.push(ActivityTimeLineViewPage, args);
  const c = locator.put(ActivityTimeLineController, () => new ActivityTimeLineController(args), nav.current);
  c.onReady();
  return c;
}

const idle = () => waitUntil(() => expect(nav.dialogs).toHaveLength(0));
/**
 * Waits for page 0 and then for the dialogs to close. It never resolves when the report fails or
 * its slot has no groups, since only a dish page that arrives clears `isLoading`; such tests use
 * `open` and `idle`.
 */
async function loaded(args?: ActivityTimeLineArgs): Promise<ActivityTimeLineController> {
  const c = open(args);
  await waitUntil(() => expect(c.isLoading).toBe(false));
  await idle();
  return c;
}

/** Waits for the list load on its way to end. */
const settled = (c: ActivityTimeLineController) => waitUntil(() => expect(c.isListLoading).toBe(false));
/**
 * Bodies of the dish list requests alone, in the order they were made; report requests are left
 * out.
 */
const pages = (sent: SentRequest[]) => sent.filter((r) => r.path === VARIETY_REPORT_DETAIL_PATH).map((r) => r.body!);
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);

describe('ActivityTimeLineController: the first load', () => {
  it('from the report: the report at its label, then page 0 of its group in its slot, all behind one cover', async () => {
    const sent = recordRequests();
    const c = open();
    expect(events('variety_report_rendered')).toEqual([{ source: '' }]);
    // The loader goes up synchronously inside `onReady`, so it can be checked before anything is
    // awaited.
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    await waitUntil(() => expect(c.isLoading).toBe(false));
    await idle();
    expect(sent.map((r) => r.path)).toEqual([VARIETY_REPORT_PATH, VARIETY_REPORT_DETAIL_PATH]);
    expect(sent[0]!.body).toEqual({ child_id: childId, label: 'Jan 2025' });
    // The group id is read again from the report at position 1, while the dates are the opener's
    // own, because only an opening from home takes them from the slot. `skipCount` carries a page
    // number, not a count of dishes.
    expect(sent[1]!.body).toEqual({
      child_id: childId,
      food_group_id: 1,
      label: '',
      start_date: '2024-12-01',
      end_date: '2024-12-31',
      search_key: '',
      skipCount: 0,
      pageSize: 50,
      selected_tag_list: [],
    });
    expect([c.selectedSlotIndex, c.foodGroupName, c.dishList.length, c.middleLabel]).toEqual([0, 'Vegetables', 50, 'Jan 2025']);
  });

  // From home the server's `selected_slot` decides the slot, here 1, and the group is looked up by
  // id within it. No `facultyId` leaves the id at 0, which is found at position 0; id 4 is found
  // at position 4; id 9 is not found, so the position falls back to 0 and the request carries that
  // group's id, 0.
  it.each<[string, ActivityTimeLineArgs, string, number, number]>([
    ['without a group or label: the server’s slot, the first group of id 0', { isComingFromHome: true, source: 'home' }, '', 0, 0],
    ['with a group and label: that group in the server’s slot', { isComingFromHome: true, facultyId: 4, label: 'Jan 2025' }, 'Jan 2025', 4, 4],
    ['with a group the slot does not have: position 0', { isComingFromHome: true, facultyId: 9 }, '', 0, 0],
  ])('coming from home %s', async (_case, args, label, index, groupId) => {
    const sent = recordRequests();
    const c = await loaded(args);
    expect(sent[0]!.body).toEqual({ child_id: childId, label });
    expect(pages(sent)[0]).toMatchObject({ food_group_id: groupId, start_date: '2025-01-01', end_date: '2025-01-31' });
    expect([c.selectedSlotIndex, c.foodGroupIndex, c.autoScrollController.request?.index]).toEqual([1, index, index]);
  });

  it.each([
    ['HTTP 500', ['report-500']],
    ['a slot of the wrong shape', ['report-bad-shape']],
  ])('a report that fails with %s closes the loader and says "Something went wrong"; the list stays empty', async (_case, scenarios) => {
    const sent = recordRequests(scenarios);
    const c = open();
    // The loader is already up when this wait begins, so it cannot pass before the report has
    // failed.
    await idle();
    expect(pages(sent)).toEqual([]);
    expect([c.isLoading, nav.snackbars.map((s) => s.message)]).toEqual([true, ['Something went wrong']]);
  });
});

describe('ActivityTimeLineController: the pages', () => {
  // The end of the list asks for more unless it holds fewer than 50 × `pageNumber` dishes. Page 1
  // brings 100 and page 2 brings 120; 120 is not below 50 × 2, so page 3 is requested and comes
  // back empty. Now 120 is below 50 × 3, and the last two of the five calls send nothing.
  it('asks for the next page at the end while the pages were full: 50, 50, 20, then an empty one, then no more', async () => {
    const c = await loaded();
    const sent = recordRequests();
    for (let i = 0; i < 5; i++) {
      c.onListEnd();
      await settled(c);
    }
    expect(pages(sent).map((b) => b.skipCount)).toEqual([1, 2, 3]);
    expect([c.dishList.length, c.pageNumber]).toEqual([120, 3]);
  });

  it('asks for nothing before the first page is in, nor while a page is on its way', async () => {
    const sent = recordRequests();
    const c = open();
    // Only the report is on its way here, so no list load exists yet; it is `isLoading` that turns
    // this call away. Of the two calls further down, the first registers its load synchronously
    // and the second is stopped by that.
    c.onListEnd();
    await waitUntil(() => expect(c.isLoading).toBe(false));
    c.onListEnd();
    c.onListEnd();
    await settled(c);
    expect(pages(sent).map((b) => b.skipCount)).toEqual([0, 1]);
  });

  it('a page that fails leaves the page number as it was, so the same page is asked for again', async () => {
    const c = await loaded();
    const sent = recordRequests(['detail-page-500']);
    c.onListEnd();
    await settled(c);
    expect([c.pageNumber, c.dishList.length, nav.dialogs.length]).toEqual([0, 50, 0]);
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Something went wrong']);
    // The failed load cleared `listLoad` but returned before setting `pageNumber`, so the next
    // page is still 0 + 1.
    c.onListEnd();
    await settled(c);
    expect(pages(sent).map((b) => b.skipCount)).toEqual([1, 1]);
  });

  it('counts a page without dishes or an empty state as empty', async () => {
    const c = await loaded();
    // The answer has neither `dish_list` nor `empty_state_data`, yet it counts as a success: a
    // failed one would have left the 50 dishes in place.
    backend.server.use(http.post(backend.url(VARIETY_REPORT_DETAIL_PATH), () => HttpResponse.json({ isOK: false })));
    await c.getActivities(true, true);
    expect([c.dishList, c.emptyStateData.toJson().title]).toEqual([[], null]);
  });
});

describe('ActivityTimeLineController: search', () => {
  it('loads from the third character on, without the loader; shorter texts keep the list', async () => {
    const c = await loaded();
    const sent = recordRequests();
    c.search('e');
    c.search('eg');
    await flushPromises();
    expect(pages(sent)).toEqual([]);
    c.search('egg');
    expect(nav.dialogs).toHaveLength(0);
    await settled(c);
    expect(pages(sent).map((b) => [b.search_key, b.skipCount])).toEqual([['egg', 0]]);
    expect(c.dishList).toHaveLength(24);
    // Shortening the text changes what the box holds but starts no load, so the 24 results for
    // "egg" stay.
    c.search('eg');
    await flushPromises();
    expect([pages(sent).length, c.dishList.length]).toEqual([1, 24]);
  });

  it('a slower earlier answer never replaces the newer results', async () => {
    const c = await loaded();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    backend.server.use(
      http.post(backend.url(VARIETY_REPORT_DETAIL_PATH), async ({ request }) => {
        const body = (await request.clone().json()) as { search_key: string };
        // Returning undefined hands the request on to the sample backend's handler, so only the
        // "egg" search is held back. The body is read from a clone because that next handler has
        // to read it too.
        if (body.search_key !== 'egg') return undefined;
        await held;
        return HttpResponse.json({ dish_list: [{ dish_id: 12, dish_name: 'Late egg' }] });
      }),
    );
    c.search('egg');
    c.search('eggs');
    // The cancelled "egg" load does not clear `listLoad`, which by now belongs to "eggs"; this
    // wait therefore ends with the newer search.
    await settled(c);
    release();
    await flushPromises();
    expect(c.dishList).toHaveLength(12);
    expect(c.dishList.every((d) => d.dish_name?.includes('eggs'))).toBe(true);
  });

  it('a load that starts again drops the page that was on its way', async () => {
    const c = await loaded();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    backend.server.use(
      http.post(backend.url(VARIETY_REPORT_DETAIL_PATH), async ({ request }) => {
        const body = (await request.clone().json()) as { skipCount: number };
        if (body.skipCount !== 1) return undefined;
        await held;
        return HttpResponse.json({ dish_list: [{ dish_id: 12, dish_name: 'Page of the old list' }] });
      }),
    );
    c.onListEnd();
    c.search('eggs');
    await settled(c);
    release();
    await flushPromises();
    // Had the held page been appended, the list would hold 13 dishes and the page number would be
    // 1. The dialog count shows that a cancelled load still closes the loader it opened.
    expect([c.dishList.length, c.pageNumber, nav.dialogs.length]).toEqual([12, 0, 0]);
  });

  it('the cross empties a box with text and loads page 0 behind the loader; on an empty box it only reports', async () => {
    const c = await loaded();
    c.search('egg');
    await settled(c);
    const sent = recordRequests();
    c.onSearchIcon();
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    await settled(c);
    // The box is empty by now, so this tap tracks its event and returns before loading, hence two
    // events but one request.
    c.onSearchIcon();
    await flushPromises();
    expect(pages(sent).map((b) => b.search_key)).toEqual(['']);
    expect(events('variety_searchbox_cross_clicked')).toHaveLength(2);
  });
});

describe('ActivityTimeLineController: groups, slots, tags and the window', () => {
  it('a chip selects its group with an empty search; the highlighted chip again goes back to position 0', async () => {
    const c = await loaded();
    const sent = recordRequests();
    c.search('egg');
    await settled(c);
    c.tapFoodGroup(2);
    await settled(c);
    expect([c.foodGroupIndex, c.foodGroupName, c.searchKey]).toEqual([2, 'Fruits', '']);
    // The event names the chip that was tapped, 2, while the request goes out for position 0,
    // because the group name is read before the position is reset.
    c.tapFoodGroup(2);
    await settled(c);
    expect(pages(sent).map((b) => b.food_group_id)).toEqual([1, 2, 0]);
    expect(events('variety_group_filtered')).toEqual([{ index: 2, food_group: 'Fruits' }]);
    expect(events('variety_group_unfiltered')).toEqual([{ index: 2, food_group: 'Fruits' }]);
  });

  it('one tag at a time goes out whole with the page; a window move clears it, its dot and the panel', async () => {
    const c = await loaded();
    const sent = recordRequests();
    c.toggleFilter();
    c.tapTag(1);
    await settled(c);
    c.tapTag(2);
    await settled(c);
    const [first, second] = pages(sent).map((b) => b.selected_tag_list as Record<string, unknown>[]);
    expect(first).toHaveLength(1);
    // All 13 keys of the record go out, including those the server left unset.
    expect(Object.keys(first![0]!)).toHaveLength(13);
    expect(first![0]).toMatchObject({ dtag_id: 2, dtag_name: 'Finger food', selected: true });
    expect(second!.map((t) => t.dtag_id)).toEqual([3]);
    expect(c.selectedTagCount).toBe(1);
    // Tapping the chosen tag clears the others but not the tag itself, so the toggle still sees it
    // selected and turns it off.
    c.tapTag(2);
    await settled(c);
    expect(c.selectedTagCount).toBe(0);
    expect(events('variety_tag_unfiltered')).toEqual([{ index: 2, food_group: 'Vegetables', tag: 'Iron rich' }]);

    c.tapTag(0);
    await settled(c);
    await c.getNextActivities();
    // `getNextActivities` resolves once the report is in and the page load has started, not when
    // that page arrives, so the list needs its own wait.
    await settled(c);
    expect([c.selectedTagCount, c.isFilterOpen, c.tags.some((t) => t.selected)]).toEqual([0, false, false]);
    expect(pages(sent).at(-1)).toMatchObject({ selected_tag_list: [], food_group_id: 0, start_date: '2025-04-01' });
    expect(sent.filter((r) => r.path === VARIETY_REPORT_PATH).map((r) => r.body)).toEqual([{ child_id: childId, label: 'Jan 2025', action: 'next' }]);
  });

  it('a slot tap loads its first group without a report request; a slot without groups empties the list and loads nothing', async () => {
    const c = await loaded();
    const sent = recordRequests();
    c.selectSlot(1);
    await settled(c);
    expect(sent.map((r) => r.path)).toEqual([VARIETY_REPORT_DETAIL_PATH]);
    expect(pages(sent)[0]).toMatchObject({ food_group_id: 0, start_date: '2025-01-01' });
    expect(events('variety_month_index')).toEqual([{ index: 1, label: 'Jan 2025', source: 'Variety Report' }]);
    // Slot 2 has no groups, so the list is emptied and the slot's own empty state is shown; the
    // request count stays at 1.
    c.selectSlot(2);
    await flushPromises();
    expect(sent).toHaveLength(1);
    expect([c.dishList, c.emptyStateData.title]).toEqual([[], 'Nothing to try yet']);
  });
});

describe('ActivityTimeLineController: a dish', () => {
  it.each([
    ['an empty box reloads page 0 behind the loader', '', ['loader']],
    ['a box with text reloads it without the loader and keeps the text', 'egg', []],
  ])('opens its dish page; back here, %s', async (_case, text, dialogs) => {
    const c = await loaded();
    if (text) {
      c.search(text);
      await settled(c);
    }
    const dish = c.dishList[0]!;
    // Runs synchronously as far as the push, so route and event can be checked at once; the
    // promise resolves only after the dish page is closed and the list reloaded.
    const opened = c.openDish(dish);
    expect(nav.currentRoute).toBe(PageRoutes.activityDetails);
    expect(nav.current?.args).toEqual({ activityId: dish.dish_id, source: 'ACTIVITY_TIMELINE' });
    expect(events('variety_dish_selection')).toEqual([
      { label: 'Jan 2025', dish_id: dish.dish_id, dish_name: dish.dish_name, food_group: 'Vegetables', tag1: 'Veg', tag2: 'Finger food' },
    ]);
    const sent = recordRequests();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the reload's answer back, so the loader, or its absence, can be observed while the
    // request is still open.
    backend.server.use(http.post(backend.url(VARIETY_REPORT_DETAIL_PATH), async () => (await held, HttpResponse.json({ dish_list: [] }))));
    nav.pop();
    await waitUntil(() => expect(pages(sent)).toHaveLength(1));
    expect(nav.dialogs.map((d) => d.name)).toEqual(dialogs);
    release();
    await opened;
    expect(pages(sent)[0]).toMatchObject({ search_key: text, skipCount: 0, food_group_id: 1 });
    expect([c.dishList, c.searchKey, nav.dialogs]).toEqual([[], text, []]);
    // The opener's label has been replaced by the window's middle label, which a later report load
    // would send.
    expect(c.reportLabel).toBe('Jan 2025');
  });
});
