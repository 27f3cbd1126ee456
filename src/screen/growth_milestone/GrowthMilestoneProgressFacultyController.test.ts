/*
 * Drives the faculty and month progress controllers without drawing their screens: each test
 * pushes the page, builds the controller by hand and lets it load from the sample backend. The
 * session, routes and navigator are set up afresh before each test, and the outcome is read from
 * the navigator's dialogs, snackbars and current route, the recorded events and the spied device
 * calls. Scenarios or handlers for the first load have to be in place before a controller is
 * opened, because opening sends the request at once. The last group checks the colour functions of
 * the bar on their own.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { device } from '../../platform/device';
import { shareFiles } from '../../platform/share_files';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { ActivityTimeLineViewPage, GrowthMilestoneProgressFacultyViewPage, GrowthMilestoneProgressMonthViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';
import * as routing from '../utils/app_routing';
import { GrowthMilestoneProgressFacultyController, type ProgressFacultyArgs } from './GrowthMilestoneProgressFacultyController';
import { GrowthMilestoneProgressMonthController, type ProgressMonthArgs } from './GrowthMilestoneProgressMonthController';
import { PROGRESS_PATH } from './MilestoneProgressService';
import { ActionParam } from './models/ActionParam';
import { progressColour, progressLabelColour } from './progress_colours';

const backend = withSampleBackend();
let child = 0;
beforeEach(() => {
  // The signed-in sample child, whose id the progress request must carry.
  child = sampleSession(SAMPLE_NUMBERS.known).account.childId!;
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});
// The spies sit on objects the whole file shares, such as `device` and `shareFiles`, so one left
// in place would answer for the next test.
afterEach(() => vi.restoreAllMocks());

const MILE = 1121;

/**
 * Stands in for the drawn view by calling `onReady` itself, which starts the load. `nav.current`
 * is read straight after the push, since the controller must get its own route to close it later.
 * `closed` settles when that route closes and carries the result the screen gives back.
 */
function openFaculty(args: ProgressFacultyArgs = { mile_id: MILE, progress_type: 'GM_PROGRESS_FACULTY' }) {
  const closed = nav.push(GrowthMilestoneProgressFacultyViewPage, args);
  const route = nav.current;
  const c = locator.put(GrowthMilestoneProgressFacultyController, () => new GrowthMilestoneProgressFacultyController(args, route), route);
  c.onReady();
  return { c, closed };
}

function openMonth(args: ProgressMonthArgs = { mile_id: MILE, progress_type: 'GM_PROGRESS_MONTH', flag_all_completed: false }) {
  const closed = nav.push(GrowthMilestoneProgressMonthViewPage, args);
  const route = nav.current;
  const c = locator.put(GrowthMilestoneProgressMonthController, () => new GrowthMilestoneProgressMonthController(args, route), route);
  c.onReady();
  return { c, closed };
}

/**
 * The scenarios are set before opening, as `onReady` already sends the request. Waiting for both
 * the record and the end of the loader lets a test start with no load under way; a record without
 * a title would never get past the first wait.
 */
async function loadedFaculty(scenarios: string[] = []) {
  recordRequests(scenarios);
  const opened = openFaculty();
  await waitUntil(() => expect(opened.c.progress.title).toBeDefined());
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return opened;
}

/**
 * Sets no scenario itself, so whatever handlers the test left in place answer this load.
 */
async function loadedMonth() {
  const opened = openMonth();
  await waitUntil(() => expect(opened.c.progress.month_label).toBe('Jan 2026'));
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return opened;
}

/**
 * The properties sent with each tracked event of that name, in order; an empty list means the
 * event was not sent.
 */
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);
/** A stand-in for the screen's share area: the capture is faked. */
const shareArea = () => ({}) as HTMLElement;
/**
 * Four bytes are enough, since nothing decodes the picture; the sharing test finds them again as a
 * file size of 4.
 */
const PNG = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

