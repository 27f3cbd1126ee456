import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, expectStore, openApp, readStore, routes, withBrowser } from './support/app';
import { bridge, openSignedIn, signedInStore } from './support/steps';

withBrowser();

const LINK_HOST = 'nomly.app.link';
const DISH_LINK = `https://${LINK_HOST}/redirections/ACTIVITY_DETAIL?act_id=12`;

/** The arguments `route` was opened with, once it is the top route. */
async function placeholderArgs(page: Page, route: string): Promise<unknown> {
  await expectRoute(page, route);
  return bridge(page, 'routeArgs');
}

describe('app links', () => {
  it('signed in, a dish link opens the dish page with its id', async () => {
    const { page, errors } = await openSignedIn();
    await bridge(page, 'deliverLink', DISH_LINK);
    await expectRoute(page, '/activityDetails');
    expect(await routes(page)).toEqual(['/main', '/activityDetails']);
    expect(await placeholderArgs(page, '/activityDetails')).toEqual({ activityId: 12 });
    expect(errors).toEqual([]);
  });

  it('signed out, the same link only opens sign-in and is dropped', async () => {
    const { page, errors } = await openApp();
    await expectRoute(page, '/splash');
    await bridge(page, 'deliverLink', DISH_LINK);
    await expectRoute(page, '/signup');
    expect(await routes(page)).toEqual(['/signup']);
    expect(await readStore(page, 'NOTIFICATION_DATA')).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('a link of another host is not routed; it opens outside the app', async () => {
    const { page, context, errors } = await openSignedIn();
    const foreign = 'https://evil.example/redirections/ACTIVITY_DETAIL?act_id=12';
    await context.route('https://evil.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }));
    const popup = context.waitForEvent('page');
    await bridge(page, 'deliverLink', foreign);
    expect((await popup).url()).toBe(foreign);
    expect(await routes(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });
});

describe('push notifications', () => {
  it('a feed push while the shell shows switches to the feed tab, whose load uses the card and filter once', async () => {
    const { page, errors } = await openSignedIn();
    await expect.poll(() => page.locator('[data-tab=home]').isVisible()).toBe(true);
    await bridge(page, 'deliverPush', { path_code: 'N_FEED', card_uid: 'card-77', fbkey: 'MEALS' });
    await expect.poll(() => page.locator('[data-tab=feed]').isVisible()).toBe(true);
    await expect.poll(() => page.locator('[role=tab][aria-selected=true]').textContent()).toContain('For Mia');
    await expectStore(page, 'cardUid', '');
    await expectStore(page, 'fbkey', '');
    expect(await routes(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('a push that arrives on the splash is kept under "NOTIFICATION_DATA"', async () => {
    const { page, errors } = await openApp({ store: signedInStore() });
    await expectRoute(page, '/splash');
    await bridge(page, 'deliverWebEngagePush', { path_code: 'GM_MILE', index: '2', label: '6 months' });
    await expect
      .poll(() => readStore(page, 'NOTIFICATION_DATA'), { timeout: 10_000 })
      .toMatchObject({ path_code: 'GM_MILE', index: '2', label: '6 months', source: 'notification', act_id: null });
    expect((await routes(page)).at(-1)).not.toBe('/growthMilestoneDetail');
    expect(errors).toEqual([]);
  });
});

describe('action keys', () => {
  it('a card action key opens its screen, and back returns to the shell', async () => {
    const { page, errors } = await openSignedIn();
    await bridge(page, 'redirect', 'ACTIVITY_DETAIL', { act_id: 5 });
    await expectRoute(page, '/activityDetails');
    expect(await placeholderArgs(page, '/activityDetails')).toEqual({ activityId: 5, source: null });
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/main');
    await bridge(page, 'redirect', 'CHATBOT', { topic_id: 7, menu_name: 'Sleep' });
    await expectRoute(page, '/chat');
    expect(await placeholderArgs(page, '/chat')).toEqual({ topic_id: 7, header: 'Sleep', header_icon: null, chat_id: null, source: 'HOME' });
    expect(errors).toEqual([]);
  });
});
