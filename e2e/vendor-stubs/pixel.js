/* global window */
// A stand-in for the ads platform's pixel in the vendor journey: it takes
// over the command queue the page set up, as the real script does.
(() => {
  const calls = (window.__vendorStubs ??= []);
  const fbq = window.fbq;
  fbq.callMethod = (...args) => calls.push(['pixel', args[0], args[1]]);
  for (const args of fbq.queue.splice(0)) fbq.callMethod(...args);
})();
