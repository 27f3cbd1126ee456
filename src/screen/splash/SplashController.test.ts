/*
 * Drives the splash controller from onReady to the first screen, with a scripted configuration
 * service, a switchable connectivity probe and a fake clock. Tests set up the store, the answers
 * and the probe first, then call startSplash and move the clock, because the controller does its
 * work in promises and timers that nobody awaits. The outcome is read from the store, the
 * navigator's routes, snackbars and dialogs, and the recorded engagement events. The variables
 * online, answers and requests are shared by the tests and set back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { appState } from '../../app_globals';
import { appLinks } from '../../platform/app_links';
import { reachability } from '../../platform/connectivity';
import { engagement } from '../../platform/engagement';
import type { ResultMap } from '../../platform/http';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { push } from '../../platform/push';
import { store, StoreKeys } from '../../platform/store';
import { ChildSignUpViewPage, FoodPreferenceViewPage, SignupObjectiveViewPage, UserSignUpViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { ConnectionTypeManager } from '../network_manager/ConnectionTypeManager';
import { internalAppNavigation } from '../utils/app_routing';
import { CONFIG_FAILED_TITLE, NO_INTERNET_TITLE, SPLASH_DELAY_MS, SplashController, TOKEN_WAIT_MS } from './SplashController';
import type { SplashService } from './SplashService';
import { TimezoneUtil } from './TimezoneUtil';

// Vitest hoists this call above the imports, so the controller receives these functions too. The
// pending record is fixed, and internalAppNavigation merely records its calls, so a route change
// in these tests comes from the splash itself.
vi.mock('../utils/app_routing', () => ({
  getPendingNotificationData: () => ({ path_code: 'N_FEED', toJson: () => ({ path_code: 'N_FEED' }) }),
  internalAppNavigation: vi.fn(),
}));

/**
 * Wraps a body as a successful request; success 1 is what getBaseUrl checks before it looks at the
 * body, so a refusal such as isOK false still travels inside ok().
 */
const ok = (body: unknown): ResultMap => ({ success: 1, result: body });
/**
 * An answer that takes the straight path: isOK is true, the address is accepted, and flag_update
 * false lets the 4-second timer start.
 */
const CONFIG = { isOK: true, api_url: 'https://api.nomly.test', flag_production: true, flag_update: false };

/**
 * The probe installed in beforeEach reads this variable at call time, so a test can change the
 * connection midway.
 */
let online = true;
/**
 * A queue whose last entry is never removed: with [failure, ok(CONFIG)] the first request fails,
 * and the second and any later one succeed. It needs at least one entry.
 */
let answers: ResultMap[];
let requests = 0;
const service = {
  getBaseUrl: () => {
    // Counts requests as they are sent, which shows whether a Retry got as far as the service.
    requests += 1;
    return Promise.resolve(answers.length > 1 ? answers.shift()! : answers[0]!);
  },
} as unknown as SplashService;

/** A configuration service whose answers the test gives one by one, as a server that hangs would. */
function heldService() {
  // Entries stand in the order of the requests. Aborting a signal does not settle its promise
  // here; that happens when the test calls answer, so a reply can arrive after its request was
  // replaced.
  const pending: { signal?: AbortSignal; answer: (r: ResultMap) => void }[] = [];
  const held = {
    getBaseUrl: (signal?: AbortSignal) => new Promise<ResultMap>((answer) => pending.push({ signal, answer })),
  } as unknown as SplashService;
  return { held, pending };
}

/**
 * Routes are set before the navigator starts on the splash, and the controller is put under the
 * current route, so that route must exist first. onReady returns before its work is done: callers
 * have to settle or advance the clock before they check anything.
 */
function startSplash(): SplashController {
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.splash);
  // Owned by the splash route, as the view registers it, so each test releases it.
  const c = locator.put(SplashController, () => new SplashController(service), nav.current);
  c.onReady();
  return c;
}

