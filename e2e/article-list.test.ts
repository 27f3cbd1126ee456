// The article list and the search: entered by the app link "feed", the
// categories as chips over the paged articles, bookmarks with "Saved!", a
// failed first page with its retry, and the search with its suggestions.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, routes, withBrowser } from './support/app';
import { bridge, openSignedIn, scrollListUntil, snackbar } from './support/steps';

withBrowser();

const LINK = 'https://nomly.app.link/redirections';

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/**
 * The returned array is live: the listener keeps pushing to it, so a test can hold it and poll it
 * while requests go out. Requests sent before this call are missed, so it has to run before the
 * step whose requests matter.
 */
function recordSent(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    // postDataJSON() gives null for a request without a body. The empty object keeps later reads
    // such as body.skipCount at undefined instead of throwing.
    if (path.startsWith('/api/feed-post/')) sent.push({ path, body: (r.postDataJSON() ?? {}) as Record<string, unknown> });
  });
  return sent;
}

/**
 * The random number in base 36 starts with "0.", which slice(2, 10) drops, keeping up to eight
 * characters. Each call gives a fresh value, passed along as a scenario by the tests that
 * bookmark.
 */
const run = () => `run-${Math.random().toString(36).slice(2, 10)}`;
const list = (page: Page) => page.getByTestId('articles');
const rows = (page: Page) => list(page).getByTestId('article-row');
const chip = (page: Page, name: string | RegExp) => page.getByTestId('category-chips').getByRole('button', { name });
/**
 * Keeps the order of sending, so a result of [0, 10, 20] reads as three pages asked for one after
 * the other.
 */
const pagesAsked = (sent: Sent[], path = '/api/feed-post/getPostList') => sent.filter((r) => r.path === path).map((r) => r.body.skipCount);

/**
 * The recorder starts after sign-in and before the link. Sign-in requests therefore stay out of
 * `sent`, and the list's very first request is in it, which the check on sent[0] relies on.
 */
async function openList(scenarios: string[] = []) {
  const app = await openSignedIn({ scenarios });
  const sent = recordSent(app.page);
  await bridge(app.page, 'deliverLink', `${LINK}/feed`);
  await expectRoute(app.page, '/articles');
  return { ...app, sent };
}

describe('the article list', () => {
  it('opens by the link "feed" on the first category, ten rows at a time, and ends on a page of three', async () => {
    const { page, sent, errors } = await openList();
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await chip(page, 'Feeding basics').getAttribute('aria-pressed')).toBe('true');
    expect(sent[0].path).toBe('/api/feed-post/get-category-master');
    // The condition turns true when the third request goes out, not when it is answered, so the
    // last article is still polled for below.
    await scrollListUntil(page, 'post-list', () => pagesAsked(sent).length === 3);
    await scrollListUntil(page, 'post-list', () => true);
    await expect.poll(async () => page.getByTestId('post-list').getByText('Leaving the high chair', { exact: true }).isVisible(), { timeout: 15_000 }).toBe(true);
    // skipCount moves on by pageSize: 0, 10, then 20 for the short last page. A further request
    // with 30 would make this fail.
    expect(pagesAsked(sent)).toEqual([0, 10, 20]);
    expect(sent.filter((r) => r.path === '/api/feed-post/getPostList').map((r) => [r.body.category_id, r.body.pageSize])).toEqual([
      [1, 10],
      [1, 10],
      [1, 10],
    ]);
    expect(errors).toEqual([]);
  });

  it('an empty category shows the sorry card; a chip without a name stays chosen', async () => {
    const { page } = await openList();
    await chip(page, 'Allergies').click();
    expect(await page.getByTestId('no-post').textContent()).toContain('More articles brewing and will be updated shortly!');
    // This chip has no name to look up, so it is reached by position: nth(2) is the third one.
    const chips = page.getByTestId('category-chips').getByRole('button');
    await chips.nth(2).click();
    // Waiting for this category's four rows also makes sure the list has switched before
    // aria-pressed is read, once, below.
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(4);
    expect(await chips.nth(2).getAttribute('aria-pressed')).toBe('true');
    expect(await chips.nth(0).getAttribute('aria-pressed')).toBe('false');
  });

  it('a bookmark shows "Saved!" with the server’s message, and flips back when the server refuses it', async () => {
    const { page, context } = await openList([run()]);
    const first = rows(page).first().getByTestId('bookmark');
    await expect.poll(() => first.getAttribute('aria-pressed'), { timeout: 15_000 }).toBe('false');
    await first.click();
    const saved = snackbar(page, 'saved');
    await expect.poll(() => saved.textContent(), { timeout: 10_000 }).toContain('Saved!');
    expect(await saved.textContent()).toContain('Saved to your library');
    expect(await first.getAttribute('aria-pressed')).toBe('true');
    // Set only after the first save has succeeded. Requests from here on carry the new scenario,
    // so just the second click is refused.
    await context.addCookies([{ name: 'nomly_scenario', value: 'bookmark-not-ok', url: page.url() }]);
    await page.clock.runFor(1500);
    await first.click();
    // The second click tries to take the bookmark off. Its refusal has to leave the row as the
    // first click left it, hence 'true' and not 'false'.
    await expect.poll(() => first.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
    expect(await snackbar(page, 'saved').count()).toBe(0);
  });

  it('a first page that fails shows "Try Again", which loads it', async () => {
    const { page, context } = await openList(['posts-500']);
    const retry = page.getByRole('button', { name: 'Try Again' });
    await retry.waitFor({ timeout: 15_000 });
    expect(await page.getByText('Something went wrong', { exact: true }).isVisible()).toBe(true);
    // The scenario travels as a cookie, so clearing it lets the retry be answered normally. Done
    // after the click, the retry could fail again.
    await context.clearCookies();
    await retry.click();
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
  });
});

