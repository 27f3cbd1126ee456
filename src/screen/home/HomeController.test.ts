/*
 * Drives the home controller through its start-up load, the dialogs a layout asks for, the review
 * request and the logging of a popup. The service's answers are mocked per test, while the store
 * and the navigator are real, so results are read from stored values, open dialogs, route names
 * and snackbars. Start-up has a fixed order: resources, then layout, then the render event, then
 * routing, and a layout that is not accepted stops before the last two. The session must be stored
 * before a controller loads, since the child id and the token come from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { closeController } from '../../platform/lifecycle';
import { device } from '../../platform/device';
import type { ResultMap } from '../../platform/http';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { flushPromises, waitUntil } from '../../test/wait';
import { ActivitiesController } from '../activities/ActivitiesController';
import { showLoader } from '../global_components/LoaderDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { HomeController, type HomeDialogs } from './HomeController';
import { HomeService } from './HomeService';
import { PopupData } from './models/PopupData';
import { PageRoutes as Routes } from '../../routes';

const ok = (result: unknown): ResultMap => ({ success: 1, result });
const FAILED: ResultMap = { success: 0, message: 'Something went wrong', reason: 'http', status: 500 };

const RESOURCES = { isOK: true, anon_signup_popup_header: 'Save your progress', dob_limit_day_offset: 1095.5, support_url: 'https://example.com/help' };
const SECTIONS = [{ section_title: 'Ask our experts', actions: [{ action_text: 'Chat', action_navi_key: 'CHATBOT' }] }];
const LAYOUT = { isOK: true, layout_structure: SECTIONS };
const POPUP = { popup_id: 301, title: 'Track every milestone' };

/**
 * An undefined `layout` argument falls back to the good layout, so the signed-out case has to set
 * its answer on the spy afterwards.
 */
function fakeService(resources: ResultMap = ok(RESOURCES), layout: ResultMap | undefined = ok(LAYOUT)) {
  const service = new HomeService();
  vi.spyOn(service, 'getResources').mockResolvedValue(resources);
  vi.spyOn(service, 'getHomeLayout').mockResolvedValue(layout);
  vi.spyOn(service, 'updateReviewPopup').mockResolvedValue(ok({ isOK: true }));
  return service;
}

/** Dialog openers that open a plain dialog each and record what they were asked. */
function fakeDialogs() {
  // `opened` is a history and keeps an entry after its dialog has closed; `nav.dialogs` tells what
  // is open now. The tests compare the two to tell a reopened dialog from one that stayed.
  const opened: string[] = [];
  const popups: PopupData[] = [];
  const dialogs: HomeDialogs = {
    signUpPrompt: () => {
      opened.push('prompt');
      // A real dialog with a handle is opened, so that the controller can find out whether it is
      // still open.
      return nav.showDialog(() => null, { name: 'prompt', refuseBack: true });
    },
    homePopup: (popup) => {
      opened.push('popup');
      popups.push(popup);
      return nav.showDialog(() => null, { name: 'popup', refuseBack: true });
    },
  };
  return { dialogs, opened, popups };
}

let events: MockInstance<typeof EventUtilityProperty.eventWithProp>;
beforeEach(() => {
  events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
  // The child id and token stored here, and the id on the next line, are the values expected in
  // the layout request.
  void store.write(StoreKeys.USER_DATA, { child_id: 7, muser_id: 41, first_name: 'Asha', active_token: 'tok-41' });
  void store.write(StoreKeys.WEBENGAGE_ID, 'we-1');
});
// The spies on shared objects such as `EventUtilityProperty`, `device` and `NetworkStatusService`
// would otherwise reach into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The render event stands for an accepted layout: one after a good answer, none after a failed or
 * refused one.
 */
const rendered = () => events.mock.calls.filter(([name]) => name === 'home_render').length;