/**
 * Advancing by 0 ms lets pending promise callbacks run while the fake time stands still, so the
 * configuration gets handled but the 4-second timer does not fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const route = () => nav.currentRoute;
/**
 * Looks for the button rather than the title, so it finds the snackbar for either cause, offline
 * or failed.
 */
const retryBar = () => nav.snackbars.find((s) => s.action?.label === 'Retry');
/**
 * The first recorded argument is the event name, the second its properties. One event is sent per
 * run of initializeData, so the length also counts restarts.
 */
const launchEvents = () =>
  engagement.record.named('trackEvent').filter((c) => c.args[0] === 'app_launched').map((c) => c.args[1]);

beforeEach(() => {
  // Fake timers go in before any controller exists; a timeout set on the real clock would not
  // follow advanceTimersByTimeAsync.
  vi.useFakeTimers();
  online = true;
  requests = 0;
  answers = [ok(CONFIG)];
  reachability.resetForTests(() => Promise.resolve(online));
  // A fixed zone keeps the country code independent of the machine that runs the tests.
  TimezoneUtil.zoneSource = () => 'Asia/Kolkata';
  vi.mocked(internalAppNavigation).mockClear();
  // With a token stored, onTimer leaves the splash directly. Without it the wait for a push report
  // could add up to 5 seconds to these tests.
  void store.write(StoreKeys.NOTIFICATION_TOKEN, 'player-1');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashController: the engagement id', () => {
  it('is not kept in a production build, where the engagement adapter is off and its id a placeholder', async () => {
    // config is one shared object, so its mode is saved here and put back in the finally block
    // even when the expectation fails; otherwise later tests would run in production mode.
    const mode = config.mode;
    Object.assign(config, { mode: 'production' });
    try {
      startSplash();
      await settle();
      expect(store.read(StoreKeys.WEBENGAGE_ID)).toBeNull();
    } finally {
      Object.assign(config, { mode });
    }
  });
});

describe('SplashController: the way to the first screen', () => {
  it('stores the configuration, then after 4 s the language and the sign-in screen', async () => {
    // The link is read when the 4-second timer fires, not at the start, which is why its stored
    // copy is checked at the end.
    appLinks.initialLink = 'https://nomly.app.link/redirections/N_FEED?fbkey=meal';
    startSplash();
    await settle();
    expect(store.read(StoreKeys.BASE_URL)).toBe('https://api.nomly.test');
    expect(store.read(StoreKeys.FLAG_PRODUCTION)).toBe(true);
    expect(store.read(StoreKeys.COUNTRY_CODE)).toBe('IN');
    expect(store.read(StoreKeys.WEBENGAGE_ID)).toMatch(/^anon-/);
    expect(engagement.record.named('setDevicePushOptIn')).toHaveLength(1);
    // The timer starts during settle at fake time 0: at 3999 ms the splash is still up, and one
    // more millisecond reaches 4000 and leaves it.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(route()).toBe(PageRoutes.splash);
    await vi.advanceTimersByTimeAsync(1);
    expect(route()).toBe(PageRoutes.signup);
    expect(store.read(StoreKeys.PREF_LANG)).toBe('en');
    expect(store.read(StoreKeys.IS_SPLASH)).toBe(false);
    expect(store.read(StoreKeys.DEEPLINK)).toBe('https://nomly.app.link/redirections/N_FEED?fbkey=meal');
  });

  it('opens the main shell when signed in with a child', async () => {
    void store.write(StoreKeys.IS_LOGIN, true);
    // A child outranks next_screen: goToFirstScreen checks hasChild first, so 'objective_flow' has
    // no effect here.
    void store.write(StoreKeys.USER_DATA, { child_id: 7, next_screen: 'objective_flow' });
    startSplash();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(nav.routeNames).toEqual([PageRoutes.main]);
  });

  // Columns are next_screen, child_id and the expected stack from bottom to top. A child_id of 0
  // counts as no child, just like null, so these rows go through openAtStart rather than straight
  // to the main shell.
  it.each([
    ['objective_flow', 0, [SignupObjectiveViewPage.id]],
    ['Food_Preference', undefined, [FoodPreferenceViewPage.id]],
    ['register_child', 0, [PageRoutes.signup, ChildSignUpViewPage.id]],
    ['register_user', undefined, [PageRoutes.signup, UserSignUpViewPage.id]],
    ['home', 0, [PageRoutes.main]],
    [undefined, undefined, [PageRoutes.signup]],
  ])('signed in midway (next screen %j, child %j) goes where the sign-in would', async (next, child, expected) => {
    void store.write(StoreKeys.IS_LOGIN, true);
    void store.write(StoreKeys.USER_DATA, { child_id: child ?? null, next_screen: next ?? null, active_token: 't' });
    startSplash();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    // The next-screen module comes through a dynamic import, whose loading the fake clock does not
    // control, so the stack is polled until it matches.
    await vi.waitFor(() => expect(nav.routeNames).toEqual(expected));
  });

  it.each([
    ['', { ref_by: '', flag_ref: false }],
    ['abc', { ref_by: 'abc', flag_ref: true }],
  ])('sends app_launched with the referral %j', async (referral, props) => {
    // The empty case leaves the key unset, so it covers the fallback to '' and with it flag_ref
    // false.
    if (referral) void store.write(StoreKeys.REFERRAL_ID, referral);
    startSplash();
    await settle();
    expect(launchEvents()).toEqual([props]);
  });

  it('registers the app-wide connection-type manager', () => {
    // Constructing is enough: the registration happens in the constructor, before onReady.
    new SplashController(service);
    expect(locator.isRegistered(ConnectionTypeManager)).toBe(true);
  });
});