describe('the progress controllers', () => {
  // The last row covers missing values: a null milestone is sent as 0 and a null completion flag
  // as false, so the body keeps all its keys.
  it.each([
    ['by faculty', () => openFaculty(), { mile_id: MILE, progress_type: 'GM_PROGRESS_FACULTY' }],
    ['by month, from the detail', () => openMonth(), { mile_id: MILE, progress_type: 'GM_PROGRESS_MONTH', flag_all_completed: false }],
    ['by month, from a redirection', () => openMonth({ mile_id: MILE, progress_type: 'GM_PROGRESS_MONTH', flag_all_completed: true }), { mile_id: MILE, progress_type: 'GM_PROGRESS_MONTH', flag_all_completed: true }],
    ['by month, without a milestone', () => openMonth({ mile_id: null, progress_type: 'GM_PROGRESS_MONTH', flag_all_completed: null }), { mile_id: 0, progress_type: 'GM_PROGRESS_MONTH', flag_all_completed: false }],
  ])('%s load behind the loader with %j', async (_case, open, body) => {
    const sent = recordRequests();
    open();
    // Read in the same turn as `open()`, before any answer can arrive, so the loader must be up
    // from the start.
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    // Comparing the whole list also proves that opening the screen sends one request and not two.
    expect(sent.map((r) => [r.path, r.body])).toEqual([[PROGRESS_PATH, { child_id: child, ...body }]]);
  });

  // The controller asks only whether the answer could be parsed into a record. `isOK` is part of
  // that record and does not hold it back.
  it('show a record whose isOK is false as it came', async () => {
    const { c } = await loadedFaculty(['milestone-progress-not-ok']);
    expect([c.progress.isOK, c.progress.title, c.progressValue]).toEqual([false, 'Great going!', 0.3]);
  });

  it.each([
    ['HTTP 500', ['milestone-progress-500']],
    ['a button list of the wrong shape', ['milestone-bad-shape']],
  ])('on %s close the loader and keep what shows', async (_case, scenarios) => {
    const { c } = await loadedFaculty();
    const before = c.progress;
    // Changes the backend's answer after a good first load, so there is something on the screen to
    // keep.
    recordRequests(scenarios);
    await c.getMilestoneProgress();
    expect(nav.dialogs).toHaveLength(0);
    // The same object, not an equal one: neither failure may replace the record.
    expect(c.progress).toBe(before);
  });

  it('show only the buttons that exist and are flagged visible, by position', async () => {
    const { c } = await loadedFaculty(['milestone-two-ctas']);
    expect([0, 1, 2].map((i) => c.cta(i)?.action_key)).toEqual(['EXT_LINK', 'ACTIVITY_CENTRE', undefined]);
    // Three ways for a button to be absent: no call-to-action list at all, a flag that is false
    // and a flag that is missing. `visibleAt` wants exactly true, and position 2 lies beyond the
    // end of the list.
    backend.server.use(http.post(backend.url(PROGRESS_PATH), () => HttpResponse.json({ title: 'Bare', navi_actions: [{ action_text: 'Hidden', flag_visible: false }, { action_text: 'Unflagged' }] })));
    await c.getMilestoneProgress();
    expect([0, 1, 2].map((i) => [c.cta(i), c.navi(i)])).toEqual([[undefined, undefined], [undefined, undefined], [undefined, undefined]]);
    // Takes the bare answer away again; the month screen loads from the same path and would
    // otherwise get it too.
    backend.server.resetHandlers();
    recordRequests();
    const { c: month } = await loadedMonth();
    expect([month.cta?.action_text, month.navi?.action_text]).toEqual(['Share progress', 'Back to milestones']);
  });
});

