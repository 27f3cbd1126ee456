// The home popup the layout asks for: its texts, the log its controls send,
// where the answered action leads, a log that fails, and the video popup.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, routes, withBrowser, type AppHandle } from './support/app';
import { bridge, passSplash, signedInStore, snackbar } from './support/steps';

withBrowser();

/**
 * Compared with the path alone, so the host and the query of a request play no part in the match.
 */
const LOG = '/api/home/save-popup-log';

/**
 * The array keeps growing after the opener has returned, because the request listener holds the
 * same one. It counts requests as they go out, so a log answered with a 500 is in it too.
 */
interface PopupApp extends AppHandle {
  popupLogs: Request[];
}

/** Signed in on the home tab with the scenarios, under a log of this journey's own. */
async function openWithPopup(...scenarios: string[]): Promise<PopupApp> {
  return openWith({ scenarios });
}

/**
 * Resolves only once the popup is on screen, so a test can look at it straight away; a scenario
 * that brings no popup fails here and not in the test's own checks. `init` is passed on for the
 * one test that has to change the page's globals.
 */
async function openWith({ scenarios, init }: { scenarios: string[]; init?: () => void }): Promise<PopupApp> {
  // Drops the leading "0." of a base-36 fraction and keeps at most eight characters: 0.5 gives
  // "0.i" and so "run-i". Sent along as one more scenario, it gives each opening its own name.
  const run = `run-${Math.random().toString(36).slice(2, 10)}`;
  const app = await openApp({ store: signedInStore(), clock: true, scenarios: [...scenarios, run], init });
  const logs: Request[] = [];
  // Attached before the splash is passed, so that a log sent as soon as the home appears would be
  // caught as well.
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname === LOG) logs.push(r);
  });
  await passSplash(app.page);
  await expectRoute(app.page, '/main');
  await popup(app.page).waitFor();
  return { ...app, popupLogs: logs };
}

const popup = (page: Page) => page.getByTestId('home-popup');
/**
 * The browser reports a failed load with this prefix; those entries are dropped, and what remains
 * counts as a page error.
 */
const pageErrors = (app: AppHandle) => app.errors.filter((e) => !e.startsWith('Failed to load resource'));

