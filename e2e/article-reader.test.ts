// The article reader: opened from the feed's article card, by the action key
// and by a link; its three loads, the sanitised body, the sources, the
// reaction dialog, read-later, the related articles and back to the feed.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, routes, withBrowser, type AppHandle } from './support/app';
import { recordViolations, violations } from './support/csp';
import { bridge, feedCardAt, noLoader, openSignedIn, snackbar } from './support/steps';

withBrowser();

const LINK = 'https://nomly.app.link/redirections';
/**
 * The position handed to feedCardAt. The card there has to be the one for article 31, since the
 * first test expects that id in all three loads.
 */
const ARTICLE_CARD = 7;

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** Every article and feed request the page sends, in order. */
function recordSent(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    // The feed's path is matched exactly, next to the article prefix, so that the last test can
    // count feed reloads. A request without a body is kept with an empty object.
    if (path.startsWith('/api/feed-post/') || path === '/api/feed/get-neo-feed') sent.push({ path, body: (r.postDataJSON() ?? {}) as Record<string, unknown> });
  });
  return sent;
}

const reader = (page: Page) => page.getByTestId('article-details');
const heading = (page: Page) => reader(page).getByRole('heading', { level: 1 });
/**
 * Tells articles apart by their own title, such as "Iron-rich first foods". The level-one heading
 * holds broader words like "Nutrition", which more than one article can share.
 */
const mediaTitle = (page: Page) => reader(page).getByTestId('media-title');
/** A run of its own, for a journey that saves or reacts. */
const run = () => `run-${Math.random().toString(36).slice(2, 10)}`;

/** Signed in, the reader of `postId` opened by the action key, loaded. */
async function openArticle(postId: number, scenarios: string[] = [], init?: () => void): Promise<AppHandle & { sent: Sent[] }> {
  // `init` has to be passed while the app is being opened, so that a recorder such as
  // recordViolations is there before the article loads.
  const app = await openSignedIn({ scenarios, init });
  const sent = recordSent(app.page);
  await bridge(app.page, 'redirect', 'ARTICLE_DETAIL', { post_id: postId });
  await expectRoute(app.page, '/articleDetails');
  // The related articles are the last of the three loads, so once this request is out the other
  // two are as well. It may still be unanswered, which is why noLoader follows.
  await expect.poll(() => sent.some((r) => r.path === '/api/feed-post/related-post-list'), { timeout: 15_000 }).toBe(true);
  await noLoader(app.page);
  return { ...app, sent };
}

