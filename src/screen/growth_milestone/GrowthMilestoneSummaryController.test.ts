/*
 * Drives the summary controller without rendering its screen, against the sample backend, and
 * checks the requests it sends, the slots it keeps and the routes it opens or closes. `open`
 * pushes the route, registers the controller with it and starts the first load by hand; `loaded`
 * also waits for that load to end. Tests then call `recordRequests` again, so the first load is
 * not among the requests they compare. The helpers for bubble texts and row counts are tested
 * alone at the end.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { device } from '../../platform/device';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { GrowthMilestoneSummaryViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { flushPromises, waitUntil } from '../../test/wait';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { bubbleTexts, GrowthMilestoneSummaryController, shownMilestones, type GrowthMilestoneSummaryArgs } from './GrowthMilestoneSummaryController';
import { SUMMARY_PATH } from './GrowthMilestoneSummaryService';
import { Milestones } from './models/Milestones';
import { Summary } from './models/Summary';

const backend = withSampleBackend();
let token = '';
let child = 0;
// The session is set up before any controller exists, since the token and the child id kept here
// are the ones expected in the requests.
beforeEach(() => {
  const session = sampleSession(SAMPLE_NUMBERS.known);
  token = session.token;
  child = session.account.childId!;
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The order matters: the push comes first so that `nav.current` is the new route when the
 * controller is registered with it. No view is mounted here, so `onReady` is called directly to
 * start the load.
 */
function open(args?: GrowthMilestoneSummaryArgs): GrowthMilestoneSummaryController {
  void nav.push(GrowthMilestoneSummaryViewPage, args);
  const c = locator.put(GrowthMilestoneSummaryController, () => new GrowthMilestoneSummaryController(args), nav.current);
  c.onReady();
  return c;
}

/**
 * The flag is cleared after a failure too, so this also serves tests whose first load is meant to
 * fail.
 */
async function loaded(args?: GrowthMilestoneSummaryArgs): Promise<GrowthMilestoneSummaryController> {
  const c = open(args);
  await waitUntil(() => expect(c.isLoading).toBe(false));
  return c;
}

const labels = (c: GrowthMilestoneSummaryController) => c.slots.map((s) => s.label);
/**
 * Gives the parameters of each tracked event of that name, in order; an event sent without
 * parameters appears as undefined, so the list also shows how often it was sent.
 */
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);
/**
 * Has to be called before the load it should affect.
 */
const answerWith = (body: Record<string, unknown>, status = 200) => backend.server.use(http.post(backend.url(SUMMARY_PATH), () => HttpResponse.json(body, { status })));

