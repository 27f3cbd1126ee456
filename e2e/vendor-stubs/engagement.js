/* global window */
// A stand-in for the engagement service's web SDK in the vendor journey.
(() => {
  const calls = (window.__vendorStubs ??= []);
  const record = (...call) => calls.push(['engagement', ...call]);
  window.webengage = {
    init: (license) => record('init', license),
    track: (name) => record('track', name),
    screen: (name) => record('screen', name),
    user: { login: () => record('login'), logout: () => record('logout'), setAttribute: (key) => record('setAttribute', key) },
    notification: { onClick: () => record('onClick') },
  };
})();
