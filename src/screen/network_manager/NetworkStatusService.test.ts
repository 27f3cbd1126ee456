import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppPaused } from '../../app_globals';
import { reachability } from '../../platform/connectivity';
import { nav } from '../../platform/navigation/navigator';
import { NetworkErrorScreenPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { NetworkStatusService } from './NetworkStatusService';

let online = true;
const settle = () => new Promise((r) => setTimeout(r, 0));
const errorScreens = () => nav.routeNames.filter((n) => n === NetworkErrorScreenPage.id).length;

/** The connection drops: the stream reports it and the re-check agrees. */
async function loseConnection(): Promise<void> {
  online = false;
  await reachability.recheck();
  await settle();
}

beforeEach(async () => {
  online = true;
  reachability.resetForTests(() => Promise.resolve(online));
  NetworkStatusService.resetForTests();
  setAppPaused(false);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
  await settle();
});

afterEach(() => {
  reachability.resetForTests();
});

describe('NetworkStatusService.checkInternet', () => {
  it('answers true at once', () => {
    expect(NetworkStatusService.checkInternet(() => undefined)).toBe(true);
  });

  it('pushes the no-internet screen on a loss and runs the callback when it closes', async () => {
    const reload = vi.fn();
    NetworkStatusService.checkInternet(reload);
    await settle();
    await loseConnection();
    expect(nav.currentRoute).toBe(NetworkErrorScreenPage.id);
    expect(reload).not.toHaveBeenCalled();
    nav.pop();
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('only the latest callback runs after a later loss', async () => {
    const first = vi.fn();
    const second = vi.fn();
    NetworkStatusService.checkInternet(first);
    NetworkStatusService.checkInternet(second);
    await settle();
    expect(reachability.listenerCount).toBe(1);
    await loseConnection();
    nav.pop();
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starting while offline leads at once to the screen', async () => {
    online = false;
    NetworkStatusService.checkInternet(() => undefined);
    await settle();
    expect(nav.currentRoute).toBe(NetworkErrorScreenPage.id);
  });

  it('shows nothing while the app is paused, and nothing on resume until the next change', async () => {
    NetworkStatusService.checkInternet(() => undefined);
    await settle();
    setAppPaused(true);
    await loseConnection();
    expect(errorScreens()).toBe(0);
    setAppPaused(false);
    await settle();
    expect(errorScreens()).toBe(0);
  });

  it('shows nothing when the re-check finds the internet after all', async () => {
    // Connected at subscription, a drop reported, then the service's own re-check succeeds.
    const probes = [true, false, true];
    reachability.resetForTests(() => Promise.resolve(probes.shift() ?? true));
    NetworkStatusService.checkInternet(() => undefined);
    await settle();
    await reachability.recheck();
    await settle();
    expect(probes).toEqual([]);
    expect(errorScreens()).toBe(0);
  });

  it('a second loss while the screen is on top pushes nothing and adds no callback', async () => {
    const reload = vi.fn();
    NetworkStatusService.checkInternet(reload);
    await settle();
    await loseConnection();
    // Back online for a moment, then lost again, with the screen still on top.
    online = true;
    await reachability.recheck();
    online = false;
    await reachability.recheck();
    await settle();
    expect(errorScreens()).toBe(1);
    nav.pop();
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
