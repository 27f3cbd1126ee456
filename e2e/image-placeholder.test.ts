// A server picture that is slow to come: its placeholder fills the box the
// picture will take, and the picture replaces it without moving anything.
import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, withBrowser } from './support/app';
import { passSplash, signedInStore } from './support/steps';

withBrowser();

describe('server pictures', () => {
  it('a slow picture shows its placeholder, then the picture, in a box that keeps its size', async () => {
    // Every sample picture answers 2 s late.
    const { page, errors } = await openApp({ store: signedInStore(), clock: true, scenarios: ['slow-media'] });
    await passSplash(page);
    await expectRoute(page, '/main');
    await page.getByRole('tab', { name: 'For Mia' }).click();
    const chip = page.getByTestId('chip-strip').locator('button').first();
    const picture = chip.locator('[data-phase]');
    await expect.poll(() => picture.getAttribute('data-phase')).toBe('loading');
    expect(await picture.locator('[data-testid=shimmer], [data-testid=blurhash]').count()).toBe(1);
    const [chipBefore, boxBefore] = [await chip.boundingBox(), await picture.boundingBox()];
    expect(boxBefore).toMatchObject({ width: 20, height: 20 });

    await expect.poll(() => picture.getAttribute('data-phase'), { timeout: 10_000 }).toBe('loaded');
    expect(await picture.locator('[data-testid=shimmer], [data-testid=blurhash]').count()).toBe(0);
    expect(await picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await picture.boundingBox()).toEqual(boxBefore);
    expect(await chip.boundingBox()).toEqual(chipBefore);
    expect(errors).toEqual([]);
  });
});
