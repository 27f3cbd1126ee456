// Losing the connection on the sign-in screen: the no-internet screen, and
// back to a reloaded sign-in screen when the connection returns.
import { describe, expect, it } from 'vitest';
import { expectRoute, readStore, routes, withBrowser } from './support/app';
import { openSignIn } from './support/steps';

withBrowser();

describe('no internet', () => {
  it('going offline on the sign-in screen shows the no-internet screen; coming back closes it and reloads', async () => {
    const { page, context, errors } = await openSignIn();
    await expect.poll(() => readStore(page, 'SIGN_UP_RESOURCES')).toMatchObject({ isOK: true });

    let resourceLoads = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/appresource/signup') resourceLoads++;
    });

    await context.setOffline(true);
    await expectRoute(page, '/NetworkErrorScreen');
    const screen = page.getByTestId('network-error');
    expect(await screen.locator('h1').innerText()).toBe('Oops!\nNo Internet Connection');
    expect(await screen.getByRole('button').textContent()).toBe('Try Again');

    await context.setOffline(false);
    await expectRoute(page, '/signup');
    expect(await routes(page)).toEqual(['/signup']);
    await expect.poll(() => resourceLoads).toBe(1);
    expect(await page.getByTestId('phone-step').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('a dead uplink without an offline event: the failed request leads to the no-internet screen', async () => {
    const { page, errors } = await openSignIn();

    // The browser still says it is online; nothing answers any more.
    await page.route('**/api/**', (route) => void route.abort('internetdisconnected'));
    await page.route('**/reachability.txt*', (route) => void route.abort('internetdisconnected'));
    await page.getByLabel('Mobile Number').fill('9876543210');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expectRoute(page, '/NetworkErrorScreen');

    await page.getByTestId('network-error').waitFor();

    // The uplink comes back: the watch's next probe (every 5 s while disconnected) finds it.
    await page.unrouteAll();
    await page.clock.fastForward(5000);
    await expectRoute(page, '/signup');
    // The aborted requests are the browser's own console errors, not the app's.
    expect(errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
