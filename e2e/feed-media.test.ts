// The feed's media cards on a phone, with the sample backend's media cards
// first (scenario feed-media): the inline reel and its full-screen page.
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, withBrowser, type AppHandle } from './support/app';
import { bridge, passSplash, signedInStore } from './support/steps';

withBrowser();

const CLIP_PATH = '/media/sample-clip.webm';

/**
 * Signs in by the seeded session, lets the splash pass and opens the feed tab
 * with the media cards first; `beforeFeed` runs before the tab opens (its
 * cards are not drawn until then).
 */
async function openMediaFeed(scenarios: string[] = [], beforeFeed?: (page: Page) => Promise<void>): Promise<AppHandle> {
  const app = await openApp({ store: signedInStore(), clock: true, scenarios: ['feed-media', ...scenarios] });
  await passSplash(app.page);
  await expectRoute(app.page, '/main');
  await beforeFeed?.(app.page);
  await app.page.getByRole('tab', { name: 'For Mia' }).click();
  await expect.poll(() => app.page.getByTestId('loader').count(), { timeout: 10_000 }).toBe(0);
  return app;
}

/** Holds the clip's requests until `release` is called (one hold at a time). */
async function holdClip(page: Page): Promise<{ release: () => void; hold: () => void }> {
  let gate: Promise<void> = Promise.resolve();
  let open = () => undefined as void;
  await page.route(`**${CLIP_PATH}`, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return {
    hold: () => {
      gate = new Promise<void>((r) => (open = r));
    },
    release: () => open(),
  };
}

const scroller = (page: Page) => page.getByTestId('refresh-scroller');
// Found also while the feed lies hidden under the full-screen page.
const reel = (page: Page) => page.locator('[data-testid=reel-card][aria-label="A first-bites reel"]');
const videoOf = (scope: Locator) => scope.locator('video');
const currentTime = (scope: Locator) => videoOf(scope).evaluate((v: HTMLVideoElement) => v.currentTime);
const isPaused = (scope: Locator) => videoOf(scope).evaluate((v: HTMLVideoElement) => v.paused);
const holders = (page: Page) => bridge(page, 'wakeLockHolders') as Promise<number>;

/** Shows the overlay of a playing clip (a tap on the video) unless it shows already. */
async function showControls(scope: Locator): Promise<void> {
  if ((await scope.getByTestId('reel-controls').count()) === 0) await scope.getByTestId('reel-video').click();
  await scope.getByTestId('reel-controls').waitFor();
}

describe('the reel card', () => {
  it('waits, stands paused at 00:20, plays and hides its controls, pauses out of view, and plays on after the full-screen page', async () => {
    let clip: Awaited<ReturnType<typeof holdClip>> | undefined;
    const app = await openMediaFeed([], async (p) => {
      clip = await holdClip(p);
      clip.hold();
    });
    const { page } = app;
    const card = reel(page);
    await card.scrollIntoViewIfNeeded();
    await expect.poll(() => card.getByText('Parenting takes patience ⏳').isVisible()).toBe(true);
    clip!.release();

    await card.getByRole('button', { name: 'Play' }).waitFor();
    expect(await card.getByTestId('reel-remaining').textContent()).toBe('00:20');
    expect(await card.getByText('Small spoons, lots of patience', { exact: false }).isVisible()).toBe(true);
    expect(await holders(page)).toBeGreaterThanOrEqual(1);

    await card.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => currentTime(card), { timeout: 10_000 }).toBeGreaterThan(1.2);
    await expect.poll(() => card.getByTestId('reel-remaining').textContent(), { timeout: 5_000 }).not.toBe('00:20');
    await expect.poll(() => card.getByTestId('reel-controls').count(), { timeout: 5_000 }).toBe(0);

    // Scrolled fully out of view, then back: paused where it was left.
    const top = await scroller(page).evaluate((el) => el.scrollTop);
    await scroller(page).evaluate((el) => el.scrollBy(0, 2500));
    await expect.poll(async () => (await card.count()) === 0 || (await isPaused(card))).toBe(true);
    await scroller(page).evaluate((el, y) => el.scrollTo(0, y), top);
    await card.getByRole('button', { name: 'Play' }).waitFor();
    expect(await isPaused(card)).toBe(true);
    await expect.poll(() => currentTime(card)).toBeGreaterThan(1);

    // Full screen: it prepares, then plays on from where the card stood.
    await card.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => currentTime(card), { timeout: 10_000 }).toBeGreaterThan(3);
    await showControls(card);
    clip!.hold();
    await card.getByRole('button', { name: 'Full screen' }).click();
    const full = page.getByTestId('reel-full-screen');
    await expect.poll(() => full.getByText('Preparing ...').isVisible()).toBe(true);
    const inlineAt = await currentTime(card);
    expect(await isPaused(card)).toBe(true);
    expect(await holders(page)).toBeGreaterThanOrEqual(2);
    clip!.release();
    await expect.poll(() => currentTime(full), { timeout: 10_000 }).toBeGreaterThan(inlineAt + 1);
    expect(await isPaused(full)).toBe(false);

    // Back later: the inline clip plays on from the full-screen position.
    const fullAt = await currentTime(full);
    await page.goBack();
    await expect.poll(() => full.count()).toBe(0);
    await expect.poll(() => isPaused(card), { timeout: 5_000 }).toBe(false);
    expect(await currentTime(card)).toBeGreaterThanOrEqual(fullAt);
    expect(await holders(page)).toBeGreaterThanOrEqual(1);

    // Leaving the feed leaves no one keeping the screen awake.
    await bridge(page, 'offAllPage', '/signup');
    await expectRoute(page, '/signup');
    expect(await holders(page)).toBe(0);
    expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
