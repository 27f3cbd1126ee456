/*
 * Drives the connectivity watch with a real navigator and a fake probe, without rendering any
 * page. A test registers callbacks, lets the first status arrive, drops the connection, and then
 * pops the no-internet route in place of a user leaving it. That pop settles the push the service
 * is waiting on, so the reload runs only after a further flush. Flushing before the loss matters
 * as well, since the subscription's first report is asynchronous.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppPaused } from '../../app_globals';
import { reachability } from '../../platform/connectivity';
import { nav } from '../../platform/navigation/navigator';
import { NetworkErrorScreenPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { flushPromises, waitUntil } from '../../test/wait';
import { NetworkStatusService } from './NetworkStatusService';

let online = true;
/**
 * Counts the routes in the whole stack, so a second push would show as 2 even if only the top one
 * were visible.
 */
const errorScreens = () => nav.routeNames.filter((n) => n === NetworkErrorScreenPage.id).length;

/** The connection drops: the stream reports it and the re-check agrees. */
async function loseConnection(): Promise<void> {
  online = false;
  // Two probes happen per loss: this one reports the change, and the service then asks again. The
  // flush lets that second answer arrive and the push take place.
  await reachability.recheck();
  await flushPromises();
}

beforeEach(async () => {
  online = true;
  reachability.resetForTests(() => Promise.resolve(online));
  // The paused flag is app-wide and one test turns it on, so it is put back before each test.
  setAppPaused(false);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
  await flushPromises();
});

describe('NetworkStatusService.checkInternet', () => {
  it('answers a disposer at once; the last disposer ends the subscription', async () => {
    const stop = NetworkStatusService.checkInternet(() => undefined);
    expect(typeof stop).toBe('function');
    await flushPromises();
    expect(reachability.listenerCount).toBe(1);
    stop();
    // The disposer looks its own watcher up by identity; on the second run it finds none and
    // returns before touching the list.
    stop(); // a second run removes nothing else
    expect(NetworkStatusService.watcherCount).toBe(0);
    expect(reachability.listenerCount).toBe(0);
    await loseConnection();
    expect(errorScreens()).toBe(0);
  });

  it('a closed screen hands the watch back to the one below', async () => {
    const signIn = vi.fn();
    const reset = vi.fn();
    NetworkStatusService.checkInternet(signIn);
    const closeReset = NetworkStatusService.checkInternet(reset);
    await flushPromises();
    // The stack goes from [signIn, reset] to [signIn] before the loss, so signIn is the callback
    // the page is pushed for.
    closeReset(); // back from the reset screen
    await loseConnection();
    expect(nav.currentRoute).toBe(NetworkErrorScreenPage.id);
    nav.pop();
    await flushPromises();
    expect(reset).not.toHaveBeenCalled();
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('removing a lower callback keeps the top one active', async () => {
    const below = vi.fn();
    const top = vi.fn();
    const closeBelow = NetworkStatusService.checkInternet(below);
    NetworkStatusService.checkInternet(top);
    await flushPromises();
    // Removal works from any position: [below, top] becomes [top], and the subscription stays
    // because one watcher is left.
    closeBelow();
    expect(NetworkStatusService.watcherCount).toBe(1);
    await loseConnection();
    nav.pop();
    await flushPromises();
    expect(below).not.toHaveBeenCalled();
    expect(top).toHaveBeenCalledTimes(1);
  });

  it('a screen that closes while the no-internet screen shows is not reloaded; the active one is', async () => {
    const below = vi.fn();
    const top = vi.fn();
    NetworkStatusService.checkInternet(below);
    const closeTop = NetworkStatusService.checkInternet(top);
    await flushPromises();
    await loseConnection();
    // The page was pushed for top, which is gone by the time the page closes. The service then
    // falls back to the last remaining watcher, here below.
    closeTop();
    nav.pop();
    await flushPromises();
    expect(top).not.toHaveBeenCalled();
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('pushes the no-internet screen on a loss and runs the callback when it closes', async () => {
    const reload = vi.fn();
    NetworkStatusService.checkInternet(reload);
    await flushPromises();
    await loseConnection();
    expect(nav.currentRoute).toBe(NetworkErrorScreenPage.id);
    expect(reload).not.toHaveBeenCalled();
    nav.pop();
    await flushPromises();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('only the latest callback runs after a later loss', async () => {
    const first = vi.fn();
    const second = vi.fn();
    NetworkStatusService.checkInternet(first);
    NetworkStatusService.checkInternet(second);
    await flushPromises();
    // Each registration ends the previous subscription before making a new one. Two listeners
    // would make each loss run the handler twice.
    expect(reachability.listenerCount).toBe(1);
    await loseConnection();
    nav.pop();
    await flushPromises();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starting while offline leads at once to the screen', async () => {
    // Set before the call, because the new subscription's first report already carries the offline
    // status; no recheck() is needed.
    online = false;
    NetworkStatusService.checkInternet(() => undefined);
    await waitUntil(() => expect(nav.currentRoute).toBe(NetworkErrorScreenPage.id));
  });

  it('shows nothing while the app is paused, and nothing on resume until the next change', async () => {
    NetworkStatusService.checkInternet(() => undefined);
    await flushPromises();
    setAppPaused(true);
    await loseConnection();
    expect(errorScreens()).toBe(0);
    // The loss was dropped, not queued, so resuming by itself has nothing to replay.
    setAppPaused(false);
    await flushPromises();
    expect(errorScreens()).toBe(0);
  });

  it('shows nothing when the re-check finds the internet after all', async () => {
    // Connected at subscription, a drop reported, then the service's own re-check succeeds.
    const probes = [true, false, true];
    reachability.resetForTests(() => Promise.resolve(probes.shift() ?? true));
    NetworkStatusService.checkInternet(() => undefined);
    await flushPromises();
    await reachability.recheck();
    await flushPromises();
    // An empty list shows that the third probe, the service's own, really ran; without this, no
    // page could also mean that the drop was never handled.
    expect(probes).toEqual([]);
    expect(errorScreens()).toBe(0);
  });

  it('a second loss while the screen is on top pushes nothing and adds no callback', async () => {
    const reload = vi.fn();
    NetworkStatusService.checkInternet(reload);
    await flushPromises();
    await loseConnection();
    // Back online for a moment, then lost again, with the screen still on top.
    online = true;
    // With no navigator host rendered, the page's controller does not exist, so the returning
    // connection leaves the route in place.
    await reachability.recheck();
    online = false;
    await reachability.recheck();
    await flushPromises();
    // The second push is ignored and gives no promise, so its handler stops there. Only the first
    // one is still waiting for the close, which is why reload runs once below.
    expect(errorScreens()).toBe(1);
    nav.pop();
    await flushPromises();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
