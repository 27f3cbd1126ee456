// A test build (the one with the test bridge) must not pass for a deployable
// one: it asks search engines to stay away and says so at start; the
// production build does neither.
import { describe, expect, it } from 'vitest';
import { openApp, withBrowser } from './support/app';

withBrowser();

describe('build modes', () => {
  it.each([
    ['test', false, 'noindex, nofollow'],
    ['production', true, null],
  ])('a %s build (production: %s)', async (_mode, production, robots) => {
    const { page, logs } = await openApp({ production });
    await page.getByTestId('splash').waitFor();
    const meta = page.locator('meta[name="robots"]');
    expect(await meta.count()).toBe(robots ? 1 : 0);
    if (robots) expect(await meta.getAttribute('content')).toBe(robots);
    const warned = () => logs.some((line) => line.includes('this is a test build') && line.includes('do not deploy it'));
    if (production) {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
      expect(warned()).toBe(false);
    } else {
      await expect.poll(warned).toBe(true);
    }
  });
});
