/*
 * Runs each vendor binding against a mocked SDK and checks that adapter calls come out as the
 * right vendor commands. The usual path is `awaitSink`, some adapter calls, the bind, then more
 * calls: the first group is replayed and the second forwarded directly. The adapters are shared
 * module objects, so what one test binds or records on them stays for the next. Bindings are
 * imported inside the tests, as the app loads them on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '../app_events';
import { engagement } from '../engagement';
import { firebase } from '../firebase';
import { productAnalytics } from '../product_analytics';
import { push } from '../push';
import { CallRecord } from '../record';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values made in `vi.hoisted`.
 * `createInstance` hands out this one client, which lets tests read its calls without holding the
 * bound instance.
 */
const amplitude = vi.hoisted(() => {
  const client = { init: vi.fn(), track: vi.fn(), setUserId: vi.fn(), identify: vi.fn(), getDeviceId: vi.fn(() => 'sdk-device-1') };
  class Identify {
    readonly values: Record<string, unknown> = {};
    /**
     * Keeps the properties in a plain object, so a test can compare what `identifyOf` put in.
     */
    set(key: string, value: unknown) {
      this.values[key] = value;
      return this;
    }
  }
  return { client, module: { createInstance: vi.fn(() => client), Identify } };
});
vi.mock('@amplitude/analytics-browser', () => amplitude.module);

const oneSignal = vi.hoisted(() => {
  // Holds the handlers that `bindPush` registers, by event name, so a test can fire an event by
  // hand. Subscription events get the prefix `sub:` to keep them apart from notification events.
  const listeners: Record<string, (event: unknown) => void> = {};
  const sdk = {
    init: vi.fn(() => Promise.resolve()),
    Notifications: { isPushSupported: () => true, addEventListener: vi.fn((name: string, fn: (event: unknown) => void) => (listeners[name] = fn)) },
    User: { PushSubscription: { id: 'sub-1', optIn: vi.fn(() => Promise.resolve()), addEventListener: vi.fn((name: string, fn: (event: unknown) => void) => (listeners[`sub:${name}`] = fn)) } },
  };
  return { sdk, listeners };
});
vi.mock('react-onesignal', () => ({ default: oneSignal.sdk }));

/**
 * With no existing app in `getApps`, `bindCloud` has to initialize one. The `{ id: 'analytics' }`
 * object is what later assertions look for as the first argument.
 */
const cloud = vi.hoisted(() => ({
  app: { getApps: vi.fn(() => []), initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })) },
  analytics: { isSupported: vi.fn(() => Promise.resolve(true)), getAnalytics: vi.fn(() => ({ id: 'analytics' })), logEvent: vi.fn(), setAnalyticsCollectionEnabled: vi.fn() },
}));
vi.mock('firebase/app', () => cloud.app);
vi.mock('firebase/analytics', () => cloud.analytics);

// Forgets recorded calls but keeps the implementations given to `vi.fn`, so the hoisted mocks go
// on answering.
beforeEach(() => vi.clearAllMocks());

describe('an adapter waiting for its SDK', () => {
  it('keeps its calls in order, hands them over, then forwards each new one unchanged', () => {
    const record = new CallRecord('vendor');
    // Added before `awaitSink`, so it is not handed over: the sink's first call is `first`.
    record.add('before');
    record.awaitSink();
    record.add('first', 'a', { n: 1 });
    record.add('second');
    const sink = vi.fn();
    record.bindSink(sink);
    record.add('third', ['x']);
    expect(sink.mock.calls).toEqual([
      ['first', ['a', { n: 1 }]],
      ['second', []],
      ['third', [['x']]],
    ]);
  });

  it('stays a recorder when its SDK cannot be had, and a failing SDK never reaches the caller', () => {
    const record = new CallRecord('vendor');
    record.awaitSink();
    record.add('kept');
    record.dropSink();
    const sink = vi.fn(() => {
      throw new Error('vendor broke');
    });
    // Binding after `dropSink` replays nothing, so `kept` never reaches this sink. The sink throws
    // when called, yet `add` must return normally and keep the call.
    record.bindSink(sink);
    expect(sink).not.toHaveBeenCalled();
    expect(() => record.add('call')).not.toThrow();
    expect(record.named('call')).toHaveLength(1);
  });
});