describe('GrowthMilestoneSummaryController', () => {
  it("loads the window behind the loader with the session's child and token, selecting the server's slot", async () => {
    const sent = recordRequests();
    const c = open();
    // Checked before anything is awaited: the flag and the loader dialog must be there as soon as
    // `onReady` returns, with reading `faculties` already harmless.
    expect(c.isLoading).toBe(true);
    expect(c.faculties).toEqual([]);
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    await waitUntil(() => expect(c.isLoading).toBe(false));
    expect(nav.dialogs).toHaveLength(0);
    expect(sent.map((r) => [r.path, r.body, r.headers.get('Authorization')])).toEqual([[SUMMARY_PATH, { child_id: child }, `Bearer ${token}`]]);
    expect(labels(c)).toEqual(['Dec 2025', 'Jan 2026', 'Feb 2026']);
    expect([c.selectedSlotIndex, c.selectedLabel]).toEqual([1, 'Jan 2026']);
    expect(c.faculties.map((f) => f.faculty_name)).toEqual(['Motor skills', 'Language', 'Social']);
  });

  it.each([
    ['next', (c: GrowthMilestoneSummaryController) => c.onNext(), 'milestone_next', { label: 'Jan 2026', action: 'next' }, ['Jan 2026', 'Feb 2026', 'Mar 2026'], 0],
    ['prev', (c: GrowthMilestoneSummaryController) => c.onPrevious(), 'milestone_prev', { label: 'Jan 2026', action: 'prev' }, ['Dec 2025', 'Jan 2026', 'Feb 2026'], 1],
  ])('the %s arrow sends the second slot and its action, and selects the new window’s slot', async (_case, tap, event, body, window, selected) => {
    const c = await loaded();
    // Slot 2 is selected so that it differs from the second slot. The request must still carry
    // 'Jan 2026', the label at index 1, and not the selected 'Feb 2026'.
    c.selectSlot(2);
    const sent = recordRequests();
    tap(c);
    // Waiting for the request first makes sure the load has begun; the loading flag alone could
    // still be false from the previous load.
    await waitUntil(() => expect(sent).toHaveLength(1));
    await waitUntil(() => expect(c.isLoading).toBe(false));
    expect(events(event)).toEqual([undefined]);
    expect(sent[0]!.body).toEqual({ child_id: child, ...body });
    expect(labels(c)).toEqual(window);
    expect([c.selectedSlotIndex, c.selectedLabel]).toEqual([selected, window[selected]]);
  });

  it('a bubble selects its slot at once without a request; a refresh keeps the selection by position', async () => {
    const c = await loaded();
    const sent = recordRequests();
    c.selectSlot(2);
    expect([c.selectedSlotIndex, c.selectedLabel]).toEqual([2, 'Feb 2026']);
    expect(events('milestone_month_click')).toEqual([{ label: 'Feb 2026', index: 2, source: 'GrowthMilestone' }]);
    expect(sent).toEqual([]);
    // The refresh sends the second slot's label without an action. Slot 2 stays selected
    // afterwards, where a first load would take the server's choice.
    await c.refreshCurrentSummary();
    expect(sent.map((r) => r.body)).toEqual([{ child_id: child, label: 'Jan 2026' }]);
    expect([c.selectedSlotIndex, c.selectedLabel]).toEqual([2, 'Feb 2026']);
  });

  // An index outside the list falls back to 0: 9 and -1 do, as does 1 when there are no slots.
  // Index 1 in a list of two is kept even though that slot has no label, and its label then reads
  // as an empty string.
  it.each([
    ['no selected slot', { result: [{ label: 'Jan 2026' }, { label: 'Feb 2026' }] }, 0, 'Jan 2026'],
    ['a selected slot past the list', { selected_slot: 9, result: [{ label: 'Jan 2026' }, { label: 'Feb 2026' }] }, 0, 'Jan 2026'],
    ['a negative selected slot', { selected_slot: -1, result: [{ label: 'Jan 2026' }] }, 0, 'Jan 2026'],
    ['a selected slot without a label', { selected_slot: 1, result: [{ label: 'Jan 2026' }, {}] }, 1, ''],
    ['no slots at all', { selected_slot: 1 }, 0, ''],
  ])('with %s selects slot %i labelled %j and reads nothing outside the slots', async (_case, body, index, label) => {
    answerWith(body);
    const c = await loaded();
    expect([c.selectedSlotIndex, c.selectedLabel]).toEqual([index, label]);
    expect(() => c.faculties).not.toThrow();
    expect(nav.dialogs).toHaveLength(0);
  });

  // Each of these requests normally names the second slot. With fewer than two there is no such
  // label, so the body holds only the child id, as in a first load.
  it.each([['refresh'], ['next'], ['prev']] as const)('a %s with fewer than two slots loads the first window instead', async (kind) => {
    // The failing first load is what leaves the list empty; the later `recordRequests` without a
    // scenario lets the next request succeed.
    recordRequests(['milestone-summary-500']);
    const c = await loaded();
    expect(c.slots).toEqual([]);
    const sent = recordRequests();
    if (kind === 'refresh') await c.refreshCurrentSummary();
    else if (kind === 'next') await c.getNextSummary();
    else await c.getPreviousSummary();
    expect(sent.map((r) => r.body)).toEqual([{ child_id: child }]);
    expect(labels(c)).toHaveLength(3);
    expect(nav.dialogs).toHaveLength(0);
  });

  // One case fails by status and the other while its body is read. In both the awaited call must
  // resolve rather than throw, or the checks after it would not be reached.
  it.each([
    ['HTTP 500', ['milestone-summary-500']],
    ['a label of the wrong type', ['milestone-bad-shape']],
  ])('on %s closes the loader, clears the loading flag and keeps the slots and the selection', async (_case, scenarios) => {
    const c = await loaded();
    c.selectSlot(2);
    const before = c.slots;
    recordRequests(scenarios);
    await c.getNextSummary();
    expect(nav.dialogs).toHaveLength(0);
    expect(c.isLoading).toBe(false);
    // Compares identity, not content: a failed load must leave the very same array in place.
    expect(c.slots).toBe(before);
    expect([c.selectedSlotIndex, c.selectedLabel]).toEqual([2, 'Feb 2026']);
    expect(c.faculties).toHaveLength(3);
  });

  it('a network error clears the loading flag too', async () => {
    backend.server.use(http.post(backend.url(SUMMARY_PATH), () => HttpResponse.error()));
    const c = await loaded();
    expect(c.slots).toEqual([]);
    expect(nav.dialogs).toHaveLength(0);
  });

  it('a row remembers its milestone, opens the detail at its position and refreshes the window when the detail closes', async () => {
    const c = await loaded();
    const faculty = c.faculties[0]!;
    const milestone = faculty.milestones![2]!;
    const sent = recordRequests();
    // The promise stays pending while the detail is open, so it is kept here and awaited only
    // after the pop. Awaiting it at once would never return.
    const done = c.openMilestone(milestone, 2, faculty);
    expect(events('milestone_selection')).toEqual([{ title: 'Sits without support', faculty: 'Motor skills', mile_id: milestone.mile_id }]);
    expect(c.milestone).toBe(milestone);
    expect(nav.currentRoute).toBe(PageRoutes.growthMilestoneDetail);
    // The detail gets the row's position, not the milestone's id; the milestone itself is left in
    // `c.milestone`.
    expect(nav.current?.args).toEqual({ index: 2, faculty_id: null, label: null });
    nav.pop();
    await done;
    // Closing the detail triggers one refresh, recognisable by the second slot's label with no
    // action.
    expect(sent.filter((r) => r.path === SUMMARY_PATH).map((r) => r.body)).toEqual([{ child_id: child, label: 'Jan 2026' }]);
  });

  // In the first half `back` asks the device to close the app and leaves the route alone, so the
  // test pops it itself. In the second half the call count staying at 1 shows that the app was not
  // asked again.
  it('the title row’s back leaves the app when the opener asked for that, else closes the screen', async () => {
    const leave = vi.spyOn(device, 'closeApp').mockImplementation(() => undefined);
    const kept = await loaded({ handle_back_action: true });
    kept.back(nav.current);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute).toBe(GrowthMilestoneSummaryViewPage.id);
    nav.pop();
    const c = await loaded();
    c.back(nav.current);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(nav.routeNames).toEqual([PageRoutes.main]);
  });

  it('loads the first window again when the connection comes back; its close stops the watch', async () => {
    const c = await loaded();
    c.selectSlot(0);
    expect(NetworkStatusService.watcherCount).toBe(1);
    const sent = recordRequests();
    // As the no-internet screen does when it closes on the connection's return.
    await c.getSummary();
    // Only the child id is sent, and the selection moves from 0 to the server's slot 1. This is a
    // fresh first window, unlike a refresh, which keeps the position.
    expect(sent.map((r) => r.body)).toEqual([{ child_id: child }]);
    expect(c.selectedSlotIndex).toBe(1);
    nav.pop();
    // Pending promises are given a chance to run before the watcher count is read, so that
    // clean-up following the pop can finish.
    await flushPromises();
    expect(NetworkStatusService.watcherCount).toBe(0);
  });
});

describe('the summary helpers', () => {
  // The first word goes on top and the last below, with words between them dropped: 'Week 3 2026'
  // gives 'Week' and '2026'. A single word is both first and last, so it appears twice, and a
  // missing label gives two empty strings.
  it.each([
    ['Jan 2026', 'Jan', '2026'],
    ['January', 'January', 'January'],
    ['Week 3 2026', 'Week', '2026'],
    [undefined, '', ''],
  ])('a bubble for %j shows %j over %j', (label, upper, lower) => {
    expect(bubbleTexts(label)).toEqual({ upper, lower });
  });

  // The row count is the smaller of the total and the milestones present: 10 of 12 gives 10, while
  // a total of 3 with 2 present gives 2. A missing total counts as 0, so no rows are shown even
  // though milestones are there.
  it.each([
    [10, 12, 10],
    [3, 2, 2],
    [0, 1, 0],
    [undefined, 2, 0],
  ])('a total of %j with %i milestones shows %i rows', (total, count, rows) => {
    const milestones = Array.from({ length: count }, (_, i) => new Milestones({ mile_id: i }));
    expect(shownMilestones(new Summary({ totalMilestones: total, milestones }))).toHaveLength(rows);
  });
});