describe('HomeController start-up', () => {
  it('asks the resources, then the layout with its body, keeps both, and routes what the splash kept', async () => {
    const service = fakeService();
    // Routing goes to the feed controller found in the locator, so it has to be registered before
    // the load.
    const feed = locator.put(ActivitiesController, () => new ActivitiesController());
    // Replaced by an empty function: only the call counts here, and real routing would change the
    // screens.
    const routed = vi.spyOn(feed, 'handleNotificationAndDeeplink').mockImplementation(() => undefined);
    const c = new HomeController(service);
    await c.initData();
    expect(service.getResources).toHaveBeenCalledWith('tok-41');
    // The call order is one counter shared by all mocks, so a lower number proves that the
    // resources were asked first.
    expect(vi.mocked(service.getResources).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(service.getHomeLayout).mock.invocationCallOrder[0]);
    expect(service.getHomeLayout).toHaveBeenCalledWith({ child_id: 7, ver: 10, clevertap_id: null, amplitude_id: expect.any(String), webengage_id: 'we-1' }, 'tok-41');
    expect(c.resources.anon_signup_popup_header).toBe('Save your progress');
    // Two fields of the resources are also kept under store keys of their own; 1095.5 comes back
    // unrounded.
    expect([store.read(StoreKeys.DOB_LIMIT_DAY_OFFSET), store.read(StoreKeys.SUPPORT_URL)]).toEqual([1095.5, 'https://example.com/help']);
    expect(c.sections.map((s) => s.section_title)).toEqual(['Ask our experts']);
    expect(rendered()).toBe(1);
    expect(routed).toHaveBeenCalledTimes(1);
    // The last event recorded must come before the routing call, so routing is the final step.
    expect(vi.mocked(events).mock.invocationCallOrder.at(-1)).toBeLessThan(routed.mock.invocationCallOrder[0]);
  });

  it('sends the child id as the empty text for a session without a child', async () => {
    // This replaces the whole session, so the token is gone too and is sent as the empty text.
    void store.write(StoreKeys.USER_DATA, { muser_id: 41 });
    const service = fakeService();
    await new HomeController(service).initData();
    expect(vi.mocked(service.getHomeLayout).mock.calls[0][0]).toMatchObject({ child_id: '' });
    expect(vi.mocked(service.getHomeLayout).mock.calls[0][1]).toBe('');
  });

  // The third row says isOK but carries a text where a number belongs, so the answer fails as a
  // whole although the request succeeded.
  it.each([
    ['a failed', FAILED],
    ['a not-OK', ok({ isOK: false })],
    ['a malformed', ok({ isOK: true, dob_limit_day_offset: '30' })],
  ])('keeps the old resources on %s resources answer and still asks the layout', async (_case, second) => {
    const service = fakeService();
    const c = new HomeController(service);
    // A first good load gives the controller something to keep; without it the test would compare
    // empty records.
    await c.initData();
    const kept = c.resources;
    vi.mocked(service.getResources).mockResolvedValue(second);
    await c.initData();
    // Identity, not equality: the record must not even be replaced by an equal one.
    expect(c.resources).toBe(kept);
    expect(store.read(StoreKeys.HOME_RESOURCE_DATA)).toEqual(kept.toJson());
    // Two loads, two layout requests: the bad resources answer did not stop the second.
    expect(service.getHomeLayout).toHaveBeenCalledTimes(2);
  });

  // The all-null row is the subtle one: its `isOK` is null, and only true counts as accepted.
  it.each([
    ['a failed', FAILED],
    ['a malformed', ok({ layout_structure: [{ section_title: 42 }] })],
    ['a refused', ok({ ...LAYOUT, isOK: false })],
    ['an all-null', ok({ isOK: null, message: null, layout_structure: [{ section_id: null, section_name: null, actions: null }] })],
    ['no (signed out)', undefined],
  ])('changes nothing on %s layout answer and leaves the kept push stored', async (_case, second) => {
    const pending = { path_code: 'GROWTH_HOME' };
    void store.write(StoreKeys.NOTIFICATION_DATA, pending);
    const service = fakeService();
    const feed = locator.put(ActivitiesController, () => new ActivitiesController());
    const routed = vi.spyOn(feed, 'handleNotificationAndDeeplink').mockImplementation(() => undefined);
    const c = new HomeController(service);
    // Set after construction because undefined passed to `fakeService` would bring back its good
    // layout.
    vi.mocked(service.getHomeLayout).mockResolvedValue(second);
    await c.initData();
    // `layout.isOK` is undefined, not false or null, so the refused answer was not kept either.
    expect([c.sections, c.layout.isOK, rendered(), routed.mock.calls.length]).toEqual([[], undefined, 0, 0]);
    // Routing is mocked, so this shows that the controller itself leaves the stored push alone.
    expect(store.read(StoreKeys.NOTIFICATION_DATA)).toEqual(pending);
  });

  it('keeps the sections drawn when the layout comes back with every field blank, and says the load failed', async () => {
    const service = fakeService();
    const c = new HomeController(service);
    await c.initData();
    const drawn = c.sections;
    vi.mocked(service.getHomeLayout).mockResolvedValue(ok({ isOK: null, message: null, layout_structure: [{ section_id: null, actions: null }] }));
    await c.initData();
    // `layoutFailed` reports the bad second load while the sections of the first stay drawn.
    expect([c.sections, c.layoutFailed]).toEqual([drawn, true]);
    // Guards the comparison above, which two empty lists would also pass.
    expect(drawn.length).toBeGreaterThan(0);
  });

  // A missing section list with `isOK` true is a valid empty home, unlike the blank answers above,
  // so the event and the routing still happen.
  it('a layout without sections shows none; a popup flag without a popup opens nothing; render and routing follow', async () => {
    const { dialogs, opened } = fakeDialogs();
    const service = fakeService(ok(RESOURCES), ok({ isOK: true, flag_popup: true }));
    const feed = locator.put(ActivitiesController, () => new ActivitiesController());
    const routed = vi.spyOn(feed, 'handleNotificationAndDeeplink').mockImplementation(() => undefined);
    const c = new HomeController(service, dialogs);
    await c.initData();
    expect([c.sections, opened, rendered(), routed.mock.calls.length]).toEqual([[], [], 1, 1]);
  });

  it('routes nothing when no feed controller is registered', async () => {
    const c = new HomeController(fakeService());
    await c.initData();
    expect(rendered()).toBe(1);
    // Asking for the feed must not create one as a side effect.
    expect(locator.isRegistered(ActivitiesController)).toBe(false);
  });
});

