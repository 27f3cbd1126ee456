/*
 * Runs onPageLoadFailure to each of its answers with the connection, the HEAD request, the page
 * reload and session storage all faked. The fakes read `online` and `status` when they are called,
 * so a test sets them before it raises the failure. `kept` lasts through one test and is emptied
 * before the next, which lets a second failure find the mark left by the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reachability } from '../../platform/connectivity';
import { nav } from '../../platform/navigation/navigator';
import { PageLoadError } from '../../platform/navigation/pageViews';
import { NetworkErrorScreenPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { onPageLoadFailure } from './pageLoadFailure';

const CHUNK = 'http://localhost/assets/ArticlesView-abc.js';
/**
 * The file's address is given only inside the message of the wrapped error. An error without a
 * `url` is answered false before a HEAD request is made, so the 404 case depends on it.
 */
const failure = () => new PageLoadError('/ArticlesView', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));

let online = true;
let status = 404;
const reload = vi.fn();
const kept = new Map<string, string>();

beforeEach(() => {
  online = true;
  status = 404;
  kept.clear();
  reload.mockReset();
  reachability.resetForTests(() => Promise.resolve(online));
  vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(null, { status }))));
  vi.stubGlobal('location', { reload });
  vi.stubGlobal('sessionStorage', { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => kept.set(k, v) });
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('onPageLoadFailure', () => {
  it('offline: the no-internet screen shows, and the code loads again once it closes', async () => {
    online = false;
    const answer = onPageLoadFailure(failure());
    // The screen is pushed only after the awaited connection check, so the route is polled.
    // Popping it settles the push, and the answer becomes true.
    await vi.waitFor(() => expect(nav.currentRoute).toBe(NetworkErrorScreenPage.id));
    nav.pop();
    await expect(answer).resolves.toBe(true);
    expect(reload).not.toHaveBeenCalled();
  });

  it('online, a file of an older deploy (404) reloads the page once; a second time the failure shows', async () => {
    // Not awaited, because the promise never settles once the page reloads.
    void onPageLoadFailure(failure());
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The file still answers 404, but its address is already in `kept`, so the reload is refused.
    await expect(onPageLoadFailure(failure())).resolves.toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('online, any other failure shows the failure without a reload', async () => {
    status = 500;
    await expect(onPageLoadFailure(failure())).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(nav.routeNames).toEqual([PageRoutes.signup]);
  });
});
