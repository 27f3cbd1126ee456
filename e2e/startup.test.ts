import { describe, expect, it } from 'vitest';
import { baseUrl, expectRoute, expectStore, openApp, readStore, routes, withBrowser } from './support/app';
import { bridge, noLoader, passSplash, signedInStore, snackbar } from './support/steps';

withBrowser();

describe('start-up', () => {
  it('signed out, a cold start stores the configuration and lands on sign-in', async () => {
    const { page, errors } = await openApp({ clock: true });
    await expect.poll(() => page.locator('[data-testid=splash] img').count()).toBe(1);
    await passSplash(page);
    await expectRoute(page, '/signup');
    expect(await routes(page)).toEqual(['/signup']);
    expect(await readStore(page, 'BASE_URL')).toBe(baseUrl());
    expect(await readStore(page, 'FLAG_PRODUCTION')).toBe(false);
    expect(await readStore(page, 'PREF_LANG')).toBe('en');
    expect(await readStore(page, 'COUNTRY_CODE')).toBe('IN');
    expect(await readStore(page, 'IS_SPLASH')).toBe(false);
    expect(await readStore(page, 'NOTIFICATION_TOKEN')).toMatch(/^dev-push-/);
    expect(await readStore(page, 'WEBENGAGE_ID')).toMatch(/^anon-/);
    expect(errors).toEqual([]);
  });

  it('signed in, it lands on the main shell with the child in the feed tab', async () => {
    const { page, errors } = await openApp({ clock: true, store: signedInStore() });
    await passSplash(page);
    await expectRoute(page, '/main');
    const tabs = page.getByRole('tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['Home', 'For Mia']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    await tabs.nth(1).click();
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('offline at start shows the lasting snackbar; Retry recovers once online', async () => {
    const { page, context, errors } = await openApp({ clock: true, offline: true });
    const bar = snackbar(page, 'no-internet');
    await expect.poll(() => bar.textContent()).toBe('✈ No Internet FoundPlease try again! Retry');
    await page.clock.fastForward(60_000);
    await bar.getByRole('button', { name: 'Retry' }).click();
    expect(await bar.count()).toBe(1);
    expect(await routes(page)).toEqual(['/splash']);

    await context.setOffline(false);
    await bar.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => bar.count()).toBe(0);
    await passSplash(page);
    await expectRoute(page, '/signup');
    expect(errors).toEqual([]);
  });

  it('a configuration that asks for an update blocks the app behind its dialog', async () => {
    const { page, errors } = await openApp({ clock: true, scenarios: ['config-update'] });
    const dialog = page.locator('[data-dialog=app-update]');
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await dialog.textContent()).toContain('Nomly with an enhanced experience!');
    expect(await dialog.textContent()).toContain(
      "We've got a fresh update for you with some spectacular and exciting features. Check them out.",
    );
    expect(await dialog.getByRole('button').textContent()).toBe('Tap to update now!');
    await page.clock.fastForward(30_000);
    await page.evaluate(() => history.back());
    await page.mouse.click(10, 10);
    expect(await dialog.count()).toBe(1);
    expect(await routes(page)).toEqual(['/splash']);
    expect(errors).toEqual([]);
  });

  it('a launch URL with a referral keeps it and reports it with the launch', async () => {
    const { page, errors } = await openApp({ path: '/?referrer_id=abc' });
    await expectStore(page, 'REFERRAL_ID', 'abc');
    const launched = async () => {
      const calls = (await bridge(page, 'engagementCalls')) as { method: string; args: unknown[] }[];
      return calls.filter((c) => c.method === 'trackEvent' && c.args[0] === 'app_launched').map((c) => c.args[1]);
    };
    await expect.poll(launched).toEqual([{ ref_by: 'abc', flag_ref: true }]);
    // Read once: the address no longer carries it, so a reload does not replay it.
    expect(new URL(page.url()).search).toBe('');
    expect(errors).toEqual([]);
  });

  it('an app link that opened the app is kept for the feed, even signed out', async () => {
    const link = 'https://nomly.app.link/redirections/N_FEED?fbkey=meal_plan';
    const { page, errors } = await openApp({ clock: true, path: `/?applink=${encodeURIComponent(link)}` });
    await passSplash(page);
    await expectRoute(page, '/signup');
    await expectStore(page, 'DEEPLINK', link);
    expect(errors).toEqual([]);
  });

  it('on the main shell, back once prompts and back again leaves the app', async () => {
    const { page, errors } = await openApp({ clock: true, store: signedInStore() });
    await passSplash(page);
    await expectRoute(page, '/main');
    await page.getByRole('tablist').waitFor();
    // The feed's first load shows its loader, which refuses back until the cards are in.
    await noLoader(page);
    const prompt = snackbar(page, 'exit-prompt');
    await page.evaluate(() => history.back());
    await expect.poll(() => prompt.textContent()).toBe('Tap back again to exit.');
    expect(await bridge(page, 'appLeftCount')).toBe(0);

    await page.clock.fastForward(5000);
    await expect.poll(() => prompt.count()).toBe(0);
    await page.evaluate(() => history.back());
    await expect.poll(() => prompt.count()).toBe(1);
    expect(await bridge(page, 'appLeftCount')).toBe(0);

    expect(errors).toEqual([]);
    // While the prompt shows, back is the browser's own: the page goes away under the call.
    await page.evaluate(() => history.back()).catch(() => undefined);
    // The browser goes back past the app, to where it was before.
    await expect.poll(() => page.url()).not.toContain(baseUrl());
  });

  it('a configuration request that hangs: Retry sends a new one, 30 s without an answer say "Something went wrong"', async () => {
    const { page, context, errors } = await openApp({ clock: true, offline: true });
    const offline = snackbar(page, 'no-internet');
    await expect.poll(() => offline.count()).toBe(1);
    const held: import('playwright-core').Route[] = [];
    await page.route('**/api/Basic/GetAPIUrl/**', (route) => void held.push(route));

    await context.setOffline(false);
    await offline.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => held.length).toBe(1);
    // No answer yet: the snackbar stays, and its Retry sends a new request in place of the hanging one.
    expect(await offline.count()).toBe(1);
    await offline.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => held.length).toBe(2);
    // The replaced request's answer, if it still arrives, is ignored.
    await held[0]!.fulfill({ json: { isOK: true, api_url: 'https://stale.example.com', flag_production: false, flag_update: false } }).catch(() => undefined);

    await page.clock.fastForward(30_000);
    const failed = snackbar(page, 'config-failed');
    await expect.poll(() => failed.textContent()).toBe('Something went wrongPlease try again! Retry');
    expect(await offline.count()).toBe(0);
    expect(await readStore(page, 'BASE_URL')).toBeUndefined();
    expect(await routes(page)).toEqual(['/splash']);

    await page.unroute('**/api/Basic/GetAPIUrl/**');
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => failed.count()).toBe(0);
    await passSplash(page);
    await expectRoute(page, '/signup');
    expect(await readStore(page, 'BASE_URL')).toBe(baseUrl());
    expect(errors).toEqual([]);
  });

  it('a refused configuration without a base URL from an earlier start keeps the splash with Retry', async () => {
    const { page, context, errors } = await openApp({ clock: true, scenarios: ['config-not-ok'] });
    const failed = snackbar(page, 'config-failed');
    await expect.poll(() => failed.textContent()).toBe('Something went wrongPlease try again! Retry');
    await page.clock.fastForward(60_000);
    expect(await routes(page)).toEqual(['/splash']);

    await context.clearCookies(); // the server answers normally again
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => failed.count()).toBe(0);
    await passSplash(page);
    await expectRoute(page, '/signup');
    expect(errors).toEqual([]);
  });

  it('a start-up that fails shows "Something went wrong" with "Try again", which reloads', async () => {
    const { page } = await openApp({ path: '/?failstart=1' });
    const alert = page.getByRole('alert');
    await expect.poll(() => alert.textContent()).toBe('Something went wrongTry again');
    expect(await page.locator('#root img').count()).toBe(0);
    const reloaded = page.waitForEvent('load');
    await alert.getByRole('button', { name: 'Try again' }).click();
    await reloaded;
    await expect.poll(() => page.getByRole('alert').count()).toBe(1);
  });
});
