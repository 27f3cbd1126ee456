/*
 * Opens the app once and checks that a route is drawn within 15 seconds, in a 412 x 915 viewport,
 * with no errors collected by then.
 */
import { describe, expect, it } from 'vitest';
import { openApp, withBrowser } from './support/app';

withBrowser();

describe('the test-mode build', () => {
  it('opens in a phone-sized Chromium and renders its first screen without console errors', async () => {
    const { page, errors } = await openApp();
    await page.waitForSelector('[data-route]', { timeout: 15_000 });
    expect(await page.locator('[data-route]').count()).toBeGreaterThan(0);
    expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
    expect(errors).toEqual([]);
  });
});