describe('the faculty screen’s buttons', () => {
  const cta = (key: string, text: string) => ({ progress_type: 'GM_PROGRESS_FACULTY', mile_id: MILE, action_key: key, action_text: text });

  it('CTA 0 sends its event and routes its link; CTA 1 opens the variety report for its slot and faculty without waiting', async () => {
    // Replaced by an empty function, so the link is only recorded and the faculty page stays
    // current for the next button.
    const route = vi.spyOn(routing, 'handleDeeplinkRedirection').mockImplementation(() => undefined);
    const { c } = await loadedFaculty();
    await c.onCta(0);
    expect(route).toHaveBeenCalledWith('https://nomly.app.link/redirections/gallery');
    await c.onCta(1);
    expect(events('milestone_status_cta_click')).toEqual([cta('EXT_LINK', 'Memory lane'), cta('ACTIVITY_CENTRE', 'Dishes for this')]);
    expect(nav.currentRoute).toBe(ActivityTimeLineViewPage.id);
    // By now the top route is the report, so these are the arguments it was pushed with: the label
    // and faculty of the record shown.
    expect(nav.current?.args).toEqual({ isComingFromHome: true, label: 'Jan 2026', facultyId: 1 });
  });

  // What a button does depends on its position together with its key. Each row puts a key that
  // works in one position into another, where it must neither follow a link nor capture the
  // screen.
  it.each([
    ['"APP_SHARE" on CTA 0 only sends its event', 0, 'APP_SHARE', 1],
    ['"EXT_LINK" on CTA 1 does nothing at all', 1, 'EXT_LINK', 0],
    ['"EXT_LINK" on CTA 2 only sends its event', 2, 'EXT_LINK', 1],
  ])('%s', async (_case, index, key, sentEvents) => {
    const route = vi.spyOn(routing, 'handleDeeplinkRedirection').mockImplementation(() => undefined);
    const capture = vi.spyOn(device, 'captureView').mockResolvedValue(PNG);
    // All three buttons carry a link, so a wrongly followed one would show up as a call to the
    // routing spy.
    const buttons = [0, 1, 2].map(() => ({ action_text: 'Other', flag_visible: true, action_key: 'NONE', action_param: { link: 'https://nomly.app.link/redirections/gallery' } }));
    buttons[index] = { ...buttons[index]!, action_key: key };
    backend.server.use(http.post(backend.url(PROGRESS_PATH), () => HttpResponse.json({ title: 'Swapped', cta_actions: buttons })));
    const { c } = await loadedFaculty();
    c.shareArea = shareArea();
    await c.onCta(index);
    expect(events('milestone_status_cta_click')).toHaveLength(sentEvents);
    expect([route.mock.calls.length, capture.mock.calls.length, nav.currentRoute]).toEqual([0, 0, GrowthMilestoneProgressFacultyViewPage.id]);
  });

  // The first button's event has no `btn_type`, while the other two name theirs. The last column
  // lists only the fields that matter, as `toMatchObject` ignores the rest.
  it.each([
    [0, { progress_type: 'GM_PROGRESS_FACULTY', mile_id: MILE, action_key: 'MILESTONE', action_text: 'Another card' }, { faculty_id: 1, label: 'Jan 2026', mile_index: 2 }],
    [1, { progress_type: 'GM_PROGRESS_FACULTY', mile_id: MILE, action_key: 'MILESTONE', action_text: 'Next faculty', btn_type: 'NEXT' }, { faculty_id: 2, label: 'Feb 2026', mile_index: 1 }],
    [2, { progress_type: 'GM_PROGRESS_FACULTY', mile_id: MILE, action_key: 'SUMMARY', action_text: 'Back to summary', btn_type: 'SUMMARY' }, { faculty_id: 0 }],
  ])('NAVI %i sends %j and closes the screen giving back its parameters', async (index, event, param) => {
    const { c, closed } = await loadedFaculty();
    c.onNavi(index);
    // Checked before `closed` is awaited, so the event has to go out during the click itself.
    expect(events('milestone_status_navi_click')).toEqual([event]);
    const result = await closed;
    expect(result).toBeInstanceOf(ActionParam);
    expect(result).toMatchObject(param);
  });

  // Awaiting `closed` proves two things: the screen really closes, since the promise would
  // otherwise stay pending, and there is no made-up empty result.
  it('a navigation button without parameters closes the screen without a result', async () => {
    backend.server.use(http.post(backend.url(PROGRESS_PATH), () => HttpResponse.json({ title: 'Bare', navi_actions: [{ action_text: 'Close', flag_visible: true }] })));
    const { c, closed } = await loadedFaculty();
    c.onNavi(0);
    expect(await closed).toBeUndefined();
  });
});