describe('HomeController dialogs', () => {
  // The prompt needs both the anonymous and the trial-over flag; the second row has only one of
  // them and opens nothing.
  it.each([
    [{ flag_anon: true, flag_trial_over: true }, ['prompt']],
    [{ flag_anon: true, flag_trial_over: false }, []],
    [{ flag_popup: true, popup_data: POPUP }, ['popup']],
    [{ flag_anon: true, flag_trial_over: true, flag_popup: true, popup_data: POPUP }, ['prompt', 'popup']],
  ])('a layout with %j opens %j, the popup over the prompt', async (flags, expected) => {
    const { dialogs, opened, popups } = fakeDialogs();
    await new HomeController(fakeService(ok(RESOURCES), ok({ ...LAYOUT, ...flags })), dialogs).initData();
    expect(opened).toEqual(expected);
    // Dialogs are listed from the bottom up, so with both open the popup comes last and lies over
    // the prompt.
    expect(nav.dialogs.map((d) => d.name)).toEqual(expected);
    if (expected.includes('popup')) expect(popups[0]?.popup_id).toBe(301);
  });

  it('opens each dialog only while it is not open already, and again once it has closed', async () => {
    const { dialogs, opened } = fakeDialogs();
    const c = new HomeController(fakeService(ok(RESOURCES), ok({ ...LAYOUT, flag_anon: true, flag_trial_over: true, flag_popup: true, popup_data: POPUP })), dialogs);
    await c.initData();
    await c.initData();
    // The second load found both dialogs open and added nothing, so the history still has two
    // entries.
    expect(opened).toEqual(['prompt', 'popup']);
    nav.dialogs.find((d) => d.name === 'popup')?.close();
    await c.initData();
    // Only the popup was closed, so only the popup is added; the prompt has been open since the
    // first load.
    expect(opened).toEqual(['prompt', 'popup', 'popup']);
    expect(nav.dialogs.map((d) => d.name)).toEqual(['prompt', 'popup']);
  });

  it('a reconnection closes the dialog on top, never a loader, then starts over', async () => {
    // Holds the callback the controller hands to the network watch, so that the test can play a
    // reconnection whenever it likes.
    let reconnected: () => void = () => undefined;
    vi.spyOn(NetworkStatusService, 'checkInternet').mockImplementation((cb) => {
      reconnected = cb;
      return () => undefined;
    });
    const { dialogs, opened } = fakeDialogs();
    const service = fakeService(ok(RESOURCES), ok({ ...LAYOUT, flag_popup: true, popup_data: POPUP }));
    const c = new HomeController(service, dialogs);
    c.onReady();
    await waitUntil(() => expect(opened).toEqual(['popup']));
    // The loader now lies on top of the popup, which is the case where a reconnection must close
    // nothing.
    const loader = showLoader();
    reconnected();
    await waitUntil(() => expect(service.getHomeLayout).toHaveBeenCalledTimes(2));
    // The wait above ends once the layout is requested, not when its answer has been handled;
    // flushing lets a wrongly opened popup show up.
    await flushPromises();
    expect(loader.isOpen).toBe(true);
    // Still one entry: the popup under the loader stayed open, so the new load had no reason to
    // open it.
    expect(opened).toEqual(['popup']);
    loader.close();
    reconnected();
    await waitUntil(() => expect(opened).toEqual(['popup', 'popup']));
    // Two openings but one open popup: the first was closed by the reconnection before the load
    // opened the second.
    expect(nav.dialogs.map((d) => d.name)).toEqual(['popup']);
  });

  it('a second ready step replaces its own watch and closes it on close', () => {
    const c = new HomeController(fakeService());
    c.onReady();
    c.onReady();
    // A watch that was added instead of replaced would make this 2, and closing the controller
    // could then leave one behind.
    expect(NetworkStatusService.watcherCount).toBe(1);
    closeController(c);
    expect(NetworkStatusService.watcherCount).toBe(0);
  });
});

