/*
 * Runs the no-internet page in a rendered navigator, on top of a signup route, with a reachability
 * probe that answers from a variable. The first tests push the page themselves and use its button
 * and the back action. The last one lets the connectivity watch push it, so the page's controller
 * and the watch are seen working together: the controller removes the route, which settles the
 * push the watch awaits, and the reload follows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reachability } from '../../platform/connectivity';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { NetworkErrorScreenPage } from '../../pages';
import { PageRoutes } from '../../routes';
// The screen below is not what is tested here.
vi.mock('../signup/SignupView', () => ({ default: () => null }));
import { NetworkStatusService } from './NetworkStatusService';
import { flushPromises } from '../../test/wait';

let online = false;

beforeEach(() => {
  online = false;
  // The probe reads the variable at each call, so a test changes the connection by assignment, but
  // nothing notices until a tap or recheck() probes again.
  reachability.resetForTests(() => Promise.resolve(online));
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
});

async function showScreen() {
  render(<NavigatorHost />);
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = nav.push(NetworkErrorScreenPage);
  });
  await screen.findByText('Try Again');
  await act(() => Promise.resolve()); // let the view's effects run
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and the helper would not finish until the page closed.
  return { closed: closed! };
}

describe('NetworkErrorScreen', () => {
  it('shows its texts and refuses back', async () => {
    await showScreen();
    expect(screen.getByRole('heading').textContent).toBe('Oops!\nNo Internet Connection');
    expect(screen.getByText('Looks like you are not connected to the internet, Please try again')).toBeInTheDocument();
    act(() => nav.systemBack());
    expect(nav.currentRoute).toBe(NetworkErrorScreenPage.id);
  });

  it('"Try Again" without a connection does nothing; with one it closes the screen only', async () => {
    const { closed } = await showScreen();
    fireEvent.click(screen.getByText('Try Again'));
    await act(() => Promise.resolve());
    // The probe answered false, so the controller did not close the page and both routes remain.
    expect(nav.routeNames).toEqual([PageRoutes.signup, NetworkErrorScreenPage.id]);

    online = true;
    fireEvent.click(screen.getByText('Try Again'));
    // The push settles when the controller removes the route, and it carries no result.
    await expect(closed).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual([PageRoutes.signup]);
  });

  it('closes itself when the connection returns, and the watch then reloads once', async () => {
    const reload = vi.fn();
    render(<NavigatorHost />);
    act(() => void nav.push(PageRoutes.fridge));
    // No push is needed here: the watch gets the current status on subscribing, finds the probe
    // offline and opens the page itself.
    await act(async () => {
      NetworkStatusService.checkInternet(reload);
      await flushPromises();
    });
    await screen.findByText('Try Again');
    // The return is reported while a "Try Again" is also under way: one route closes, not two.
    online = true;
    // The tap and the reported status both end in the controller's close(), whose flag lets only
    // the first one through. The fridge route must therefore survive.
    await act(async () => {
      fireEvent.click(screen.getByText('Try Again'));
      await reachability.recheck();
      await flushPromises();
    });
    expect(nav.routeNames).toEqual([PageRoutes.signup, PageRoutes.fridge]);
    expect(reload).toHaveBeenCalledTimes(1);
    // Drawn until the screen below it is in, then gone.
    await waitFor(() => expect(screen.queryByText('Try Again')).toBeNull());
  });
});
