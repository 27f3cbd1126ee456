import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, expectRoute, openApp, routes, withBrowser } from './support/app';
import { bridge, noLoader, signedInStore, snackbar } from './support/steps';

withBrowser();

const historyState = (page: Page) => page.evaluate(() => ({ length: history.length, at: (history.state as { nomly?: string } | null)?.nomly }));
const back = (page: Page) => page.evaluate(() => history.back());

describe('the back button in a tab opened on the app', () => {
  it('with no earlier page, the exit lets the next back through, and back works again afterwards', async () => {
    const { page: opener, context } = await openApp({ store: signedInStore() });
    // A tab whose only history is the app: opened without an opener, so no script may close it.
    const opened = context.waitForEvent('page');
    await opener.evaluate((url) => void window.open(url, '_blank', 'noopener'), baseUrl());
    const page = await opened;
    await expectRoute(page, '/main', 20_000);
    // From the app's own document on (the blank page before it may not read the test's store seed).
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.getByRole('tablist').waitFor();
    // The feed's first load shows its loader, which refuses back until the cards are in.
    await noLoader(page);
    // The app's own entry and the guard above it.
    expect(await historyState(page)).toEqual({ length: 2, at: 'guard' });

    const prompt = snackbar(page, 'exit-prompt');
    await back(page);
    await expect.poll(() => prompt.count()).toBe(1);
    // While the prompt shows the guard stays down: the next back press is the browser's own.
    await expect.poll(async () => (await historyState(page)).at).toBe('root');

    // The prompt goes, the exit did not happen: back is the app's again.
    await expect.poll(() => prompt.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(async () => (await historyState(page)).at).toBe('guard');
    await bridge(page, 'redirect', 'SAVED_ITEMS');
    await expectRoute(page, '/SavedItemsView');
    await back(page);
    await expectRoute(page, '/main');
    expect(await routes(page)).toEqual(['/main']);
    await back(page);
    await expect.poll(() => prompt.count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
