// Every frame from the first paint on draws a screen: the pre-painted splash
// until the app's own is drawn, and while moving between screens either the
// one that leaves or the one that comes. Frames are sampled as the page draws
// them (real timers: a fake clock would fake the frames too).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, withBrowser } from './support/app';
import { noLoader, signedInStore } from './support/steps';

withBrowser();

interface Frames {
  /** Frames with nothing drawn, each by the routes then in the page. */
  blank: string[];
  /** The slide directions seen, in order, each once per slide. */
  slides: string[];
  count: number;
}

/** Runs in the page before its first script: looks at every frame. */
function sampleFrames(): void {
  const frames: Frames = { blank: [], slides: [], count: 0 };
  (window as unknown as { __frames: Frames }).__frames = frames;
  let painted = false;
  let sliding: string | undefined;
  const tick = () => {
    frames.count += 1;
    // The pre-painted splash, or the app's splash which wears the same class.
    const splash = document.querySelector('.prepaint-splash') !== null;
    const routes = [...document.querySelectorAll<HTMLElement>('[data-route]')];
    const drawn = routes.some((r) => !r.hidden && r.childElementCount > 0 && r.getBoundingClientRect().height > 0);
    painted ||= splash;
    if (painted && !splash && !drawn) frames.blank.push(routes.map((r) => `${r.dataset.route ?? ''}${r.hidden ? ' (hidden)' : ''}`).join(', '));
    const direction = document.documentElement.dataset.navDirection;
    if (direction !== sliding && direction) frames.slides.push(direction);
    sliding = direction;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: Frames }).__frames);

describe('frames while starting and moving between screens', () => {
  it('a cold start goes from the pre-painted splash to the app’s splash and on to sign-in with no empty frame', async () => {
    const { page, errors } = await openApp({ init: sampleFrames });
    await expectRoute(page, '/signup', 20_000);
    await page.getByTestId('phone-step').waitFor();
    const seen = await frames(page);
    expect(seen.count).toBeGreaterThan(30);
    expect(seen.blank).toEqual([]);
    expect(await page.locator('#prepaint').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('the production build starts the same way, with no empty frame', async () => {
    const { page, errors } = await openApp({ production: true, init: sampleFrames });
    await page.getByTestId('phone-step').waitFor({ timeout: 20_000 });
    const seen = await frames(page);
    expect(seen.count).toBeGreaterThan(30);
    expect(seen.blank).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([['test', false], ['production', true]])('back by the app bar and by the phone slides back with no empty frame (%s build)', async (_build, production) => {
    const { page, errors } = await openApp({ store: signedInStore(), init: sampleFrames, production });
    // The production build has no test bridge: the drawn route tells where the app is.
    const drawn = (route: string) => page.locator(`[data-route="${route}"]:not([hidden])`).waitFor({ timeout: 20_000 });
    await drawn('/main');
    const tile = page.locator('[data-tab=home]').getByTestId('home-tile').filter({ hasText: 'Feeding worries' });
    const menu = page.getByTestId('home-sub-menu');
    // The menu's loader refuses the back button: back is pressed once the menu's answer is drawn.
    const menuIn = async () => {
      await menu.getByTestId('symptom-item').first().waitFor();
      await noLoader(page);
    };

    await tile.click();
    await drawn('/HomeSubMenuView');
    await menuIn();
    await menu.getByRole('button', { name: 'Back' }).click();
    await drawn('/main');
    await tile.click();
    await drawn('/HomeSubMenuView');
    await menuIn();
    await page.goBack();
    await drawn('/main');
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.navDirection ?? null)).toBeNull();

    const seen = await frames(page);
    expect(seen.blank).toEqual([]);
    expect(seen.slides).toEqual(['forward', 'back', 'forward', 'back']);
    // One topic of the sample menu has a picture that does not load, on purpose.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