describe('SplashController: the country from the time zone', () => {
  // Some places appear under an old and a current zone name, as browsers may report either; both
  // names must give the same code.
  it.each([
    ['Asia/Kolkata', 'IN'],
    ['Asia/Calcutta', 'IN'],
    ['US/Pacific', 'US'],
    ['Europe/Kyiv', 'UA'],
    ['Europe/Kiev', 'UA'],
  ])('%s stores %s', async (zone, code) => {
    TimezoneUtil.zoneSource = () => zone;
    startSplash();
    await settle();
    expect(store.read(StoreKeys.COUNTRY_CODE)).toBe(code);
  });

  // 'constructor' is a property that ordinary objects inherit, so a bare table lookup would find
  // something under it; it has to count as unknown. The error is caught in initializeData, and the
  // one configuration request still goes out.
  it.each(['UTC', '', 'constructor'])('an unknown zone %j goes on without a country code', async (zone) => {
    TimezoneUtil.zoneSource = () => zone;
    startSplash();
    await settle();
    expect(store.has(StoreKeys.COUNTRY_CODE)).toBe(false);
    expect(requests).toBe(1);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(route()).toBe(PageRoutes.signup);
  });
});

describe('SplashController: configuration answers', () => {
  it('isOK false without a base URL from an earlier start keeps the splash with Retry', async () => {
    // The request itself succeeds but the answer is a refusal, and no address is stored to fall
    // back on, so the Retry snackbar appears instead of the timer.
    answers = [ok({ isOK: false }), ok(CONFIG)];
    startSplash();
    // Twice the delay, 8 seconds, shows that no timer was started behind the snackbar.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(route()).toBe(PageRoutes.splash);
    expect(store.has(StoreKeys.BASE_URL)).toBe(false);
    expect(retryBar()).toMatchObject({ title: CONFIG_FAILED_TITLE });
    retryBar()!.action!.onPress();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(route()).toBe(PageRoutes.signup);
    expect(retryBar()).toBeUndefined();
  });

  it('isOK false stores nothing and still goes on', async () => {
    // The stored address makes the difference from the refusal above: getBaseUrl skips the Retry
    // branch and goes on to setTimer. The address and flag carried by the refused answer are not
    // written.
    void store.write(StoreKeys.BASE_URL, 'https://earlier.nomly.test');
    answers = [ok({ isOK: false, api_url: 'https://other.test', flag_production: true, flag_update: false })];
    startSplash();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(store.read(StoreKeys.BASE_URL)).toBe('https://earlier.nomly.test');
    expect(store.has(StoreKeys.FLAG_PRODUCTION)).toBe(false);
    expect(route()).toBe(PageRoutes.signup);
  });

  it('flag_production absent stores false', async () => {
    answers = [ok({ isOK: true, api_url: 'https://api.nomly.test' })];
    startSplash();
    await settle();
    expect(store.read(StoreKeys.FLAG_PRODUCTION)).toBe(false);
  });

  it('the update flag shows the blocking dialog and never navigates', async () => {
    answers = [ok({ ...CONFIG, flag_update: true })];
    startSplash();
    // A minute is 15 times the splash delay, so a timer started behind the dialog would have fired
    // long before.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(route()).toBe(PageRoutes.splash);
    expect(nav.dialogs.map((d) => [d.name, d.options.dismissible, d.options.refuseBack])).toEqual([['app-update', false, true]]);
    // The dialog refuses back, so it must still be open after the system's back action.
    nav.systemBack();
    expect(nav.dialogs).toHaveLength(1);
  });

  // The rows fail at different stages: the request, the shape of the answer, or the check of the
  // address. They end in the same snackbar because the probe reports a connection.
  it.each([
    ['a failed request', { success: 0, message: 'Something went wrong' } as ResultMap],
    ['a malformed answer', ok({ isOK: 'yes', api_url: 7 })],
    ['a plain-http base URL', ok({ ...CONFIG, api_url: 'http://backend.example.com' })],
    ['a base URL of another scheme', ok({ ...CONFIG, api_url: 'javascript:alert(1)' })],
    ['no base URL', ok({ isOK: true })],
  ])('%s while online offers "Something went wrong" with Retry, which starts over', async (_case, failure) => {
    answers = [failure, ok(CONFIG)];
    startSplash();
    await settle();
    expect(store.has(StoreKeys.BASE_URL)).toBe(false);
    // 86,400,000 ms is 24 × 60 × 60 × 1000, one day: the snackbar is meant to last until the
    // configuration answers.
    expect(retryBar()).toMatchObject({ title: CONFIG_FAILED_TITLE, message: 'Please try again! ', durationMs: 86_400_000, dismissible: false, variant: 'dark' });
    expect(nav.snackbars).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(route()).toBe(PageRoutes.splash);

    // Retry takes the second answer from the queue. The snackbar goes once that answer is
    // accepted, and the 4 seconds start from there.
    retryBar()!.action!.onPress();
    await settle();
    expect(retryBar()).toBeUndefined();
    expect(store.read(StoreKeys.BASE_URL)).toBe('https://api.nomly.test');
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(route()).toBe(PageRoutes.signup);
  });
});

