/* global window */
// A stand-in for the push service's page script in the vendor journey: it
// takes the deferred calls as the real script does and records what it is told.
(() => {
  const calls = (window.__vendorStubs ??= []);
  const listeners = {};
  const subscription = { id: 'stub-subscription', token: null, optedIn: true, optIn: () => Promise.resolve(), optOut: () => Promise.resolve(), addEventListener() {}, removeEventListener() {} };
  const OneSignal = {
    init(options) {
      calls.push(['push', 'init', options.appId, options.serviceWorkerPath]);
      return Promise.resolve();
    },
    Notifications: {
      permission: false,
      permissionNative: 'default',
      isPushSupported: () => true,
      requestPermission: () => Promise.resolve(false),
      addEventListener(name, fn) {
        listeners[name] = fn;
      },
      removeEventListener() {},
    },
    User: { PushSubscription: subscription, addEventListener() {}, removeEventListener() {} },
  };
  window.OneSignal = OneSignal;
  window.__pushClick = (additionalData) => listeners.click?.({ notification: { notificationId: 'stub', title: 'Stub', body: 'Stub', additionalData } });
  const waiting = Array.isArray(window.OneSignalDeferred) ? window.OneSignalDeferred : [];
  window.OneSignalDeferred = { push: (fn) => fn(OneSignal) };
  for (const fn of waiting) fn(OneSignal);
})();
