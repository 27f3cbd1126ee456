/*
 * Checks that `resetPlatformForTests` leaves nothing of one test for the next. The first case
 * changes many of the shared singletons, awaits the reset and reads their state back. The others
 * cover work that outlives a test: an import or a connection check that finishes only after the
 * reset. They hold a promise open, reset, then settle it and look for side effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { appState } from '../app_globals';
import { NetworkStatusService } from '../screen/network_manager/NetworkStatusService';
import { appEvents } from './app_events';
import { appLinks } from './app_links';
import { reachability } from './connectivity';
import { device } from './device';
import { engagement } from './engagement';
import { firebase } from './firebase';
import { request, setFetcher } from './http';
import { locator } from './locator';
import { log, logRecord } from './log';
import { definePage, nav } from './navigation/navigator';
import { smsOtp } from './otp';
import { productAnalytics } from './product_analytics';
import { push } from './push';
import { resetPlatformForTests } from './reset_for_tests';
import { store, StoreKeys } from './store';
import { flushPromises } from '../test/wait';

/**
 * Shows that the reset closes what the locator holds and does not merely forget it: `closed` turns
 * true only through `onClose`.
 */
class Probe {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

const Page = definePage('ResetProbe', () => Promise.resolve({ default: () => null }));

it('puts every singleton back to its state at start', async () => {
  nav.start(Page);
  const probe = locator.put(Probe, () => new Probe());
  void store.write(StoreKeys.IS_LOGIN, true);
  log('a line');
  engagement.trackEvent('e');
  firebase.setCurrentScreen('s');
  appEvents.setUserID('u');
  push.promptAnswer = false;
  push.reportSubscription('player');
  // The instance is kept in a variable because the reset empties its record but leaves the
  // instance in place, so callers holding one see the cleared state.
  const amp = productAnalytics.getInstance('reset-probe');
  amp.logEvent('x');
  firebase.refuseCredential = true;
  appLinks.initialLink = 'https://example.com/redirections/1';
  appState.handleOneSignalAtSplash = true;
  device.reviewAvailable = true;
  let codes = 0;
  smsOtp.listen(() => codes++);
  NetworkStatusService.checkInternet(() => undefined);
  reachability.setReachable(false);
  const fake = vi.fn(() => Promise.resolve(new Response('{}')));
  setFetcher(fake);

  await resetPlatformForTests();

  expect(nav.routeNames).toEqual([]);
  expect(probe.closed).toBe(true);
  expect(locator.size).toBe(0);
  expect(store.has(StoreKeys.IS_LOGIN)).toBe(false);
  expect(logRecord.lines).toEqual([]);
  // `push.record` is read again here on purpose: the reset copies a new client's fields over the
  // old one, so the push record is a new object, whereas the analytics record is the same one
  // emptied.
  for (const record of [engagement.record, firebase.record, appEvents.record, push.record, amp.record]) expect(record.calls).toEqual([]);
  expect(push.promptAnswer).toBeUndefined();
  expect((await push.getDeviceState()).userId).toBeNull();
  expect(firebase.refuseCredential).toBe(false);
  expect(appLinks.initialLink).toBeUndefined();
  expect(appState.handleOneSignalAtSplash).toBe(false);
  expect(device.reviewAvailable).toBe(false);
  // A code delivered now must find no listener; had the one from before the reset stayed, `codes`
  // would be 1.
  smsOtp.deliver('123456');
  expect(codes).toBe(0);
  expect(NetworkStatusService.watcherCount).toBe(0);
  expect(reachability.listenerCount).toBe(0);
  // The replaced fetcher cannot be read back, so a request is sent: it must reach the global
  // `fetch`, stubbed here, and not the fake set before the reset.
  const real = vi.fn(() => Promise.resolve(new Response('{}')));
  vi.stubGlobal('fetch', real);
  await request({ path: '', url: 'http://sample.test/x', prefLang: 'en' });
  vi.unstubAllGlobals();
  expect(fake).not.toHaveBeenCalled();
  expect(real).toHaveBeenCalledTimes(1);
});

describe('work a test left running', () => {
  it('a route binding still importing its controllers registers nothing for the next test', async () => {
    // The promise executor runs at once, so `imported` is assigned before its first use, which the
    // `!` tells the type checker.
    let imported!: () => void;
    const importing = new Promise<void>((resolve) => (imported = resolve));
    const Bound = definePage('ResetBound', () => Promise.resolve({ default: () => null }), () => {
      // Taken while the binding starts, before the wait for the import, so the later registration
      // is tied to the route that began it and not to whatever runs when the import ends.
      const later = locator.ownerLater();
      return importing.then(() => later(() => void locator.put(Probe, () => new Probe())));
    });
    nav.start(Bound);
    await resetPlatformForTests();
    imported();
    await flushPromises();
    expect(locator.isRegistered(Probe)).toBe(false);
  });

  it('a connection check in flight opens no no-internet screen over the next test', async () => {
    let answer!: (online: boolean) => void;
    // The first check is offline at once; the second stays open until `answer` is called, which
    // lets the test hold it across the reset.
    const answers = [Promise.resolve(false), new Promise<boolean>((resolve) => (answer = resolve))];
    reachability.resetForTests(() => answers.shift() ?? Promise.resolve(false));
    NetworkStatusService.checkInternet(() => undefined);
    await flushPromises();
    await resetPlatformForTests();
    // The next test: a screen with its own watch, online.
    nav.start(Page);
    NetworkStatusService.checkInternet(() => undefined);
    // The old check now reports offline while the new test has its own watch. If it still counted,
    // a second route would stand above '/ResetProbe'.
    answer(false);
    await flushPromises();
    expect(nav.routeNames).toEqual(['/ResetProbe']);
  });

  it('leaves the tests online without probing any real address', async () => {
    // A 503 stands in for the network, so a probe that slipped through would be counted here
    // without leaving the test.
    const real = vi.fn(() => Promise.resolve(new Response('', { status: 503 })));
    vi.stubGlobal('fetch', real);
    await resetPlatformForTests();
    expect(await reachability.hasInternet()).toBe(true);
    vi.unstubAllGlobals();
    expect(real).not.toHaveBeenCalled();
  });
});