describe('the home popup', () => {
  it('shows its title, text and button; the button logs the popup, closes it and opens the milestones', async () => {
    const app = await openWithPopup('home-popup');
    const { page } = app;
    const p = popup(page);
    expect(await p.getByRole('heading').textContent()).toBe('Track every milestone');
    expect(await p.textContent()).toContain('See which skills Mia is working on this month and what comes next.');
    // Neither back nor a tap beside it closes it.
    await page.goBack();
    // A point close to the left edge, beside the popup. The visibility check comes after both
    // attempts, so either of them closing the popup would fail it.
    await page.mouse.click(8, 120);
    expect(await p.isVisible()).toBe(true);
    await p.getByRole('button', { name: 'Show me' }).click();
    await expectRoute(page, '/GrowthMilestoneSummaryView');
    // The whole list is compared: one log, and no `dismiss_popup` key in it, which is what tells
    // the button from the close icon. It is read without polling, so the log has to be out by the
    // time the new route shows.
    expect(app.popupLogs.map((r) => r.postDataJSON() as unknown)).toEqual([{ child_id: 7, popup_id: 301 }]);
    expect(await p.count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
  });

  it('the close icon logs a dismissal and closes it', async () => {
    const app = await openWithPopup('home-popup');
    const { page } = app;
    await popup(page).getByRole('button', { name: 'Close' }).click();
    expect(await popup(page).count()).toBe(0);
    // The popup has to be gone when the click returns, whereas the request may reach the listener
    // a little later, so only the log is polled.
    await expect.poll(() => app.popupLogs.length).toBe(1);
    expect(app.popupLogs[0].postDataJSON()).toEqual({ child_id: 7, popup_id: 301, dismiss_popup: true });
    expect(await routes(page)).toEqual(['/main']);
  });

  it('lies over the sign-up prompt, which stays once the popup has closed', async () => {
    const app = await openWithPopup('home-popup', 'home-signup-prompt');
    const { page } = app;
    await page.getByTestId('signup-prompt').waitFor();
    // The elements come in document order, so this checks the order of the two dialogs as well as
    // their presence: the prompt first, the popup after it.
    expect(await page.locator('[role=dialog]').evaluateAll((ds) => ds.map((d) => d.getAttribute('data-dialog')))).toEqual(['signup-prompt', 'home-popup']);
    await popup(page).getByRole('button', { name: 'Close' }).click();
    expect(await popup(page).count()).toBe(0);
    expect(await page.getByTestId('signup-prompt').isVisible()).toBe(true);
  });

  it('popup-log-500: the button keeps the popup, the close icon still closes it', async () => {
    const app = await openWithPopup('home-popup', 'popup-log-500');
    const { page } = app;
    // The wait is set up before the click; set up afterwards, it could miss a quick answer.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LOG);
    await popup(page).getByRole('button', { name: 'Show me' }).click();
    expect((await answered).status()).toBe(500);
    // Waits until the button has finished with the failed answer. Checked while the request was
    // still under way, the popup would be visible in any case and prove nothing.
    await expect.poll(() => popup(page).getByRole('button', { name: 'Show me' }).getAttribute('aria-busy')).toBe('false');
    expect(await popup(page).isVisible()).toBe(true);
    await popup(page).getByRole('button', { name: 'Close' }).click();
    expect(await popup(page).count()).toBe(0);
    // One log from the button that failed and one from the close icon, since failed requests are
    // counted too.
    await expect.poll(() => app.popupLogs.length).toBe(2);
    expect(await routes(page)).toEqual(['/main']);
  });

  it('home-popup-no-cancel with popup-log-500: the popup without a close icon stays and the parent is told why', async () => {
    const app = await openWithPopup('home-popup-no-cancel', 'popup-log-500');
    const { page } = app;
    await popup(page).getByRole('button', { name: 'See the plans' }).click();
    await expect.poll(() => snackbar(page, 'plain').textContent()).toContain('Something went wrong');
    expect(await popup(page).isVisible()).toBe(true);
  });

  it('home-popup-no-cancel has no close icon; home-popup-no-id closes on its button and logs nothing', async () => {
    const noCancel = await openWithPopup('home-popup-no-cancel');
    expect(await popup(noCancel.page).getByRole('button', { name: 'Close' }).count()).toBe(0);
    expect(await popup(noCancel.page).getByRole('button', { name: 'See the plans' }).isVisible()).toBe(true);
    // A second opening with its own page and its own log, so nothing from the first popup can be
    // in the count below.
    const noId = await openWithPopup('home-popup-no-id');
    await popup(noId.page).getByRole('button', { name: 'Show me' }).click();
    expect(await popup(noId.page).count()).toBe(0);
    expect([noId.popupLogs.length, await routes(noId.page)]).toEqual([0, ['/main']]);
  });

  it('home-popup-video: the thumbnail and play button, then the clip plays after the button; its button opens the topic sub-menu', async () => {
    const app = await openWithPopup('home-popup-video');
    const { page } = app;
    const p = popup(page);
    const play = p.getByRole('button', { name: 'Play' });
    await play.waitFor();
    const video = p.locator('video');
    await video.waitFor();
    // In the order loop, controls, autoplay, paused: the clip repeats and can be controlled, but
    // stands still until the play button is pressed.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.controls, v.autoplay, v.paused])).toEqual([true, true, false, true]);
    await play.click();
    // Playback starts asynchronously after the click, so the paused state is polled before the
    // play button is checked to be gone.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    expect(await play.count()).toBe(0);
    await p.getByRole('button', { name: 'Ask an expert' }).click();
    await expectRoute(page, '/HomeSubMenuView');
    // A partial match, so further arguments are allowed. Topic 0 must arrive as the number 0; code
    // that took it for "no topic" and dropped it would fail here.
    expect(await bridge(page, 'routeArgs')).toMatchObject({
      actions: { action_text: 'Feeding worries', action_navi_params: { parent_menu_name: 'Feeding worries', topic_id: 0 } },
      action_navi_params: { parent_menu_name: 'Feeding worries', topic_id: 0 },
    });
    // Looks through the whole page and not just the popup, so a clip left behind in the document
    // would be found.
    expect(await page.locator('video').count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
  });

  it.each([
    ['popup-action-APP_REVIEW', ['home-popup', 'popup-action-APP_REVIEW'], 'Show me', 'https://example.com/nomly/store'],
    ['EXT_LINK', ['home-popup-no-cancel'], 'See the plans', 'https://example.com/nomly/meal-plans'],
  ])('%s: the answered action opens its web page outside the app', async (_case, scenarios, button, address) => {
    const app = await openWithPopup(...scenarios);
    // Set on the context, because the address opens in a new page that a route on the app's page
    // would not cover. The request is answered here and never goes out to the network.
    await app.context.route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }));
    const opened = app.context.waitForEvent('page');
    await popup(app.page).getByRole('button', { name: button }).click();
    expect((await opened).url()).toBe(address);
    expect([await popup(app.page).count(), await routes(app.page)]).toEqual([0, ['/main']]);
  });

  it('home-popup-share: the share sheet gets the header and the content on two lines', async () => {
    const app = await openWith({
      scenarios: ['home-popup-share'],
      init: () => {
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: ShareData) => {
            (window as unknown as { __shared: ShareData }).__shared = data;
            return Promise.resolve();
          },
        });
      },
    });
    const { page } = app;
    await popup(page).getByRole('button', { name: 'Share' }).click();
    // Gives null until the share has been called, so the poll keeps trying. The text is the
    // header, a line break and the content; the title is the content alone.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared?: ShareData }).__shared ?? null)).toEqual({
      text: 'Nomly\nMeal ideas and milestones for your baby: https://example.com/nomly',
      title: 'Meal ideas and milestones for your baby: https://example.com/nomly',
    });
    expect(await popup(page).count()).toBe(0);
  });
});
