/*
 * Checks the timed welcome screen with a faked clock: it reports itself once, waits `WELCOME_MS`
 * and is then replaced by the food picker. The clock has to be faked before a controller is
 * opened, or its timer would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { FridgeFoodPreferenceViewPage, ZoomImageScreenPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { FridgeWelcomeController, WELCOME_MS } from './FridgeWelcomeController';

beforeEach(() => {
  vi.useFakeTimers();
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});
afterEach(() => vi.useRealTimers());

function open(): void {
  void nav.pushNamed(PageRoutes.fridge);
  const route = nav.current!;
  locator.put(FridgeWelcomeController, () => new FridgeWelcomeController(route), route);
}

describe('FridgeWelcomeController', () => {
  it('reports the welcome without properties and after 2 s puts the picker in its place', () => {
    open();
    expect(engagement.record.named('trackEvent').map((e) => e.args)).toEqual([['fridge_screen_rendered']]);
    // One millisecond short of the delay, the welcome must still be there; the next one brings the
    // change.
    vi.advanceTimersByTime(WELCOME_MS - 1);
    expect(nav.currentRoute).toBe(PageRoutes.fridge);
    vi.advanceTimersByTime(1);
    expect(nav.routeNames).toEqual([PageRoutes.main, FridgeFoodPreferenceViewPage.id]);
  });

  it('waits for a screen pushed over it to close, and stops with its route', () => {
    open();
    void nav.push(ZoomImageScreenPage, { url: 'https://a.example/x.png' });
    // The time runs out while the image covers the welcome, so the replacement is held back until
    // that screen closes.
    vi.advanceTimersByTime(WELCOME_MS);
    expect(nav.routeNames).toEqual([PageRoutes.main, PageRoutes.fridge, ZoomImageScreenPage.id]);
    nav.pop();
    expect(nav.routeNames).toEqual([PageRoutes.main, FridgeFoodPreferenceViewPage.id]);

    // Closes the picker to get back to the main screen. The second welcome is then closed before
    // its time is up, and its timer must not open a picker.
    nav.pop();
    open();
    nav.pop();
    vi.advanceTimersByTime(WELCOME_MS);
    expect(nav.routeNames).toEqual([PageRoutes.main]);
  });
});
