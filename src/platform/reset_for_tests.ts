// Test set-up: puts every app-wide singleton back to its state at start, so
// that nothing one test did (a screen left open, a stored key, a recorded
// call, a watch, a forced answer, a timer) reaches the next one.
//
// A new singleton joins by giving itself a `resetForTests()` and adding one
// row to RESETS. Leave out modules that a test replaces with `vi.mock`: a
// module imported here is loaded before the test file and can no longer be
// replaced.

import { resetAppStateForTests } from '../app_globals';
import { NetworkStatusService } from '../screen/network_manager/NetworkStatusService';
import { setLocaleForTests } from '../screen/localize/TranslationService';
import { appEvents } from './app_events';
import { appLinks } from './app_links';
import { reachability } from './connectivity';
import { device } from './device';
import { engagement } from './engagement';
import { firebase } from './firebase';
import { setFetcher } from './http';
import { locator } from './locator';
import { logRecord } from './log';
import { nav } from './navigation/navigator';
import { resetPageViewsForTests } from './navigation/pageViews';
import { smsOtp } from './otp';
import { productAnalytics } from './product_analytics';
import { push } from './push';
import { resetScriptPolicyForTests } from './script_policy';
import { store } from './store';
import { VideoCompressor } from './video_compressor';

/** In order: screens close first, while what their close touches is still live; the log goes last. */
const RESETS: ReadonlyArray<readonly [name: string, reset: () => void | Promise<void>]> = [
  ['navigator', () => nav.resetForTests()],
  ['screen code cache', () => resetPageViewsForTests()],
  ['locator', () => locator.resetForTests()],
  ['connectivity watch', () => NetworkStatusService.resetForTests()],
  // Online unless a test says otherwise; no test probes a real address (another program may answer there).
  ['reachability', () => reachability.resetForTests(() => Promise.resolve(true))],
  ['push', () => push.resetForTests()],
  ['engagement', () => engagement.resetForTests()],
  ['firebase', () => firebase.resetForTests()],
  ['app events', () => appEvents.resetForTests()],
  ['product analytics', () => productAnalytics.resetForTests()],
  ['vendor script policy', () => resetScriptPolicyForTests()],
  ['app links', () => appLinks.resetForTests()],
  ['sms codes', () => smsOtp.resetForTests()],
  ['device', () => device.resetForTests()],
  ['video compressor', () => VideoCompressor.resetForTests()],
  ['http fetcher', () => setFetcher(null)],
  ['app state', () => resetAppStateForTests()],
  ['locale', () => setLocaleForTests(undefined)],
  [
    'store',
    async () => {
      if (typeof localStorage !== 'undefined') localStorage.clear();
      await store.init();
      store.resetForTests();
    },
  ],
  ['log', () => logRecord.resetForTests()],
];

export async function resetPlatformForTests(): Promise<void> {
  for (const [name, reset] of RESETS) {
    try {
      // Waits only where a step is asynchronous: a promise a test left running
      // must not land between two steps (a late "offline" after the
      // navigator was emptied but before the watch was).
      const pending = reset();
      if (pending) await pending;
    } catch (error) {
      throw new Error(`resetting the ${name} for the next test failed`, { cause: error });
    }
  }
}
