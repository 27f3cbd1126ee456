// The feed's popups after a signed-in start: the disclaimer, the consent
// page, the review prompt, the intro and chip popups, a popup the server
// keeps due, and a first due key the app does not know.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, expectRoute, openApp, readStore, routes, withBrowser, type AppHandle } from './support/app';
import { bridge, noLoader, passSplash, signedInStore, snackbar } from './support/steps';

// Starts the app signed in under chosen server scenarios and checks how each popup appears, closes
// and hands control back to the feed. Every test goes through start, which records the list,
// detail, feed and review requests while the app runs; the tests then read that growing record
// beside what the page shows. The number of list requests is the main evidence: one comes at the
// start, and many tests wait for a second one to prove that the app moved on after a popup. The
// bridge helpers set browser permissions and read back the engagement calls, which the requests
// don't show.
withBrowser();

const LIST = '/api/popup/get-list';
const DETAIL = '/api/feed/popup-detail';
const FEED = '/api/feed/get-neo-feed';

/**
 * The body is an empty object when the request carried none, so a test can read a field without a
 * null check.
 */
interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/**
 * The sent array is the one the request listener pushes to, so it keeps growing after start has
 * returned.
 */
interface PopupApp extends AppHandle {
  sent: Sent[];
  count(path: string): number;
}

interface Start {
  scenarios: string[];
  /** Test-bridge calls made before the feed loads. */
  before?: (page: Page) => Promise<void>;
}

/** Opens the app signed in with the scenarios and records the feed's and the popups' requests. */
async function start({ scenarios, before }: Start): Promise<PopupApp> {
  const app = await openApp({ store: signedInStore(), clock: true, scenarios });
  const sent: Sent[] = [];
  // Attached before the splash is passed, so the first list request is in the record. Attached
  // after the route check, it could miss that request, and the counts of 1 and 2 below would be
  // out by one.
  app.page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Paths are compared whole and without the query string. postDataJSON gives null for a request
    // without a body, hence the fallback to an empty object.
    if ([LIST, DETAIL, FEED, '/api/user/update-review-popup'].includes(path)) sent.push({ path, body: (r.postDataJSON() ?? {}) as Record<string, unknown> });
  });
  // Runs with the page open but the splash not yet passed, so a permission set here already shows
  // in the first list request.
  await before?.(app.page);
  await passSplash(app.page);
  await expectRoute(app.page, '/main');
  // Filters again on each call, so a test can poll count until a later request arrives.
  return { ...app, sent, count: (path) => sent.filter((s) => s.path === path).length };
}

/**
 * A locator looks the element up anew at each use: it can be made before the dialog exists, and
 * its count falls to 0 once the dialog is gone.
 */
const dialog = (page: Page, testId: string) => page.getByTestId(testId);
/** Taps the barrier beside a dialog's card. */
const tapOutside = (page: Page) => page.mouse.click(8, 120);
/** Whether the engagement client has been sent the event. */
async function sentEvent(page: Page, name: string): Promise<boolean> {
  // Reads the whole call log at each call, so polling this function sees events sent in the
  // meantime.
  const calls = (await bridge(page, 'engagementCalls')) as { method: string; args: unknown[] }[];
  // Compares the first argument whatever the method was. Calls whose first argument is something
  // else, such as the true given to setDevicePushOptIn, simply don't match.
  return calls.some((c) => c.args[0] === name);
}
/**
 * The browser logs a line of its own for each failed request, which scenarios such as popup-500
 * bring about by design. Dropping those leaves the errors that should fail a test.
 */
const pageErrors = (app: AppHandle) => app.errors.filter((e) => !e.startsWith('Failed to load resource'));

