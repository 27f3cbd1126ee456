/*
 * Drives the report's controller without rendering its view, and checks the requests it sends, the
 * state it keeps and the events it tracks. A fresh session and navigator stand ready before each
 * case; `open` then pushes the page and starts the first load, and `loaded` also waits for that
 * load to succeed. Cases that look at later traffic begin recording only after `loaded`, so the
 * first request stays out of their lists. The last table checks `middleLabelOf` alone, with no
 * controller.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { ActivityTimeLineViewPage, MonthlyActivityViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { flushPromises, waitUntil } from '../../test/wait';
import { Foodgroups } from './models/Foodgroups';
import { MonthlyTimelineResult } from './models/MonthlyTimelineResult';
import { MonthlyActivityController, middleLabelOf } from './MonthlyActivityController';
import { VARIETY_REPORT_PATH } from './MonthlyTimelineService';

const backend = withSampleBackend();
let childId: number | undefined;
beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ account: { childId } } = sampleSession(SAMPLE_NUMBERS.known));
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/**
 * The page is pushed first because the controller is registered against `nav.current`, which must
 * already be the report's route. `onReady` is called by hand, since no view is mounted to do it,
 * and it starts the first load without waiting for it.
 */
function open(): MonthlyActivityController {
  void nav.push(MonthlyActivityViewPage);
  const c = locator.put(MonthlyActivityController, () => new MonthlyActivityController(), nav.current);
  c.onReady();
  return c;
}

/**
 * Usable only where the first load succeeds: a failed load leaves `isLoading` true, so the first
 * wait would never pass. Failing cases use `open` and `idle` instead.
 */
async function loaded(): Promise<MonthlyActivityController> {
  const c = open();
  await waitUntil(() => expect(c.isLoading).toBe(false));
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return c;
}

const labels = (c: MonthlyActivityController) => c.slotList.map((s) => s.label);
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);
const idle = () => waitUntil(() => expect(nav.dialogs).toHaveLength(0));

