import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, withBrowser } from './support/app';
import { bridge } from './support/steps';

withBrowser();

const HUGE = 'A message that goes on. '.repeat(8400).slice(0, 200_000);

describe('long texts stay on screen', () => {
  it.each(['dialog', 'snackbar'] as const)('a 200,000-character message in a %s scrolls, and its button stays in reach', async (as) => {
    const { page, errors } = await openApp({ clock: true });
    await expectRoute(page, '/splash');
    await bridge(page, 'showMessage', HUGE, as);
    const button = page.getByRole('button', { name: as === 'dialog' ? 'OK' : 'Retry' });
    await button.waitFor();
    const box = await button.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
    expect(box!.height).toBeGreaterThanOrEqual(as === 'dialog' ? 40 : 48);
    // The text scrolls inside its own box.
    const text = as === 'dialog' ? page.getByTestId('message-dialog').locator('p') : page.locator('[data-snackbar=long] div div').last();
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    if (as === 'dialog') {
      await button.click();
      await expect.poll(() => page.locator('[data-dialog=message]').count()).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});