describe('HomeController review', () => {
  // Both conditions must hold. Where no review is available, none is requested and no note is
  // sent, even with the flag set.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('flag %s with a review available %s sends %i notes', async (flag, available, notes) => {
    device.reviewAvailable = available;
    const asked = vi.spyOn(device, 'requestReview');
    const service = fakeService(ok(RESOURCES), ok({ ...LAYOUT, flag_review_popup: flag }));
    await new HomeController(service).initData();
    // The review request and its note may still be pending when `initData` settles, so they get
    // time to finish before being counted.
    await flushPromises();
    expect(asked).toHaveBeenCalledTimes(notes);
    expect(service.updateReviewPopup).toHaveBeenCalledTimes(notes);
    if (notes) expect(service.updateReviewPopup).toHaveBeenCalledWith({ flag_review_popup: true }, 'tok-41');
  });
});

describe('HomeController popup log', () => {
  beforeEach(() => {
    // The real route table is needed because the answered action opens a screen, which the tests
    // read from `nav.routeNames`.
    nav.setRoutes(Routes.routes);
    nav.start(Routes.main);
  });

  // The given fields come last and override the defaults, as `popup_id: null` does below.
  const popup = (fields: Record<string, unknown> = {}) => PopupData.fromJson({ popup_id: 301, action_text: 'Show me', flag_cancel: true, ...fields });
  // Without an argument the `action` key is absent altogether, not null.
  const answer = (action?: Record<string, unknown>) => ok({ isOK: true, message: 'Saved', ...(action ? { action } : {}) });
  const MILESTONES = answer({ action_navi_key: 'GROWTH_MILESTONE' });

  function setUp(log: ResultMap | Promise<ResultMap> = MILESTONES) {
    const service = fakeService();
    // `log` may be a pending promise; `Promise.resolve` passes it through, so the test decides
    // when the answer arrives.
    const saved = vi.spyOn(service, 'saveHomePopup').mockImplementation(() => Promise.resolve(log));
    const handle = nav.showDialog(() => null, { name: 'home-popup', refuseBack: true });
    return { c: new HomeController(service), saved, handle };
  }
  const bodies = (saved: MockInstance<HomeService['saveHomePopup']>) => saved.mock.calls.map(([body]) => body);

  it.each([
    ['the button', false, { child_id: 7, popup_id: 301 }],
    ['the close icon', true, { child_id: 7, popup_id: 301, dismiss_popup: true }],
  ])('%s logs %j with the token, closes the popup and runs the answered action', async (_case, dismissed, body) => {
    const { c, saved, handle } = setUp();
    // The close icon calls `saveLog` with the dismissed flag, while the button goes through
    // `popupAction`, which also sends the event checked below.
    await (dismissed ? c.saveLog(popup(), true, handle) : c.popupAction(popup(), handle));
    // The strict comparison also refuses a `dismiss_popup` key holding undefined, so the button's
    // body must not have the key.
    expect(bodies(saved)).toStrictEqual([body]);
    expect(saved.mock.calls[0][1]).toBe('tok-41');
    expect(handle.isOpen).toBe(false);
    expect(nav.routeNames).toEqual(['/main', '/GrowthMilestoneSummaryView']);
    expect(events.mock.calls.filter(([name]) => name === 'home_popup_action')).toEqual(dismissed ? [] : [['home_popup_action', { btn_text: 'Show me' }]]);
  });

  // The malformed row carries a usable action, yet nothing may run, because the answer is judged
  // as a whole first.
  it.each([
    ['a failed', FAILED, 'Something went wrong'],
    ['a malformed', ok({ isOK: 'yes', action: { action_navi_key: 'GROWTH_MILESTONE' } }), 'Something went wrong'],
    ['a refused', ok({ isOK: false, message: 'We do not know this popup.' }), 'We do not know this popup.'],
    ['an all-null', ok({ isOK: null, message: null, action: null }), 'Something went wrong'],
  ])('%s answer keeps the button’s popup, says so and runs nothing; another tap logs again; the close icon closes it all the same', async (_case, failed, message) => {
    const { c, saved, handle } = setUp(failed);
    await c.popupAction(popup({ flag_cancel: false }), handle);
    expect([handle.isOpen, nav.routeNames]).toEqual([true, ['/main']]);
    // Read before the second tap, which may add a message of its own.
    expect(nav.snackbars.map((s) => s.message)).toEqual([message]);
    await c.popupAction(popup(), handle);
    // The second tap reaches the service only if the busy mark was cleared after the unsuccessful
    // answer.
    expect(saved).toHaveBeenCalledTimes(2);
    await c.saveLog(popup(), true, handle);
    // Two taps and the close icon make three logs; the icon closes the popup even though its own
    // log was not accepted.
    expect([handle.isOpen, nav.routeNames, saved.mock.calls.length]).toEqual([false, ['/main'], 3]);
  });

  // The log was accepted in these three rows, so the popup closes; there is just no screen to
  // open.
  it.each([
    ['"DISMISS"', answer({ action_navi_key: 'DISMISS' })],
    ['no action', answer()],
    ['an unknown key', answer({ action_navi_key: 'NOT_A_KEY' })],
  ])('an answer with %s only closes the popup', async (_case, log) => {
    const { c, handle } = setUp(log);
    await c.popupAction(popup(), handle);
    expect([handle.isOpen, nav.routeNames]).toEqual([false, ['/main']]);
  });

  it.each([[false], [true]])('without a popup id the control (dismissed %s) closes the popup and logs nothing', async (dismissed) => {
    const { c, saved, handle } = setUp();
    // A log has to name its popup, so without an id nothing is sent, but the control must still
    // close the popup.
    await c.saveLog(popup({ popup_id: null }), dismissed, handle);
    expect([handle.isOpen, saved.mock.calls.length, nav.routeNames]).toEqual([false, 0, ['/main']]);
  });

  it('ignores taps while a log is out, so the action runs once; the close icon then closes it and drops the action', async () => {
    let answerLog!: (r: ResultMap) => void;
    const { c, saved, handle } = setUp(new Promise<ResultMap>((r) => (answerLog = r)));
    const first = c.popupAction(popup(), handle);
    expect(c.popupLogBusy).toBe(true);
    // Returns without waiting for the answer; a tap that joined the running log would hang here.
    await c.popupAction(popup(), handle);
    expect(saved).toHaveBeenCalledTimes(1);
    answerLog(MILESTONES);
    await first;
    expect([c.popupLogBusy, nav.routeNames]).toEqual([false, ['/main', '/GrowthMilestoneSummaryView']]);

    // Back to the main screen, so that the second half starts from the same route as the first.
    nav.pop();
    // A new controller, popup and spy; `answerLog` now settles the new promise, not the one
    // already answered.
    const again = setUp(new Promise<ResultMap>((r) => (answerLog = r)));
    const out = again.c.popupAction(popup(), again.handle);
    // The close icon is not held up by the running log: it closes the popup at once and sends no
    // second log.
    await again.c.saveLog(popup(), true, again.handle);
    expect([again.handle.isOpen, again.saved.mock.calls.length]).toEqual([false, 1]);
    answerLog(MILESTONES);
    await out;
    // The late answer names a screen, but its popup is already closed, so the action is dropped.
    expect(nav.routeNames).toEqual(['/main']);
  });
});
