// The installed app: the production build with its service worker opens
// without a network to its own no-internet state, and draws a picture it has
// seen from its image cache.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, productionUrl, withBrowser } from './support/app';
import { recordViolations, violations } from './support/csp';

withBrowser();

/** Waits until the service worker controls the page (its precache is complete by then). */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
}

/** Draws a picture the way a screen does and waits until it has decoded. */
async function draw(page: Page, src: string): Promise<void> {
  await page.evaluate(async (url) => {
    const img = document.createElement('img');
    img.src = url;
    document.body.append(img);
    await img.decode();
  }, src);
}

async function hits(path: string): Promise<number> {
  const answer = await fetch(`${productionUrl()}/api/sample/media-hits?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { hits: number }).hits;
}

/** Every URL the page's caches hold, by cache. */
async function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    return out;
  });
}

/** Moves the fake clock on a second at a time until the sign-in screen shows (the splash timer runs once the configuration is in). */
async function pastSplash(page: Page): Promise<void> {
  const phone = page.getByTestId('phone-step');
  for (let i = 0; i < 15 && !(await phone.isVisible()); i++) await page.clock.fastForward(1000);
  await phone.waitFor({ timeout: 5000 });
}

const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'));

describe('installed app', () => {
  it('reloaded offline, the splash and its no-internet "Retry" show; back online, "Retry" reaches sign-in', async () => {
    const { page, context, errors } = await openApp({ production: true, clock: true, init: recordViolations });
    await controlled(page);
    await pastSplash(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('splash').waitFor();
    const snackbar = page.locator('[data-testid=snackbar]');
    await expect.poll(() => snackbar.innerText(), { timeout: 10_000 }).toContain('✈ No Internet Found');
    const retry = snackbar.getByRole('button', { name: 'Retry' });

    await context.setOffline(false);
    await retry.click();
    await pastSplash(page);
    expect(unexpected(errors)).toEqual([]);
    // Registering the worker goes through its own trusted-types policy.
    expect(await violations(page)).toEqual([]);

    // Nothing of the backend is kept: no `/api/` answer, the configuration included.
    const kept = Object.values(await cachedUrls(page)).flat();
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => url.includes('/api/'))).toEqual([]);
  });

  it('a picture drawn once comes from the image cache on the next start, also offline', async () => {
    const path = `/media/e2e-${Date.now().toString(36)}.svg`;
    const { page, context } = await openApp({ production: true });
    await controlled(page);
    await draw(page, path);
    expect(await hits(path)).toBe(1);

    await page.reload();
    await controlled(page);
    await draw(page, path);
    expect(await hits(path)).toBe(1);

    await context.setOffline(true);
    await page.reload();
    await draw(page, path);
    expect(await hits(path)).toBe(1);
    expect((await cachedUrls(page))['nomly-images']).toEqual([`${productionUrl()}${path}`]);

    // Clearing (as log-out does) leaves no picture behind: the next draw asks the server again.
    await context.setOffline(false);
    const cleared = await page.evaluate(
      () =>
        new Promise<unknown>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = (e) => done(e.data);
          navigator.serviceWorker.controller?.postMessage({ type: 'CLEAR_IMAGE_CACHE' }, [channel.port2]);
        }),
    );
    expect(cleared).toEqual({ ok: true });
    expect(await page.evaluate(() => caches.has('nomly-images'))).toBe(false);
    await page.reload();
    await controlled(page);
    await draw(page, path);
    expect(await hits(path)).toBe(2);
  });
});
