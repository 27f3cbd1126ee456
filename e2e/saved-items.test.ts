// The saved items: entered by the app link "savedarticles", the saved
// articles and dishes in two tabs, each opening its page and loading again
// from the first page on return, and the server's empty state.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, routes, withBrowser } from './support/app';
import { bridge, noLoader, openSignedIn } from './support/steps';

withBrowser();

const LINK = 'https://nomly.app.link/redirections';

/**
 * Returns a live array: the listener goes on adding to it after the call, so it must be attached
 * before the first load. The path ending matches both the article and the dish endpoint, and the
 * full path is kept to tell them apart.
 */
function recordSaved(page: Page): { path: string; skipCount: unknown }[] {
  const sent: { path: string; skipCount: unknown }[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/saved-items')) sent.push({ path, skipCount: (r.postDataJSON() as { skipCount?: unknown }).skipCount });
  });
  return sent;
}

/**
 * The order matters: the recorder is attached before the link is delivered, so the list's very
 * first request is counted. The code at the end of the link picks the tab that opens.
 */
async function openSaved(code: 'savedarticles' | 'savedmeals', scenarios: string[] = []) {
  const app = await openSignedIn({ scenarios });
  const sent = recordSaved(app.page);
  await bridge(app.page, 'deliverLink', `${LINK}/${code}`);
  await expectRoute(app.page, '/savedItems');
  return { ...app, sent };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Reduces the record to one endpoint's offsets in the order sent: dish requests for 0 and then 10
 * give [0, 10], whatever the article list asked in between.
 */
const asked = (sent: { path: string; skipCount: unknown }[], path: string) => sent.filter((r) => r.path === path).map((r) => r.skipCount);

describe('the saved items', () => {
  it('"savedarticles" opens "My Library" with its rows; a row opens the reader and back loads the list from its first page', async () => {
    const { page, sent, errors } = await openSaved('savedarticles');
    await page.getByRole('heading', { name: 'Saved Items' }).waitFor({ timeout: 15_000 });
    expect(await tab(page, 'My Library').getAttribute('aria-selected')).toBe('true');
    const rows = page.getByTestId('saved-article');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(4);
    await rows.first().click();
    await expectRoute(page, '/articleDetails');
    expect(await bridge(page, 'routeArgs')).toEqual({ post_id: 140, source: 'SAVED_ITEM' });
    // Back is pressed only once the loader is gone, as a loader can refuse the back button.
    await noLoader(page);
    await page.goBack();
    await expectRoute(page, '/savedItems');
    // One 0 is the opening load and the other the return. A list kept from before would leave [0],
    // and one that carried on after its four rows would give [0, 4].
    await expect.poll(() => asked(sent, '/api/feed-post/saved-items'), { timeout: 15_000 }).toEqual([0, 0]);
    expect(errors).toEqual([]);
  });

  it('"My Foods" pages its twelve dishes behind the loader; a dish opens its page and back loads again', async () => {
    const { page, sent } = await openSaved('savedarticles');
    await tab(page, 'My Foods').click();
    const rows = page.getByTestId('saved-dish');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect
      .poll(
        async () => {
          // Scrolls to the end again on every poll, because the height can grow as rows are drawn
          // and one early scroll might stop short of the point that loads more.
          await page.getByTestId('saved-dishes').evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return asked(sent, '/api/dish/saved-items');
        },
        { timeout: 15_000 },
      )
      .toEqual([0, 10]);
    await noLoader(page);
    // The first row may have been swapped out at the bottom of the list, so it has to be scrolled
    // back into view before it can be tapped.
    await page.getByTestId('saved-dishes').evaluate((el) => el.scrollTo(0, 0));
    // The list swaps its rows as it scrolls: tap the first dish once it is drawn again.
    const first = page.locator('[data-testid=paged-row][data-index="0"] [data-testid=saved-dish]');
    await first.waitFor();
    await first.click();
    await expectRoute(page, '/activityDetails');
    expect(await bridge(page, 'routeArgs')).toEqual({ activityId: 12, source: 'SAVED_ITEM' });
    await page.goBack();
    await expectRoute(page, '/savedItems');
    // The final 0 is the load on return: it starts over instead of continuing from 10.
    await expect.poll(() => asked(sent, '/api/dish/saved-items'), { timeout: 15_000 }).toEqual([0, 10, 0]);
  });

  it('empty, each tab shows the server’s empty state; the library’s button runs its key', async () => {
    const { page } = await openSaved('savedmeals', ['saved-empty']);
    expect(await tab(page, 'My Foods').getAttribute('aria-selected')).toBe('true');
    const empty = page.getByTestId('empty-state');
    await expect.poll(() => empty.textContent(), { timeout: 15_000 }).toContain('No saved dishes yet');
    // Counted after the text has arrived, since a state not yet drawn would also have zero
    // buttons.
    expect(await empty.getByRole('button').count()).toBe(0);
    await tab(page, 'My Library').click();
    await expect.poll(() => empty.textContent(), { timeout: 15_000 }).toContain('Nothing saved yet');
    // The search stays inside the empty state because "My Library" is also the name of the tab.
    for (const text of ['My Library', 'Tap the bookmark on any article to keep it here for later.']) expect(await empty.getByText(text).isVisible()).toBe(true);
    await empty.getByRole('button', { name: 'Browse articles' }).click();
    // The articles screen goes on top of the saved items, which remain in the stack.
    await expect.poll(() => routes(page)).toEqual(['/main', '/savedItems', '/ArticlesView']);
    expect(await bridge(page, 'routeArgs')).toEqual({ category: 'Nutrition', catId: 2 });
  });
});
