/*
 * Renders the shell inside the real navigator and checks which page shows, whether the shell
 * counts as visible, and how the back button leaves the app. The tests share the navigator and the
 * store, so a session is written and the leave callback replaced before each one, and the callback
 * and the clock are put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { store, StoreKeys } from '../../platform/store';
import { PageRoutes } from '../../routes';
import { BottomNavTabController, type BottomNavArgs } from './BottomNavTabController';

const leave = vi.fn();
const exitPrompts = () => nav.snackbars.filter((s) => s.message === 'Tap back again to exit.');

/**
 * Waits for the tab bar, then lets pending promises run inside `act`, so that updates started by
 * mounting are applied before the controller is handed out.
 */
async function openShell(args?: BottomNavArgs) {
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main, args);
  render(<NavigatorHost />);
  await screen.findByRole('tablist');
  await act(() => Promise.resolve());
  return locator.find(BottomNavTabController);
}

beforeEach(() => {
  leave.mockReset();
  nav.onLeaveApp = leave;
  void store.write(StoreKeys.USER_DATA, { child_name: 'Mia', active_token: 't' });
});

afterEach(() => {
  vi.useRealTimers();
  nav.onLeaveApp = () => undefined;
});

describe('BottomNavTabView', () => {
  it('shows the selected page with the tab labels and switches on a tap', async () => {
    await openShell({ tabPosition: 1 });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Home', 'false'],
      ['For Mia', 'true'],
    ]);
    // The unselected page stays mounted and is hidden by attribute, so it is looked up in the
    // document directly.
    expect(document.querySelector('[data-tab="home"]')).toHaveAttribute('hidden');
    fireEvent.click(tabs[0]!);
    expect(document.querySelector('[data-tab="feed"]')).toHaveAttribute('hidden');
    expect(tabs[0]!.querySelector('img')).toHaveAttribute('src', '/assets/images/new_home_ic.svg');
    expect(tabs[1]!.querySelector('img')).toHaveAttribute('src', '/assets/images/new_activities_tab_grey.svg');
  });

  it('is visible only while it is the top route', async () => {
    const c = await openShell();
    expect(c.isVisible).toBe(true);
    act(() => void nav.push(PageRoutes.fridge));
    expect(c.isVisible).toBe(false);
    act(() => void nav.pop());
    expect(c.isVisible).toBe(true);
  });

  it('back twice within 4 s leaves the app; after the prompt is gone back only prompts again', async () => {
    await openShell();
    // The clock is faked after the shell has mounted, because `findByRole` in `openShell` waits on
    // real timers.
    vi.useFakeTimers();
    act(() => nav.systemBack());
    expect(exitPrompts()).toHaveLength(1);
    expect(leave).not.toHaveBeenCalled();

    act(() => void vi.advanceTimersByTime(5000));
    expect(exitPrompts()).toHaveLength(0);
    act(() => nav.systemBack());
    expect(exitPrompts()).toHaveLength(1);
    expect(leave).not.toHaveBeenCalled();

    // 3 s is inside the second prompt's 4 s, so this back finds it open and leaves. The
    // interceptor answers true, and the route stays on the stack.
    act(() => void vi.advanceTimersByTime(3000));
    act(() => nav.systemBack());
    expect(leave).toHaveBeenCalledTimes(1);
    expect(nav.routeNames).toEqual([PageRoutes.main]);
  });
});