describe('SplashController: offline at start', () => {
  it('shows the lasting snackbar; Retry offline leaves it, Retry online goes on', async () => {
    online = false;
    answers = [{ success: 0, message: 'Something went wrong' }, ok(CONFIG)];
    startSplash();
    await settle();
    expect(retryBar()).toMatchObject({ title: '✈ No Internet Found', position: 'bottom', action: { label: 'Retry' } });
    // The request is sent even though the probe said offline. Its failure asks for the offline
    // snackbar again, and showRetry keeps the open one because the cause is the same.
    expect(requests).toBe(1);

    // Still offline, retry() returns after the probe and before initializeData, so the count stays
    // at 1.
    retryBar()!.action!.onPress();
    await settle();
    expect(retryBar()).toBeDefined();
    expect(requests).toBe(1);

    online = true;
    retryBar()!.action!.onPress();
    await settle();
    expect(retryBar()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(route()).toBe(PageRoutes.signup);
  });

});

describe('SplashController: a configuration request that hangs', () => {
  it('Retry aborts it and sends a new one; the late answer of the first is ignored', async () => {
    online = false;
    const { held, pending } = heldService();
    nav.setRoutes(PageRoutes.routes);
    nav.start(PageRoutes.splash);
    // Registered by hand rather than through startSplash, which is tied to the shared service that
    // answers at once.
    locator.put(SplashController, () => new SplashController(held), nav.current).onReady();
    await settle();
    expect(retryBar()).toMatchObject({ title: NO_INTERNET_TITLE });
    expect(pending).toHaveLength(1);

    online = true;
    // Retry runs the sequence again, and getBaseUrl aborts the request in flight before it sends
    // its own.
    retryBar()!.action!.onPress();
    await settle();
    expect(pending).toHaveLength(2);
    expect(pending[0]!.signal!.aborted).toBe(true);
    expect(pending[1]!.signal!.aborted).toBe(false);
    // Still waiting for an answer: the snackbar stays.
    expect(retryBar()).toBeDefined();

    // The aborted request's answer (here a refusal) comes late and changes nothing.
    pending[0]!.answer({ success: 0, message: 'Something went wrong', reason: 'aborted' });
    await settle();
    // The probe now says online, so if the late refusal were still handled, offerRetry would
    // change the title to the "Something went wrong" one. The unchanged title proves that
    // getBaseUrl dropped it.
    expect(retryBar()).toMatchObject({ title: NO_INTERNET_TITLE });

    pending[1]!.answer(ok(CONFIG));
    await settle();
    expect(retryBar()).toBeUndefined();
    expect(store.read(StoreKeys.BASE_URL)).toBe('https://api.nomly.test');
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(route()).toBe(PageRoutes.signup);
  });

  it('a late good answer of a replaced request neither stores nor navigates', async () => {
    const { held, pending } = heldService();
    nav.setRoutes(PageRoutes.routes);
    nav.start(PageRoutes.splash);
    const c = locator.put(SplashController, () => new SplashController(held), nav.current);
    c.onReady();
    await settle();
    // Calls for a second request directly, so the first is replaced without a snackbar or a Retry
    // press.
    void c.getBaseUrl();
    await settle();
    // The replaced request answers first and with a usable configuration. It would store its
    // address and start the timer if getBaseUrl did not compare its own AbortController with the
    // current one.
    pending[0]!.answer(ok({ ...CONFIG, api_url: 'https://stale.nomly.test' }));
    pending[1]!.answer({ success: 0, message: 'Something went wrong', reason: 'http', status: 503 });
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(store.has(StoreKeys.BASE_URL)).toBe(false);
    expect(route()).toBe(PageRoutes.splash);
    expect(retryBar()).toMatchObject({ title: CONFIG_FAILED_TITLE });
  });

  it('a failure the probe blames on the connection says "No Internet Found"', async () => {
    // The reason 'timeout' does not choose the title: offerRetry probes again after the failure,
    // and that result decides.
    answers = [{ success: 0, message: 'Something went wrong', reason: 'timeout' }];
    startSplash();
    online = false; // the uplink died after the start-up check
    await settle();
    expect(retryBar()).toMatchObject({ title: NO_INTERNET_TITLE });
  });
});

describe('SplashController: restarts', () => {
  it('subscribes to the anonymous id once however often Retry starts over', async () => {
    const failed: ResultMap = { success: 0, message: 'Something went wrong' };
    // One start and three Retries make 4 requests and 4 launch events, yet the
    // anonymousIdSubscribed flag keeps the listener count at 1.
    answers = [failed, failed, failed, ok(CONFIG)];
    startSplash();
    await settle();
    for (let i = 0; i < 3; i++) {
      retryBar()!.action!.onPress();
      await settle();
    }
    expect(requests).toBe(4);
    expect(launchEvents()).toHaveLength(4);
    expect(engagement.anonymousIdStream.listenerCount).toBe(1);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(nav.routeNames).toEqual([PageRoutes.signup]);
  });
});

describe('SplashController: the push token', () => {
  beforeEach(() => {
    // This hook runs after the outer one, so it removes the token 'player-1' stored there and
    // sends onTimer into waitForToken.
    void store.write(StoreKeys.NOTIFICATION_TOKEN, null);
  });

  it('waits for the first report, then navigates; a later report only updates the token', async () => {
    startSplash();
    // At 5000 ms the splash timer has fired and the token wait has used 1 of its 5 seconds, so the
    // splash is still showing.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS + 1000);
    expect(route()).toBe(PageRoutes.splash);
    // The report reaches the observer synchronously, so the token and the route can be checked
    // without advancing the clock.
    push.reportSubscription('player-7');
    expect(store.read(StoreKeys.NOTIFICATION_TOKEN)).toBe('player-7');
    expect(route()).toBe(PageRoutes.signup);
    // Keeps the stack entry itself, since a second navigation to the sign-in screen would show the
    // same route name but create another entry.
    const stack = nav.stack[0];
    push.reportSubscription('player-8');
    expect(store.read(StoreKeys.NOTIFICATION_TOKEN)).toBe('player-8');
    expect(nav.stack[0]).toBe(stack);
  });

  it('goes on without a token after 5 s', async () => {
    startSplash();
    // The two waits follow one another: 4000 + 5000 - 1 = 8999 ms is still the splash, and 9000 ms
    // leaves it.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS + TOKEN_WAIT_MS - 1);
    expect(route()).toBe(PageRoutes.splash);
    await vi.advanceTimersByTimeAsync(1);
    expect(route()).toBe(PageRoutes.signup);
    expect(store.read(StoreKeys.NOTIFICATION_TOKEN)).toBeNull();
  });

  // Without available push no report can be expected, so waitForToken moves on at 4000 ms instead
  // of adding its 5 seconds.
  it.each(['unsupported', 'denied'] as const)('goes on at once when push is %s', async (availability) => {
    push.availability = availability;
    startSplash();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(route()).toBe(PageRoutes.signup);
  });
});

describe('SplashController: a push that arrived at the splash', () => {
  it('hands the record on, clears the flag and still leaves the splash', async () => {
    // The flag must be set before the start, because setTimer reads it once, when the
    // configuration has been accepted, and clears it.
    appState.handleOneSignalAtSplash = true;
    void store.write(StoreKeys.IS_LOGIN, true);
    void store.write(StoreKeys.USER_DATA, { child_id: 7 });
    startSplash();
    await settle();
    expect(appState.handleOneSignalAtSplash).toBe(false);
    // The second argument is the stored IS_LOGIN value, true here.
    expect(vi.mocked(internalAppNavigation)).toHaveBeenCalledWith(expect.objectContaining({ path_code: 'N_FEED' }), true);
    expect(engagement.record.named('trackEvent').map((c) => c.args)).toContainEqual(['internal_nav_splash_event', { data: 'N_FEED' }]);
    // internalAppNavigation does nothing in these tests, so reaching the main shell shows that the
    // timer still ran after the push branch.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(route()).toBe(PageRoutes.main);
  });
});

describe('SplashController: closing', () => {
  it('releases its timers, its subscription and its snackbar', async () => {
    online = false;
    const c = startSplash();
    await settle();
    // Although the probe says offline, the service has answered with CONFIG, so the 4-second timer
    // is already running when the controller closes.
    c.onClose();
    expect(engagement.anonymousIdStream.listenerCount).toBe(0);
    expect(retryBar()).toBeUndefined();
    // 12 seconds pass the 4-second delay threefold; a timer that survived onClose would have had
    // its chance to leave the splash.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 3);
    expect(route()).toBe(PageRoutes.splash);
  });
});