describe('product analytics', () => {
  it('replays the start-up calls into its own client and answers the SDK’s device id', async () => {
    const instance = productAnalytics.getInstance('bound');
    instance.record.awaitSink();
    // The session switch follows `init` here, yet the client must start with `sessions: true`. The
    // binding delays `client.init` to a microtask, by which time the replayed switch has been
    // applied.
    void instance.init('the-key');
    instance.trackingSessionEvents(true);
    instance.logEvent('screen_open', { screen: 'home' });
    const { bindProductAnalytics } = await import('./product_analytics_sdk');
    await bindProductAnalytics(instance, { serverUrl: 'https://collector.example/2/httpapi' });
    instance.setUserId('user-7');
    instance.identify({ child_count: 2, prefs: { a: 1 }, skipped: null });
    await Promise.resolve();
    expect(amplitude.client.init).toHaveBeenCalledWith('the-key', undefined, expect.objectContaining({ defaultTracking: expect.objectContaining({ sessions: true }), serverUrl: 'https://collector.example/2/httpapi' }));
    expect(amplitude.client.track).toHaveBeenCalledWith('screen_open', { screen: 'home' });
    expect(amplitude.client.setUserId).toHaveBeenCalledWith('user-7');
    // The number passes unchanged, the nested object becomes a JSON string, and the null property
    // is left out.
    expect((amplitude.client.identify.mock.calls[0] as [{ values: unknown }])[0].values).toEqual({ child_count: 2, prefs: '{"a":1}' });
    expect(await instance.getDeviceId()).toBe('sdk-device-1');
  });
});

describe('starting the SDKs', () => {
  const none = { productAnalytics: false, cloud: false, push: false, engagement: false, appEvents: false };

  it('imports no SDK when no vendor is configured', async () => {
    const { startVendorSdks } = await import('./start_vendors');
    expect(await startVendorSdks(none)).toEqual([]);
    expect(amplitude.module.createInstance).not.toHaveBeenCalled();
    expect(oneSignal.sdk.init).not.toHaveBeenCalled();
    expect(cloud.analytics.getAnalytics).not.toHaveBeenCalled();
  });

  it('leaves an adapter whose SDK fails to load a recorder, and starts the others', async () => {
    // Applies to one call only. `bindCloud` then answers false, which `startVendorSdks` turns into
    // an error, so the cloud adapter's sink is dropped and its name is missing from the result.
    cloud.analytics.isSupported.mockResolvedValueOnce(false);
    firebase.record.awaitSink();
    productAnalytics.getInstance('NomlyVazuruvur').record.awaitSink();
    const { startVendorSdks } = await import('./start_vendors');
    expect(await startVendorSdks({ ...none, cloud: true, productAnalytics: true })).toEqual(['product analytics']);
    expect(firebase.record.bound).toBe(false);
    firebase.logScreenView('Home', 'Home');
    expect(firebase.record.named('logScreenView')).toHaveLength(1);
    expect(cloud.analytics.logEvent).not.toHaveBeenCalled();
  });
});

describe('web push', () => {
  it('starts the service on the app’s own worker, reports the subscription and hands a click to the router', async () => {
    const opened = vi.fn();
    const subscribed = vi.fn();
    push.setNotificationOpenedHandler(opened);
    // Set before the bind, because `bindPush` reports an id the subscription already has, here
    // `sub-1`, before it returns.
    push.setSubscriptionObserver(subscribed);
    const { bindPush } = await import('./push_sdk');
    await bindPush(push, { appId: 'app-1', scriptSrc: 'https://push.example/page.js' });
    expect(oneSignal.sdk.init).toHaveBeenCalledWith(expect.objectContaining({ appId: 'app-1', scriptSrc: 'https://push.example/page.js', serviceWorkerPath: 'sw.js', serviceWorkerParam: { scope: '/' } }));
    expect(subscribed).toHaveBeenCalledWith({ userId: 'sub-1' });
    oneSignal.listeners.click?.({ notification: { notificationId: 'n1', title: 'T', body: 'B', additionalData: { path_code: 'feed' } } });
    expect(opened).toHaveBeenCalledWith({ notificationId: 'n1', title: 'T', body: 'B', additionalData: { path_code: 'feed' } });
    // A change without an id must be passed on as null, so the observer learns that the
    // subscription is gone.
    oneSignal.listeners['sub:change']?.({ current: { id: null } });
    expect(subscribed).toHaveBeenLastCalledWith({ userId: null });
  });
});

