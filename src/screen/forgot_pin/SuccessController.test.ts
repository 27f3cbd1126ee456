/*
 * Runs the controller against the real navigator and locator on a fake clock, so five seconds pass
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { SuccessViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { REDIRECT_AFTER_MS, SuccessController } from './SuccessController';

beforeEach(() => {
  // Comes before any controller exists, since a timeout set on the real clock would not move with
  // advanceTimersByTime.
  vi.useFakeTimers();
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
  void nav.offAll(SuccessViewPage);
});
afterEach(() => vi.useRealTimers());

/**
 * Registered against the current route, so that leaving the route also removes the controller.
 */
const open = () => locator.put(SuccessController, () => new SuccessController(), nav.current);

describe('SuccessController', () => {
  it('replaces the stack with a fresh sign-in screen 5 seconds after it opened', () => {
    open();
    vi.advanceTimersByTime(REDIRECT_AFTER_MS - 1);
    expect(nav.routeNames).toEqual([SuccessViewPage.id]);
    vi.advanceTimersByTime(1);
    expect(nav.routeNames).toEqual([PageRoutes.signup]);
  });

  it('leaves the parent where they went after "Click here": the timer dies with the screen', () => {
    open().toSignIn();
    expect(locator.isRegistered(SuccessController)).toBe(false);
    nav.push(PageRoutes.main);
    // Ten seconds is well past the delay; a surviving timer would have cut the stack back to
    // sign-in alone.
    vi.advanceTimersByTime(REDIRECT_AFTER_MS * 2);
    expect(nav.routeNames).toEqual([PageRoutes.signup, PageRoutes.main]);
  });
});