describe('the feed popups', () => {
  it('popup-intro: the intro shows for the selected chip, stays on a tap outside, and its button leads on and asks for the list again', async () => {
    const app = await start({ scenarios: ['popup-intro'] });
    const { page } = app;
    const intro = dialog(page, 'daily-feed-dialog');
    await intro.waitFor();
    // Takes the first detail request and compares the whole body, so an extra field fails too. The
    // feed opens on its first chip, whose key is FOR_YOU.
    expect(app.sent.find((s) => s.path === DETAIL)!.body).toEqual({ child_id: 7, fbutton_key: 'FOR_YOU' });
    expect(await intro.getByRole('heading').textContent()).toBe('Your daily feed is ready');
    expect(await intro.textContent()).toContain("for Mia's age");
    await tapOutside(page);
    expect(await intro.isVisible()).toBe(true);
    // Still only the request from the start: the tap outside neither closed the intro nor moved
    // the popups on.
    expect(app.count(LIST)).toBe(1);
    await intro.getByRole('button', { name: 'Show me milestones' }).click();
    // Polled because the click returns before the app's request has gone out.
    await expect.poll(() => app.count(LIST)).toBe(2);
    await expectRoute(page, '/GrowthMilestoneSummaryView');
    expect(await intro.count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
  });

  it('popup-intro-dismiss: the button only closes the intro', async () => {
    const app = await start({ scenarios: ['popup-intro-dismiss'] });
    const { page } = app;
    await dialog(page, 'daily-feed-dialog').getByRole('button', { name: 'Got it' }).click();
    await expect.poll(() => app.count(LIST)).toBe(2);
    // The route list holds /main alone, so this button opened no page, unlike the one in the test
    // before.
    expect([await dialog(page, 'daily-feed-dialog').count(), await routes(page)]).toEqual([0, ['/main']]);
  });

  it('popup-intro-chip: the intro’s button opens the chip popup with both buttons, and its first opens its target', async () => {
    const app = await start({ scenarios: ['popup-intro-chip'] });
    const { page } = app;
    await dialog(page, 'daily-feed-dialog').getByRole('button', { name: 'See the tips' }).click();
    const chip = dialog(page, 'grow-module-dialog');
    // allTextContents doesn't wait for anything, so reading the buttons before the popup is up
    // would give an empty list.
    await chip.waitFor();
    expect(await chip.getByRole('button').allTextContents()).toEqual(['Open saved items', 'Maybe later']);
    expect(await chip.getByRole('heading').textContent()).toBe('For you: what is in here');
    await chip.getByRole('button', { name: 'Open saved items' }).click();
    await expectRoute(page, '/SavedItemsView');
    // Counted from the start: one request then, and one more for the whole way from the intro
    // through the chip popup to its target.
    await expect.poll(() => app.count(LIST)).toBe(2);
    expect(pageErrors(app)).toEqual([]);
  });

  it('popup-chip: a chip tap brings the chip popup of that chip, which stays on a tap outside', async () => {
    const app = await start({ scenarios: ['popup-chip'] });
    const { page } = app;
    await page.getByRole('tab', { name: 'For Mia' }).click();
    // At least one, not exactly one, because the feed may have loaded before the tab was tapped.
    await expect.poll(() => app.count(FEED)).toBeGreaterThanOrEqual(1);
    // The check for no popup means something only once loading is over; earlier it would pass just
    // because nothing had come yet.
    await noLoader(page);
    expect(await dialog(page, 'grow-module-dialog').count()).toBe(0);
    // Matches the beginning only, since a badge number can follow the label in the button's text.
    // The shorter "Meal" chip doesn't match.
    await page.getByTestId('chip-strip').locator('button', { hasText: /^Meal ideas/ }).click();
    const chip = dialog(page, 'grow-module-dialog');
    await chip.waitFor();
    // Exactly one detail request, for the tapped chip: the chip selected at the start asked for
    // none.
    expect(app.sent.filter((s) => s.path === DETAIL).map((s) => s.body.fbutton_key)).toEqual(['MEAL_IDEAS']);
    expect(await chip.getByRole('heading').textContent()).toBe('Meal ideas: what is in here');
    await tapOutside(page);
    expect(await chip.isVisible()).toBe(true);
    await chip.getByRole('button', { name: 'Maybe later' }).click();
    expect(await chip.count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
  });

  it('popup-consent: the consent page shows; Back asks for the list again', async () => {
    const app = await start({ scenarios: ['popup-consent'] });
    const { page } = app;
    await page.getByTestId('notification-consent').waitFor();
    expect(app.count(LIST)).toBe(1);
    // The consent is a page with its own history entry, so the browser's Back closes it, and that
    // alone must move the popups on.
    await page.goBack();
    await expect.poll(() => app.count(LIST)).toBe(2);
    await expectRoute(page, '/main');
    expect(pageErrors(app)).toEqual([]);
  });

  it('popup-consent: the page’s own texts; "Allow notifications" asks, opts in, closes the page and asks for the list again', async () => {
    const app = await start({ scenarios: ['popup-consent'] });
    const { page } = app;
    const consent = page.getByTestId('notification-consent');
    // Waits for a button inside the page, so the texts below are read once its content is drawn.
    await consent.getByRole('button', { name: 'Maybe later' }).waitFor();
    expect(await consent.locator('h1').textContent()).toBe('Stay in the loop');
    expect(await consent.textContent()).toContain("Turn on notifications for meal ideas, reminders and your baby's milestones.");
    expect(await consent.getByRole('button').allTextContents()).toEqual(['Allow notifications', 'Maybe later']);
    // The parent allows them at the browser's prompt.
    await bridge(page, 'setNotificationPermission', true);
    const engagementCalls = async () => (await bridge(page, 'engagementCalls')) as { method: string; args: unknown[] }[];
    // Remembers how many calls came before the tap, so an opt-in reported during the start isn't
    // taken for the tap's result.
    const before = (await engagementCalls()).length;
    await consent.getByRole('button', { name: 'Allow notifications' }).click();
    await expectRoute(page, '/main');
    await expect.poll(() => app.count(LIST)).toBe(2);
    // Read after the second list request has been seen, when the opt-in and the event must already
    // be in the log.
    const calls = await engagementCalls();
    expect(calls.slice(before).filter((c) => c.method === 'setDevicePushOptIn').map((c) => c.args[0])).toEqual([true]);
    // Looks through all calls, not just those after the tap, so the event must have been sent
    // exactly once since the start.
    expect(calls.filter((c) => c.args[0] === 'notification_consent').map((c) => c.args[1])).toEqual([
      { notification: 'opt-in', isGranted: true, title: 'Stay in the loop', sub_title: "Turn on notifications for meal ideas, reminders and your baby's milestones." },
    ]);
    expect(pageErrors(app)).toEqual([]);
  });

  it('popup-consent with permission granted: no page, and the list again', async () => {
    // The trailing then drops the bridge's result, because before must resolve to nothing.
    const app = await start({ scenarios: ['popup-consent'], before: (page) => bridge(page, 'setNotificationPermission', true).then(() => undefined) });
    await expect.poll(() => app.count(LIST)).toBe(2);
    expect(await routes(app.page)).toEqual(['/main']);
    // The first list request already reports the permission, since before ran ahead of the splash.
    expect(app.sent.find((s) => s.path === LIST)!.body.flag_notif_permission_granted).toBe(true);
  });

  it('popup-disclaimer: stays on a tap outside and asks for the tick; ticked, the acknowledgement is stored and the list asked again, and only then is the feed rendered', async () => {
    const app = await start({ scenarios: ['popup-disclaimer'] });
    const { page } = app;
    // Collected by a listener of its own, as start doesn't record this path. Attaching it after
    // start is early enough: the acknowledgement follows the tap on "Proceed".
    const acks: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/user/update-disclaimer') acks.push(r.postDataJSON());
    });
    const disclaimer = dialog(page, 'disclaimer-dialogue');
    await disclaimer.waitFor();
    expect(await disclaimer.getByRole('heading').textContent()).toBe('Disclaimer');
    // Polled because the text is loaded separately from the dialog, which can be up without it.
    await expect.poll(() => disclaimer.getByTestId('disclaimer-text').textContent()).toBe('Nomly offers general feeding guidance. It does not replace advice from your paediatrician.');
    expect(await disclaimer.textContent()).toContain('We would like you to know');
    const tick = disclaimer.getByRole('checkbox', { name: 'I agree to the Terms and Conditions and Privacy Policy' });
    expect(await tick.isChecked()).toBe(false);
    await tapOutside(page);
    // Back is tried as well as the tap outside: neither may get round the disclaimer.
    await page.goBack();
    expect(await disclaimer.isVisible()).toBe(true);
    expect(await sentEvent(page, 'feed_rendered')).toBe(false);
    await disclaimer.getByRole('button', { name: 'Proceed' }).click();
    await expect.poll(() => snackbar(page, 'titled').textContent()).toContain('Please accept terms and conditions.');
    // Checked after the snackbar has appeared, so the tap has been handled and an acknowledgement
    // would have been seen.
    expect(acks).toEqual([]);
    await disclaimer.getByText('I agree to the Terms and Conditions and Privacy Policy').click();
    expect(await tick.isChecked()).toBe(true);
    await disclaimer.getByRole('button', { name: 'Proceed' }).click();
    await expect.poll(() => app.count(LIST)).toBe(2);
    expect(acks).toEqual([{ isDisclaimerAck: true }]);
    expect(await disclaimer.count()).toBe(0);
    // Spreading the seeded user data shows that storing the flag kept the other fields and didn't
    // replace the whole record.
    expect(await readStore(page, 'USER_DATA')).toMatchObject({ ...(signedInStore().USER_DATA as object), flag_disclaimer_ack: true });
    await expect.poll(() => sentEvent(page, 'feed_rendered')).toBe(true);
    expect(await sentEvent(page, 'disclaimer_proceed')).toBe(true);
    expect(pageErrors(app)).toEqual([]);
  });

  it('resources-500 with no text kept: the disclaimer says so with "Retry" and offers no "Proceed"; "Retry" brings the text', async () => {
    const app = await start({ scenarios: ['popup-disclaimer', 'resources-500'] });
    const { page, context } = app;
    const disclaimer = dialog(page, 'disclaimer-dialogue');
    const failure = disclaimer.getByTestId('disclaimer-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('Something went wrong');
    expect(await disclaimer.getByRole('button', { name: 'Proceed' }).count()).toBe(0);
    // Sets the scenario cookie anew without resources-500, so the next request for the text
    // succeeds while the disclaimer stays due.
    await context.addCookies([{ name: 'nomly_scenario', value: 'popup-disclaimer', url: baseUrl() }]);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => disclaimer.getByTestId('disclaimer-text').textContent()).toContain('Nomly offers general feeding guidance.');
    expect(await disclaimer.getByRole('button', { name: 'Proceed' }).count()).toBe(1);
    expect(pageErrors(app)).toEqual([]);
  });

  it('disclaimer-not-ok: the server’s message, and the disclaimer stays', async () => {
    const app = await start({ scenarios: ['popup-disclaimer', 'disclaimer-not-ok'] });
    const { page } = app;
    const disclaimer = dialog(page, 'disclaimer-dialogue');
    await disclaimer.getByText('I agree to the Terms and Conditions and Privacy Policy').click();
    await disclaimer.getByRole('button', { name: 'Proceed' }).click();
    await expect.poll(() => snackbar(page, 'titled').textContent()).toContain('We could not save your choice. Please try again.');
    // The dialog is still up and no second list request was made: a refused acknowledgement
    // doesn't move the popups on.
    expect([await disclaimer.isVisible(), app.count(LIST)]).toEqual([true, 1]);
    // Passes whether the flag is missing or false; only a stored true would be wrong here.
    expect(((await readStore(page, 'USER_DATA')) as Record<string, unknown>).flag_disclaimer_ack).not.toBe(true);
    expect(await sentEvent(page, 'disclaimer_proceed')).toBe(false);
  });

  // Cases where a popup stays due, can't be shown or can't be fetched. They share one body because
  // the outcome must be the same: the app stops asking after a bounded number of tries and the
  // feed remains usable.
  it.each<[string, Start]>([
    ['popup-stuck with permission granted', { scenarios: ['popup-stuck'], before: (page) => bridge(page, 'setNotificationPermission', true).then(() => undefined) }],
    ['popup-review without a review prompt', { scenarios: ['popup-review'] }],
    ['popup-review with a review prompt', { scenarios: ['popup-review'], before: (page) => bridge(page, 'setReviewAvailable', true).then(() => undefined) }],
    ['popup-unknown-first', { scenarios: ['popup-unknown-first'] }],
    ['popup-500', { scenarios: ['popup-500'] }],
  ])('%s: at most six list requests, nothing left over the feed, and the feed answers a chip tap', async (_case, how) => {
    const app = await start(how);
    const { page } = app;
    // The event marks the end of the popup round, so the tap below meets the feed and not a popup
    // still on its way.
    await expect.poll(() => sentEvent(page, 'feed_rendered')).toBe(true);
    await page.getByRole('tab', { name: 'For Mia' }).click();
    // Taken just before the tap, so the feed loads of the start don't matter and the tap must add
    // exactly one.
    const feeds = app.count(FEED);
    await page.getByTestId('chip-strip').locator('button', { hasText: /^Meal ideas/ }).click();
    await expect.poll(() => app.count(FEED)).toBe(feeds + 1);
    await noLoader(page);
    // An upper bound, because the cases need different numbers of requests. An app that asked
    // again for as long as a popup stayed due would run past it.
    expect(app.count(LIST)).toBeLessThanOrEqual(6);
    // Looks for any dialog by its role, not by a known test id, so a popup of an unexpected kind
    // is caught too.
    expect([await page.locator('[role=dialog]').count(), await routes(page)]).toEqual([0, ['/main']]);
    expect(pageErrors(app)).toEqual([]);
  });
});
