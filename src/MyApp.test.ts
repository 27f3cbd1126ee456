/*
 * Drives the root app object without rendering it: tests call build, onInit and onDispose
 * directly, then feed links, pushes and page events through the platform objects. Results are read
 * from shared state, such as the navigator's routes and dialogs, the engagement record and the
 * paused flag. The link and push intake is mocked, so these tests show what reaches it and in
 * which order, not where it leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, setAppPaused } from './app_globals';
import { appLinks } from './platform/app_links';
import { engagement } from './platform/engagement';
import { nav } from './platform/navigation/navigator';
import { locator } from './platform/locator';
import { push } from './platform/push';
import { ActivitiesController } from './screen/activities/ActivitiesController';
import { FeedReload } from './screen/activities/FeedReload';
import { createMaterialColor, MyApp, type AppLifecycleState } from './MyApp';
import { handleWebEngageRedirections, onIncomingLink, onPushOpened } from './screen/utils/push_link_intake';
import { flushPromises, waitUntil } from './test/wait';

// MyApp loads the intake with a dynamic import, which this mock covers too, so calls still arrive
// asynchronously.
vi.mock('./screen/utils/push_link_intake', () => ({
  onPushOpened: vi.fn(),
  handleWebEngageRedirections: vi.fn(),
  onIncomingLink: vi.fn(),
}));

let app: MyApp;
beforeEach(() => {
  app = new MyApp();
  // The mocks are shared by the tests; a reset clears their calls and also the throwing handler
  // that the link-error test installs.
  vi.mocked(onIncomingLink).mockReset();
  vi.mocked(handleWebEngageRedirections).mockReset();
  vi.mocked(onPushOpened).mockReset();
});
// The paused flag lives in a module-level object, so it is put back for the next test.
afterEach(() => {
  app.onDispose();
  setAppPaused(false);
});

describe('MyApp lifecycle', () => {
  // The first four rows start from the opposite value, so a state that did nothing would fail. The
  // hidden state has no entry value and must keep the flag, hence its two rows.
  it.each<[AppLifecycleState, boolean, boolean]>([
    ['paused', false, true],
    ['inactive', false, true],
    ['detached', false, true],
    ['resumed', true, false],
    ['hidden', true, true],
    ['hidden', false, false],
  ])('%s with paused=%s leaves paused=%s', (state, before, after) => {
    setAppPaused(before);
    app.didChangeAppLifecycleState(state);
    expect(appState.isAppPaused).toBe(after);
  });
});

describe('MyApp init and close steps', () => {
  it('routes links and pushes while running; the close step cancels them and reports', async () => {
    // build installs the opened-push handler and starts the splash; onInit subscribes to the link
    // and push streams. Both must run before anything is delivered.
    app.build();
    app.onInit();
    expect(nav.routeNames).toEqual(['/splash']);
    appLinks.deliver('https://nomly.app.link/redirections/N_FEED');
    engagement.pushStream.emit({ path_code: 'N_FEED' });
    engagement.pushActionStream.emit({ actionId: 'later' });
    push.deliverOpened({ notificationId: 'n1', additionalData: { path_code: 'N_CHAT' } });
    // The intake's code may still be on its way: what arrived waits for it, in order.
    await waitUntil(() => expect(onPushOpened).toHaveBeenCalledWith({ notificationId: 'n1', additionalData: { path_code: 'N_CHAT' } }));
    expect(onIncomingLink).toHaveBeenCalledWith('https://nomly.app.link/redirections/N_FEED');
    expect(handleWebEngageRedirections).toHaveBeenCalledWith({ path_code: 'N_FEED' });
    // The link was delivered before the push, and both wait for the same intake code; comparing
    // the global call order shows the queue kept that order.
    expect(vi.mocked(onIncomingLink).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(handleWebEngageRedirections).mock.invocationCallOrder[0]!);
    // A push action bypasses the intake: its listener opens the message dialog directly.
    expect(nav.dialogs.map((d) => d.name)).toEqual(['message']);
    // The service's own push and in-app callbacks are installed; they only print.
    engagement.callbacks.onInAppShown?.({ id: 'banner' });
    expect(nav.dialogs).toHaveLength(1);
    expect(Object.keys(engagement.callbacks).sort()).toEqual(
      ['onInAppClick', 'onInAppDismiss', 'onInAppPrepared', 'onInAppShown', 'onPushActionClick', 'onPushClick'],
    );

    // Cleared so that the last check sees just the events of the close step.
    engagement.record.clear();
    app.onDispose();
    appLinks.deliver('https://nomly.app.link/redirections/N_FEED');
    engagement.pushStream.emit({});
    // onDispose leaves the opened-push handler installed; the running flag checked in toIntake is
    // what keeps n2 from the intake.
    push.deliverOpened({ notificationId: 'n2' });
    await flushPromises();
    expect(onIncomingLink).toHaveBeenCalledTimes(1);
    expect(onPushOpened).toHaveBeenCalledTimes(1);
    expect(handleWebEngageRedirections).toHaveBeenCalledTimes(1);
    expect(engagement.pushStream.listenerCount + engagement.pushActionStream.listenerCount + engagement.deepLinkStream.listenerCount).toBe(0);
    expect(engagement.record.named('trackEvent').map((c) => c.args)).toEqual([['app_disposed']]);
  });

  it('serves the router’s FeedReload with the live feed controller, whoever registers it', () => {
    app.build();
    // The alias is declared before a controller exists, so this lookup finds nothing yet; once one
    // is registered, the same lookup must give that very object.
    expect(locator.tryFind(FeedReload)).toBeUndefined();
    const feed = locator.put(ActivitiesController, () => new ActivitiesController());
    expect(locator.find(FeedReload)).toBe(feed);
  });

  it('an error in the link handler is printed and the stream stays subscribed', async () => {
    vi.mocked(onIncomingLink).mockImplementation(() => {
      throw new Error('bad link');
    });
    // Links need no build step: onInit subscribes to them, and running starts out true.
    app.onInit();
    appLinks.deliver('x');
    appLinks.deliver('y');
    // The second call proves the point: the error is caught per link, so y is handled after x has
    // thrown.
    await waitUntil(() => expect(onIncomingLink).toHaveBeenCalledTimes(2));
    expect(vi.mocked(onIncomingLink).mock.calls).toEqual([['x'], ['y']]);
  });
});

describe('MyApp and the page lifecycle', () => {
  it('leaving the page pauses the app and reports the close step; coming back resumes it', () => {
    // observeLifecycle returns early when document or window is undefined, and it takes the
    // globals when onInit runs, so both are stubbed before that.
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    vi.stubGlobal('window', new EventTarget());
    vi.stubGlobal('document', page);
    try {
      app.onInit();
      engagement.record.clear();
      page.visibilityState = 'hidden';
      page.dispatchEvent(new Event('visibilitychange'));
      expect(appState.isAppPaused).toBe(true);
      // Hiding the page only pauses the app, since it may come back; the close report belongs to
      // pagehide.
      expect(engagement.record.named('trackEvent')).toEqual([]);

      window.dispatchEvent(new Event('pagehide'));
      expect(engagement.record.named('trackEvent').map((c) => c.args)).toEqual([['app_disposed']]);
      window.dispatchEvent(new Event('pageshow'));
      // pageshow resumes without reading the visibility, which is still hidden here.
      expect(appState.isAppPaused).toBe(false);
    } finally {
      // The clean-up removes its listeners through the global document and window, so it must run
      // while the stubs are in place.
      app.onDispose();
      vi.unstubAllGlobals();
    }
  });
});

describe('createMaterialColor', () => {
  it('keeps the colour at 500, lightens above and darkens below', () => {
    // Red is 0xa8 = 168. Shade 50 gives 168 + round(87 × 0.45) = 207 (cf); shade 900 gives 168 -
    // round(168 × 0.4) = 101 (65). At 500 the shift is zero.
    const swatch = createMaterialColor(0xffa888d5);
    expect(Object.keys(swatch).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch[500]).toBe(0xffa888d5);
    // 50: ds 0.45 → each channel moves 45 % of the way to 255.
    expect(swatch[50]).toBe(0xffcfbee8);
    // 900: ds -0.4 → each channel loses 40 % (halves rounded away from zero).
    expect(swatch[900]).toBe(0xff655280);
  });
});