describe('sharing the progress as a picture', () => {
  it.each([
    ['by faculty', async () => (await loadedFaculty()).c],
    ['by month, whatever its key', async () => (await loadedMonth()).c],
  ])('%s: one PNG file and the header and content, the picture kept', async (_case, load) => {
    const capture = vi.spyOn(device, 'captureView').mockResolvedValue(PNG);
    // Forces the branch that hands over a file, whatever the test environment supports.
    vi.spyOn(shareFiles, 'canShareFiles').mockReturnValue(true);
    const share = vi.spyOn(device, 'share').mockResolvedValue('shared');
    const c = await load();
    const area = shareArea();
    c.shareArea = area;
    // The month screen has a single button, so its `onCta` takes no index; on the faculty screen
    // sharing belongs to the third button, index 2. Both must lead to the same capture and texts.
    if (c instanceof GrowthMilestoneProgressMonthController) await c.onCta();
    else await c.onCta(2);
    expect(capture).toHaveBeenCalledWith(area);
    expect(c.capturedImage).toBe(PNG);
    const { text, files } = share.mock.calls[0]![0];
    expect(text).toBe('Aarav is growing fast! \n Milestones of Jan 2026 on Nomly');
    expect(files!.map((f) => [f.name, f.type, f.size])).toEqual([['milestone-progress.png', 'image/png', 4]]);
    expect(nav.snackbars).toEqual([]);
  });

  it('without file sharing downloads the picture, copies the text and says so', async () => {
    vi.spyOn(device, 'captureView').mockResolvedValue(PNG);
    // The opposite answer leads to the fallback, where the picture is saved, the text goes to the
    // clipboard and `device.share` is not called.
    vi.spyOn(shareFiles, 'canShareFiles').mockReturnValue(false);
    const save = vi.spyOn(shareFiles, 'saveFile').mockImplementation(() => undefined);
    const copy = vi.spyOn(shareFiles, 'copyText').mockResolvedValue(true);
    const share = vi.spyOn(device, 'share');
    const { c } = await loadedFaculty();
    c.shareArea = shareArea();
    await c.onCta(2);
    expect(save.mock.calls[0]![0].name).toBe('milestone-progress.png');
    expect(copy).toHaveBeenCalledWith('Aarav is growing fast! \n Milestones of Jan 2026 on Nomly');
    expect(share).not.toHaveBeenCalled();
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Copied to clipboard']);
  });

  it('a failed capture shares nothing and keeps no picture', async () => {
    // `share` catches the rejection and returns before it stores the picture, so the awaited click
    // below does not throw and `capturedImage` stays undefined.
    vi.spyOn(device, 'captureView').mockRejectedValue(new Error('tainted canvas'));
    const share = vi.spyOn(device, 'share');
    const save = vi.spyOn(shareFiles, 'saveFile');
    const { c } = await loadedFaculty();
    c.shareArea = shareArea();
    await c.onCta(2);
    expect([share.mock.calls.length, save.mock.calls.length, c.capturedImage]).toEqual([0, 0, undefined]);
  });

  it('unset share texts count as empty', async () => {
    vi.spyOn(device, 'captureView').mockResolvedValue(PNG);
    vi.spyOn(shareFiles, 'canShareFiles').mockReturnValue(true);
    const share = vi.spyOn(device, 'share').mockResolvedValue('shared');
    // The two empty objects keep the share button at index 2, and that button comes without any
    // share texts.
    backend.server.use(http.post(backend.url(PROGRESS_PATH), () => HttpResponse.json({ cta_actions: [{}, {}, { flag_visible: true, action_key: 'APP_SHARE' }] })));
    const { c } = openFaculty();
    // `loadedFaculty` waits for a title, which this record lacks, so the button itself is the sign
    // that the load is done.
    await waitUntil(() => expect(c.cta(2)).toBeDefined());
    c.shareArea = shareArea();
    await c.onCta(2);
    // Only the separator between header and content is left; the word "undefined" must not reach
    // the shared text.
    expect(share.mock.calls[0]![0].text).toBe(' \n ');
  });
});

describe('the bar’s colours', () => {
  // Eight digits put the alpha first: in "80A88ADA", 80 is 128 of 255, about 0.502, and A8, 8A and
  // DA are 168, 138 and 218. A missing or unreadable colour becomes transparent rather than an
  // error.
  it.each([
    ['#A88ADA', '#A88ADA'],
    ['a88ada', '#A88ADA'],
    ['80A88ADA', 'rgba(168, 138, 218, 0.502)'],
    [undefined, 'transparent'],
    ['purple', 'transparent'],
  ])('%j paints the bar and its border %s', (hex, css) => {
    expect(progressColour(hex)).toBe(css);
  });

  // Half is a case of its own: exactly 0.5 gives black, anything below takes the bar's colour and
  // anything above turns white. The rows at 0.49 and 0.51 pin both edges.
  it.each([
    [0.5, '#000000'],
    [0.49, '#A88ADA'],
    [0, '#A88ADA'],
    [0.51, '#FFFFFF'],
  ])('a value of %d gives the label %s', (value, colour) => {
    expect(progressLabelColour(value, '#A88ADA')).toBe(colour);
  });
});