describe('the cloud project’s analytics', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('logs screen views while collecting, and an uncaught error as an event without its stack', async () => {
    firebase.record.awaitSink();
    // Without this call the window listeners log nothing, as error reporting starts switched off
    // in `bindCloud`.
    void firebase.setCrashlyticsCollectionEnabled(true);
    void firebase.setAnalyticsCollectionEnabled(true);
    const { bindCloud } = await import('./cloud_sdk');
    expect(await bindCloud(firebase, { apiKey: 'k', appId: 'a', projectId: 'p' })).toBe(true);
    firebase.logScreenView('ActivitiesView', 'ActivitiesView');
    expect(cloud.analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith({ id: 'analytics' }, true);
    expect(cloud.analytics.logEvent).toHaveBeenCalledWith({ id: 'analytics' }, 'screen_view', { firebase_screen: 'ActivitiesView', firebase_screen_class: 'ActivitiesView' });
    // The address sits on the first line, so only masking can remove it; the second line goes
    // because `exceptionEvent` keeps just the text before the first line break.
    const error = new TypeError('cannot read child of asha@example.com\n    at secret (file.ts:1)');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    const [, name, event] = cloud.analytics.logEvent.mock.calls.at(-1) as [unknown, string, { name: string; message: string }];
    expect(name).toBe('app_exception');
    expect(event.name).toBe('TypeError');
    expect(event.message).not.toContain('asha@example.com');
    expect(event.message).not.toContain('at secret');
  });
});

describe('the engagement service', () => {
  afterEach(() => {
    // The next test depends on this: a leftover page object would let its bind succeed.
    delete (window as { webengage?: unknown }).webengage;
  });

  it('starts with the licence, forwards user, events and screens, and its clicks reach the push stream', async () => {
    const sdk = { init: vi.fn(), track: vi.fn(), screen: vi.fn(), user: { login: vi.fn(), logout: vi.fn(), setAttribute: vi.fn() }, notification: { onClick: vi.fn() } };
    engagement.record.awaitSink();
    engagement.userLogin('u-1');
    const { bindEngagement } = await import('./engagement_sdk');
    // The loader puts the page object in place, as the script would; `bindEngagement` reads it
    // only after the load resolves.
    await bindEngagement(engagement, { license: 'lic', scriptSrc: 'https://we.example/sdk.js' }, () => {
      (window as { webengage?: unknown }).webengage = sdk;
      return Promise.resolve();
    });
    engagement.setUserFirstName('Asha');
    engagement.trackEvent('dish_view_opened', { dish_id: 12 });
    engagement.trackScreen('Home');
    expect(sdk.init).toHaveBeenCalledWith('lic');
    expect(sdk.user.login).toHaveBeenCalledWith('u-1');
    expect(sdk.user.setAttribute).toHaveBeenCalledWith('we_first_name', 'Asha');
    expect(sdk.track).toHaveBeenCalledWith('dish_view_opened', { dish_id: 12 });
    expect(sdk.screen).toHaveBeenCalledWith('Home');
    const clicks = vi.fn();
    engagement.pushStream.listen(clicks);
    // Calls the handler that the binding gave to `onClick`, as the service would on a click.
    (sdk.notification.onClick.mock.calls[0] as [(data: unknown) => void])[0]({ path_code: 'feed' });
    expect(clicks).toHaveBeenCalledWith({ path_code: 'feed' });
  });

  it('fails to bind when the script did not start the service', async () => {
    const { bindEngagement } = await import('./engagement_sdk');
    await expect(bindEngagement(engagement, { license: 'lic', scriptSrc: 'https://we.example/sdk.js' }, () => Promise.resolve())).rejects.toThrow();
  });
});

describe('the ads pixel', () => {
  afterEach(() => {
    // `pixel` reuses an existing `fbq`, so a leftover queue would carry its commands into another
    // test.
    delete (window as { fbq?: unknown }).fbq;
    delete (window as { _fbq?: unknown })._fbq;
  });

  it('queues its commands for the script and turns the adapter’s calls into them', async () => {
    const { bindAppEvents } = await import('./app_events_sdk');
    appEvents.record.awaitSink();
    void appEvents.setAdvertiserTracking(true, true);
    // This loader sets no `callMethod`, so commands stay in the queue where the test can read
    // them.
    await bindAppEvents(appEvents, { pixelId: 'px', scriptSrc: 'https://pixel.example/p.js' }, () => Promise.resolve());
    appEvents.setUserData({ firstName: ' Asha ', phone: '+91 90000 00041', email: 'A@Example.com' });
    const queue = (window as unknown as { fbq: { queue: unknown[][] } }).fbq.queue;
    // `init` comes first because it is sent before the script is awaited, while the earlier
    // consent call waits for the sink. User data is normalized on the way: the phone keeps its
    // digits only, giving `919000000041`, and the name is trimmed and lowercased.
    expect(queue).toEqual([
      ['init', 'px'],
      ['consent', 'grant'],
      ['init', 'px', { fn: 'asha', ph: '919000000041', em: 'a@example.com' }],
    ]);
  });
});