describe('MonthlyActivityController', () => {
  it('loads the default window behind the loader and selects the slot the server names', async () => {
    const sent = recordRequests();
    const c = open();
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    await waitUntil(() => expect(c.isLoading).toBe(false));
    await idle();
    // The label is empty because `middleLabel` is still unset before the first answer, and
    // `action` is absent because no window is being moved.
    expect(sent.map((r) => [r.path, r.body])).toEqual([[VARIETY_REPORT_PATH, { child_id: childId, label: '' }]]);
    expect(labels(c)).toEqual(['Dec 2024', 'Jan 2025', 'Feb 2025']);
    expect([c.selectedSlotIndex, c.middleLabel, c.title, c.showsGroups]).toEqual([1, 'Jan 2025', 'Food variety in Jan 2025', true]);
    expect(c.sectionTitle).toBe('Foods tried by food group');
  });

  it('moves the window keeping the selected position and the texts, the empty state taken from the new slot there', async () => {
    const c = await loaded();
    c.selectSlot(2);
    expect(c.emptyStateData.title).toBe('Nothing to try yet');
    const sent = recordRequests();
    await c.getNextActivities();
    // The move is sent with the second slot's label, Jan 2025, although Feb 2025 is the selected
    // slot.
    expect(sent.map((r) => r.body)).toEqual([{ child_id: childId, label: 'Jan 2025', action: 'next' }]);
    expect(labels(c)).toEqual(['Mar 2025', 'Apr 2025', 'May 2025']);
    // Position 2 now holds May 2025, which has no empty state title, so the one from Feb 2025 must
    // be gone. The section title is still the first load's, because a move does not write it.
    expect([c.selectedSlotIndex, c.middleLabel, c.emptyStateData.title, c.sectionTitle]).toEqual([2, 'Apr 2025', undefined, 'Foods tried by food group']);
    await c.getPrevActivities();
    expect(sent.map((r) => r.body?.label)).toEqual(['Jan 2025', 'Apr 2025']);
    expect(labels(c)).toEqual(['Dec 2024', 'Jan 2025', 'Feb 2025']);
    expect(events('variety_summary_next')).toHaveLength(1);
  });

  it('a slot tap selects it and sends its event, but no request', async () => {
    const c = await loaded();
    const sent = recordRequests();
    c.selectSlot(2);
    // Gives a request started by the tap time to show up; without this the empty list would prove
    // little.
    await flushPromises();
    expect(sent).toEqual([]);
    expect([c.selectedSlotIndex, c.showsGroups, c.title]).toEqual([2, false, 'Food variety in Feb 2025']);
    expect(events('variety_month_summary_index')).toEqual([{ index: 2, label: 'Feb 2025', source: 'Variety Summary' }]);
  });

  it('a card opens the dish list with the eight arguments; back here, the slot the parent chose stays over the server’s', async () => {
    const c = await loaded();
    c.selectSlot(0);
    const vegetables = c.selectedSlot!.foodgroups!.find((g) => g.food_group_name === 'Vegetables')!;
    // Not awaited yet: the promise settles only after the dish list has closed and the report has
    // reloaded.
    const opened = c.openFoodGroup(vegetables);
    expect(events('variety_report_click')).toEqual([{ food_group: 'Vegetables', label: 'Jan 2025', eligible_foods: 7, tried_foods: 3, remaining_foods: 4 }]);
    expect(nav.currentRoute).toBe(ActivityTimeLineViewPage.id);
    // Two slots are mixed here: `label` is the window's middle one, Jan 2025, while the dates are
    // those of the selected slot, December 2024.
    expect(nav.current?.args).toEqual({
      isComingFromHome: false,
      faculty_index: 1,
      facultyId: 1,
      label: 'Jan 2025',
      selected_index: 0,
      faculty_name: 'Vegetables',
      startDate: '2024-12-01',
      endDate: '2024-12-31',
    });
    const sent = recordRequests();
    nav.pop();
    await opened;
    expect(sent.map((r) => r.body)).toEqual([{ child_id: childId, label: 'Jan 2025' }]);
    // The reload's answer names slot 1 again; index 0 survives only because `keepSelectedSlot` was
    // set before the reload.
    expect([c.keepSelectedSlot, c.selectedSlotIndex]).toEqual([true, 0]);
  });

  it('counts missing numbers of a group as 0 in its event', async () => {
    const c = await loaded();
    void c.openFoodGroup(new Foodgroups({ food_group_name: 'Unknown' }));
    expect(events('variety_report_click')).toEqual([{ food_group: 'Unknown', label: 'Jan 2025', eligible_foods: 0, tried_foods: 0, remaining_foods: 0 }]);
  });

  it.each([
    ['HTTP 500', () => recordRequests(['report-500'])],
    ['a slot of the wrong shape', () => recordRequests(['report-bad-shape'])],
    ['an answer that is not OK', () => backend.server.use(http.post(backend.url(VARIETY_REPORT_PATH), () => HttpResponse.json({ isOK: false, result: [] })))],
  ])('on %s closes the loader, says "Something went wrong" and keeps what the screen had', async (_case, fail) => {
    fail();
    const first = open();
    await idle();
    // `reportOf` gave undefined, so the load returned before writing any state, `isLoading`
    // included.
    expect(first.isLoading).toBe(true);
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Something went wrong']);
    nav.pop();

    backend.server.resetHandlers();
    recordRequests();
    const c = await loaded();
    fail();
    await c.getNextActivities();
    expect(nav.dialogs).toHaveLength(0);
    // With the middle label unchanged, another tap on the arrow would ask for the same move again.
    expect([labels(c), c.middleLabel]).toEqual([['Dec 2024', 'Jan 2025', 'Feb 2025'], 'Jan 2025']);
  });

  it.each([
    [[], ''],
    [['Jan 2025'], ''],
    [['Dec 2024', 'Jan 2025'], 'Jan 2025'],
  ])('slots %j move by the label %j', (slots, label) => {
    expect(middleLabelOf(slots.map((l) => new MonthlyTimelineResult({ label: l })))).toBe(label);
  });
});