describe('the article search', () => {
  // Goes through the list, so the route stack holds three entries and `sent` already contains the
  // list's own requests. That is why the tests below filter by path.
  async function openSearch() {
    const app = await openList();
    await app.page.getByTestId('search-box').click();
    await expect.poll(() => routes(app.page)).toEqual(['/main', '/articles', '/ArticleSearchView']);
    return app;
  }
  const field = (page: Page) => page.getByTestId('search-field');

  it('opens focused on the results of DEFAULT_PREFIX; typing asks for suggestions at once and after a pause, and shows them', async () => {
    const { page, sent } = await openSearch();
    await expect.poll(() => page.getByTestId('search-result').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await field(page).evaluate((el) => el === document.activeElement)).toBe(true);
    expect(sent.filter((r) => r.path === '/api/feed-post/search-results').map((r) => [r.body.prefix, r.body.skipCount])).toEqual([['DEFAULT_PREFIX', 0]]);
    // Keyboard input goes to whatever has focus, so this works only because the field is focused
    // on opening, as checked above.
    await page.keyboard.type('pu');
    const suggestions = () => sent.filter((r) => r.path === '/api/feed-post/search-suggestions').map((r) => r.body.prefix);
    await expect.poll(suggestions).toEqual(['p', 'pu']);
    // Each key has asked at once, giving 'p' and 'pu'. Moving the page's clock 300 ms lets the
    // pause elapse, and the full text is asked for once more: 'p', 'pu', 'pu'.
    await page.clock.runFor(300);
    await expect.poll(suggestions).toEqual(['p', 'pu', 'pu']);
    await expect.poll(() => page.getByTestId('suggestion').count(), { timeout: 10_000 }).toBe(2);
    expect(await page.getByTestId('suggestion').first().textContent()).toContain('Purees or finger food');
    await page.getByTestId('suggestion').first().click();
    await expectRoute(page, '/articleDetails');
    expect(await bridge(page, 'routeArgs')).toEqual({ post_id: 102, source: 'ARTICLE_VIEW_SEARCH' });
  });

  it('a late answer to an older text does not replace the suggestions of the newer one', async () => {
    // Opens the list by hand because openSearch takes no scenarios, and the slow first answer has
    // to be in place before any typing.
    const app = await openSignedIn({ scenarios: ['slow-first-suggestion', run()] });
    const { page } = app;
    await bridge(page, 'deliverLink', `${LINK}/feed`);
    await expectRoute(page, '/articles');
    await page.getByTestId('search-box').click();
    await expect.poll(() => field(page).evaluate((el) => el === document.activeElement), { timeout: 15_000 }).toBe(true);
    // The first call ("p", which matches many more) answers 1.5 s late, and is dropped.
    const late = page.waitForResponse((r) => r.url().endsWith('/api/feed-post/search-suggestions') && (r.request().postDataJSON() as { prefix?: string }).prefix === 'p', { timeout: 15_000 });
    // The wait for the late answer is already set up at this point, so the answer cannot slip by
    // between the keys and the wait.
    await page.keyboard.type('pu');
    await expect.poll(() => page.getByTestId('suggestion').count(), { timeout: 10_000 }).toBe(2);
    // First the newer suggestions are on screen, then the whole late answer has arrived. Only in
    // that order does an unchanged count of 2 show that the older one was dropped; applied, "p"
    // would bring many more matches.
    await (await late).finished();
    await page.clock.runFor(100);
    expect(await page.getByTestId('suggestion').count()).toBe(2);
  });

  it('"zz" shows "Sorry!"; done starts the results again from the first page; a new text unsent pages the submitted one', async () => {
    const { page, sent } = await openSearch();
    await expect.poll(() => page.getByTestId('search-result').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.keyboard.type('zz');
    await page.clock.runFor(300);
    await expect.poll(() => page.getByTestId('suggestions').getByText('Sorry!').isVisible(), { timeout: 10_000 }).toBe(true);
    // Empties the field so that the next key makes the whole text "e" and not "zze".
    await field(page).fill('');
    await page.keyboard.type('e');
    await page.mouse.move(1, 1);
    await page.keyboard.press('Enter');
    const results = () => sent.filter((r) => r.path === '/api/feed-post/search-results').map((r) => [r.body.prefix, r.body.skipCount]);
    // "zz" is absent because it was typed but never submitted. Enter submits "e", and its
    // skipCount starts again at 0.
    await expect.poll(results).toEqual([
      ['DEFAULT_PREFIX', 0],
      ['e', 0],
    ]);
    // The field now reads "eggs", but without Enter the submitted text is still "e". Scrolling
    // therefore asks for the second page of "e", with skipCount 10.
    await page.keyboard.type('ggs');
    await scrollListUntil(page, 'search-results', () => results().length === 3);
    expect(results()[2]).toEqual(['e', 10]);
  });
});