describe('the article reader', () => {
  it('opens from the feed’s article card with its three loads in order and every part of the page', async () => {
    // Does not use openArticle, because the way in through the feed card is part of what is tested
    // here.
    const { page, errors } = await openSignedIn();
    const sent = recordSent(page);
    await page.getByRole('tab', { name: 'For Mia' }).click();
    await noLoader(page);
    await (await feedCardAt(page, ARTICLE_CARD)).getByRole('button', { name: 'Read' }).click();
    await expectRoute(page, '/articleDetails');
    // The tiles come from the last load, so when three are shown all three requests are already in
    // `sent` and can be compared at once.
    await expect.poll(() => reader(page).getByTestId('related-tile').count(), { timeout: 15_000 }).toBe(3);
    // The filter leaves out the feed's own request. What remains must be these three calls in this
    // order, each for article 31.
    expect(sent.filter((r) => r.path.startsWith('/api/feed-post/')).map((r) => [r.path, r.body.post_id])).toEqual([
      ['/api/feed-post/get-post/', 31],
      ['/api/feed-post/cta-aggregates', 31],
      ['/api/feed-post/related-post-list', 31],
    ]);
    expect(await heading(page).textContent()).toBe('Nutrition');
    expect(await reader(page).getByTestId('views').textContent()).toBe('1240');
    for (const name of ['React 😍', 'Read Later ⌚']) expect(await reader(page).getByRole('button', { name }).isVisible()).toBe(true);
    expect(await reader(page).getByRole('heading', { name: 'Related Articles' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('shows the unsafe body as text: no script runs, no policy is violated, its javascript: link opens nothing and its web link a new page', async () => {
    const { page, context, errors } = await openArticle(34, [], recordViolations);
    const body = reader(page).getByTestId('article-body');
    expect(await body.getByText('Watch for rashes, swelling or vomiting.').isVisible()).toBe(true);
    expect(await body.locator('script, iframe, object, embed, form, style').count()).toBe(0);
    // Found by its text and not by the link role, so the step works whether or not the sanitised
    // element still counts as a link.
    await body.getByText('A link that runs code').click();
    expect(context.pages()).toHaveLength(1);
    // Answers the outside address within the test, so no real site is contacted. It has to be in
    // place before the click that opens the page.
    await context.route('https://www.example.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>guide</p>' }));
    // Listening starts before the click; a page that opened sooner than the wait would be missed.
    const opened = context.waitForEvent('page');
    await body.getByRole('link', { name: 'The allergen guide' }).click();
    expect((await opened).url()).toBe('https://www.example.org/allergen-guide');
    expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined();
    // Read after both clicks, so it covers the links as well as the first drawing of the body.
    expect(await violations(page)).toEqual([]);
    expect(await routes(page)).toEqual(['/main', '/articleDetails']);
    expect(errors).toEqual([]);
  });

  it('"Source" shows "Verified", the verified line and the citations, whose web link opens a new page', async () => {
    const { page, context } = await openArticle(32);
    // The verified line belongs to what "Source" brings up, so it must be absent until the button
    // is pressed.
    expect(await reader(page).getByTestId('verified-line').count()).toBe(0);
    await reader(page).getByRole('button', { name: 'Source' }).click();
    const dialog = page.getByRole('dialog', { name: 'Verified' });
    expect(await dialog.getByText('Verified by the Nomly nutrition panel').isVisible()).toBe(true);
    // Compares texts and order exactly. The javascript: citation is still listed, as readable
    // text, while the web address is the one followed as a link below.
    expect(await dialog.getByRole('listitem').allTextContents()).toEqual(['https://www.example.org/iron-in-infancy', 'javascript:alert(1)', 'Infant feeding guide, 2024 edition']);
    await context.route('https://www.example.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>source</p>' }));
    const opened = context.waitForEvent('page');
    await dialog.getByRole('link', { name: 'https://www.example.org/iron-in-infancy' }).click();
    expect((await opened).url()).toBe('https://www.example.org/iron-in-infancy');
  });

  it('"React 😍" asks for a pick first, then sends the picked option’s texts and loads the next article', async () => {
    const { page, sent } = await openArticle(31, [run()]);
    await reader(page).getByRole('button', { name: 'React 😍' }).click();
    const dialog = page.getByRole('dialog', { name: 'How did you find this article?' });
    // Nothing is picked yet, so this press only brings up the message. The dialog stays open, and
    // the next steps go on using it.
    await dialog.getByRole('button', { name: 'Read next' }).click();
    await expect.poll(() => snackbar(page, 'titled').textContent()).toContain('Pick a reaction first');
    await dialog.getByRole('button', { name: 'Useful' }).click();
    await dialog.getByRole('button', { name: 'Read next' }).click();
    await expect.poll(() => mediaTitle(page).textContent(), { timeout: 15_000 }).toBe('Iron-rich first foods');
    // find() returns the first feedback request. Had the press without a pick sent one, it would
    // be the one compared here, and the texts for "Useful" would not match.
    const feedback = sent.find((r) => r.path === '/api/feed-post/update-user-feedback');
    // Only the listed fields are compared. The icon is checked by its file name at the end, so the
    // address in front of it may vary.
    expect(feedback?.body).toMatchObject({ post_id: 31, feedback_value: 'Useful', feedback_type: 'USEFUL', feedback_icon: expect.stringMatching(/react_useful\.svg$/) });
    // One load for the article opened and one for the next: 31, then 32. A repeated load of either
    // would show up here.
    expect(sent.filter((r) => r.path === '/api/feed-post/get-post/').map((r) => r.body.post_id)).toEqual([31, 32]);
    expect(await dialog.count()).toBe(0);
  });

  it('an article with option 2 marked sends option 2’s texts without a tap', async () => {
    const { page, sent } = await openArticle(33, [run()]);
    await reader(page).getByRole('button', { name: 'React 😍' }).click();
    const dialog = page.getByRole('dialog', { name: 'How did you find this article?' });
    // The mark comes with the article: nothing in the dialog has been tapped yet, and "Read next"
    // is pressed straight after.
    expect(await dialog.getByRole('button', { name: 'Useful' }).getAttribute('aria-pressed')).toBe('true');
    await dialog.getByRole('button', { name: 'Read next' }).click();
    await expect.poll(() => sent.some((r) => r.path === '/api/feed-post/update-user-feedback')).toBe(true);
    expect(sent.find((r) => r.path === '/api/feed-post/update-user-feedback')?.body).toMatchObject({ post_id: 33, feedback_value: 'Useful', feedback_type: 'USEFUL' });
    await expect.poll(() => heading(page).textContent(), { timeout: 15_000 }).toBe('Nutrition');
  });

  it('"Read Later ⌚" sends flag_toggle false and shows the banner with "View My Reads" for 5 s', async () => {
    const { page, sent } = await openArticle(31, [run()]);
    await reader(page).getByRole('button', { name: 'Read Later ⌚' }).click();
    const banner = reader(page).getByTestId('later-banner');
    await expect.poll(() => banner.isVisible()).toBe(true);
    expect(await banner.getByText('Saved for later. Find it in your library.').isVisible()).toBe(true);
    expect(await banner.getByRole('button', { name: 'View My Reads' }).isVisible()).toBe(true);
    // toEqual compares the whole body, so an extra field would fail too. Note that the flag is
    // false although the article is being saved.
    expect(sent.find((r) => r.path === '/api/feed-post/update-user-bookmark')?.body).toEqual({ child_id: 7, post_id: 31, flag_toggle: false });
    // The page's clock is moved by hand: at 4500 ms the banner must still be there, and the
    // further 500 ms reach 5000, when it goes. No real time is spent waiting.
    await page.clock.fastForward(4500);
    expect(await banner.isVisible()).toBe(true);
    await page.clock.fastForward(500);
    await expect.poll(() => banner.count()).toBe(0);
  });

  it('shows no banner when the bookmark is refused', async () => {
    const { page } = await openArticle(31, ['bookmark-not-ok']);
    // Set up before the click so the answer cannot be missed. Without waiting for it, a missing
    // banner could just mean that the answer had not come yet.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/feed-post/update-user-bookmark');
    await reader(page).getByRole('button', { name: 'Read Later ⌚' }).click();
    // The refusal is told by isOK in the answer's body. Checking it proves that the scenario took
    // effect before the banner's absence is judged.
    expect(await (await answered).json()).toMatchObject({ isOK: false });
    // The answer has been read and the page drawn from it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(await reader(page).getByTestId('later-banner').count()).toBe(0);
  });

  it('a related tile loads that article in the same route', async () => {
    const { page } = await openArticle(31);
    // The tile is picked by its text, so its place in the strip does not matter.
    await reader(page).getByTestId('related-tile').filter({ hasText: 'Gagging or choking' }).click();
    await expect.poll(() => heading(page).textContent(), { timeout: 15_000 }).toBe('Safety');
    // Still two entries: the tile replaces the article inside the open reader and adds no route,
    // so a single back leads to the feed.
    expect(await routes(page)).toEqual(['/main', '/articleDetails']);
  });

  it('with the related articles failing leaves the strip empty', async () => {
    // openArticle still completes here, because it waits for the related request to be sent and
    // not for it to succeed.
    const { page } = await openArticle(31, ['related-500']);
    // The article comes from an earlier load, so its heading must show even though the last load
    // failed.
    expect(await heading(page).textContent()).toBe('Nutrition');
    expect(await reader(page).getByTestId('related-tile').count()).toBe(0);
  });

  it('an "article" link while reading loads into the same reader; back then reloads the feed', async () => {
    const { page, sent } = await openArticle(31);
    await bridge(page, 'deliverLink', `${LINK}/article?post_id=32`);
    await expect.poll(() => mediaTitle(page).textContent(), { timeout: 15_000 }).toBe('Iron-rich first foods');
    expect(await routes(page)).toEqual(['/main', '/articleDetails']);
    // Counted just before going back, so the check below looks for exactly one more feed request,
    // whatever number was recorded until then.
    const feedsBefore = sent.filter((r) => r.path === '/api/feed/get-neo-feed').length;
    await reader(page).getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/main');
    await expect.poll(() => sent.filter((r) => r.path === '/api/feed/get-neo-feed').length).toBe(feedsBefore + 1);
  });
});
