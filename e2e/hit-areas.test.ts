// Every control a parent can see takes a finger: its hit area (the control, or
// the invisible extension around a small drawing) is at least 48 x 48 CSS px,
// measured on a small phone by probing what the page hits around each control.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, withBrowser } from './support/app';
import { bridge, feedCardAt, newAccount, noLoader, openSignIn, openSignedIn, passSplash } from './support/steps';

withBrowser();

const SMALL_PHONE = { width: 360, height: 740 };
const MIN = 48;

/** A control with its hit area, "Settings 40x40". */
type Shortfall = string;

/**
 * Runs in the page: every control of the shown screen and its dialogs,
 * scrolled into view, probed from its centre outwards, one pixel at a time,
 * for as far as a tap there still lands on it.
 */
function shortfalls(min: number): Shortfall[] {
  const CONTROLS =
    'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=link], [role=checkbox], [role=radio], [role=option], [role=switch], [role=menuitem], [data-pressable]';
  // Behind an open dialog the screen takes no taps: then the dialogs alone.
  const dialogs = [...document.querySelectorAll('[data-dialog]')];
  const roots = dialogs.length > 0 ? dialogs : [...document.querySelectorAll('[data-route]:not([hidden])')];
  const found: Shortfall[] = [];
  const nameOf = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40)) || `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}`;
  for (const root of roots) {
    for (const el of root.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (el.closest('[inert], [hidden], [aria-hidden=true]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none') continue;
      if (el.getBoundingClientRect().width === 0) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const box = el.getBoundingClientRect();
      const cx = Math.round(box.left + box.width / 2);
      const cy = Math.round(box.top + box.height / 2);
      const lands = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      const reach = (dx: number, dy: number) => {
        let n = 0;
        while (n < 200 && lands(cx + dx * (n + 1), cy + dy * (n + 1))) n += 1;
        return n;
      };
      const width = lands(cx, cy) ? reach(-1, 0) + reach(1, 0) + 1 : 0;
      const height = lands(cx, cy) ? reach(0, -1) + reach(0, 1) + 1 : 0;
      if (width < min || height < min) found.push(`${nameOf(el)} ${width}x${height}`);
    }
  }
  return found;
}

/** Once no slide between screens runs (its pictures take the taps meanwhile). */
async function measure(page: Page): Promise<Shortfall[]> {
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.navDirection ?? null)).toBeNull();
  return page.evaluate(shortfalls, MIN);
}

/** The whole feed: the list draws only what is near the screen, so it is measured card by card. */
async function measureFeed(page: Page): Promise<Shortfall[]> {
  const scroller = page.getByTestId('refresh-scroller');
  const last = async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return scroller.evaluate((el) => Math.max(...[...el.querySelectorAll('[data-testid=feed-card]')].map((n) => Number(n.getAttribute('data-index')))));
  };
  // The end of the list once it stops growing as it is measured: the list draws what a scroll
  // reached a frame or more later, so the end is read again after a pause until it stays.
  let count = -1;
  for (let now = await last(); now !== count; now = await last()) {
    count = now;
    await page.waitForTimeout(300);
  }
  const found = new Set<Shortfall>();
  const addRecording = page.getByRole('button', { name: 'Add a recording' });
  let sheetMeasured = false;
  for (let index = 0; index <= count; index += 2) {
    await feedCardAt(page, index);
    for (const shortfall of await measure(page)) found.add(shortfall);
    // The recording card's media sheet, once: its "Cancel" too.
    if (!sheetMeasured && (await addRecording.count()) > 0) {
      sheetMeasured = true;
      await addRecording.click();
      const sheet = page.getByTestId('media-source-sheet');
      await sheet.waitFor();
      for (const shortfall of await measure(page)) found.add(`sheet: ${shortfall}`);
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await sheet.waitFor({ state: 'detached' });
    }
  }
  expect(sheetMeasured).toBe(true);
  return [...found];
}

async function small(page: Page): Promise<void> {
  await page.setViewportSize(SMALL_PHONE);
}

describe('hit areas on a 360 x 740 phone', () => {
  it('the sign-in screen', async () => {
    const { page } = await openSignIn();
    await small(page);
    expect(await measure(page)).toEqual([]);
  });

  it('the home tab and the feed tab', async () => {
    const { page } = await openSignedIn();
    await small(page);
    await noLoader(page);
    await page.locator('[data-tab=home]').getByTestId('home-tile').first().waitFor();
    const home = await measure(page);
    await page.getByRole('tab', { name: 'For Mia' }).click();
    await page.getByTestId('feed-card').first().waitFor();
    await noLoader(page);
    const feed = await measureFeed(page);
    await page.getByTestId('chip-strip').locator('button', { hasText: /^Daily plan/ }).click();
    await page.getByTestId('display-date').waitFor();
    await noLoader(page);
    expect({ home, feed, dailyPlan: await measure(page) }).toEqual({ home: [], feed: [], dailyPlan: [] });
  });

  it('the chat-topic sub-menu', async () => {
    const { page } = await openSignedIn();
    await small(page);
    await page.locator('[data-tab=home]').getByTestId('home-tile').filter({ hasText: 'Feeding worries' }).click();
    await page.getByTestId('symptom-item').first().waitFor();
    await noLoader(page);
    expect(await measure(page)).toEqual([]);
  });

  it('the questionnaire and the child wizard', async () => {
    const record = await newAccount();
    const { page } = await openApp({ clock: true, store: { USER_DATA: record, AUTH_TOKEN: record.active_token } });
    await small(page);
    await passSplash(page);
    await expectRoute(page, '/signup');
    await bridge(page, 'pushPage', '/SignupObjectiveView');
    await page.getByTestId('objective-options').getByRole('button').first().waitFor();
    await noLoader(page);
    expect(await measure(page)).toEqual([]);
    await bridge(page, 'pushPage', '/ChildSignUpView', { addChild: false, child_progress_pct: 0.4 });
    await expectRoute(page, '/ChildSignUpView');
    await page.getByRole('button', { name: 'Next' }).waitFor();
    expect(await measure(page)).toEqual([]);
    await page.getByRole('textbox').first().fill('Mia');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('dob-row').waitFor();
    expect(await measure(page)).toEqual([]);
    await page.getByTestId('dob-row').click();
    await page.getByTestId('dialog-calendar').waitFor();
    expect(await measure(page)).toEqual([]);
  });
  it('the article list, the search and the saved items', async () => {
    const { page } = await openSignedIn();
    await small(page);
    await bridge(page, 'deliverLink', 'https://nomly.app.link/redirections/feed');
    await page.getByTestId('article-row').first().waitFor();
    const list = await measure(page);
    await page.getByTestId('search-box').click();
    await page.getByTestId('search-result').first().waitFor();
    // Before typing: the suggestion box covers the results it lists over.
    const search = await measure(page);
    await bridge(page, 'deliverLink', 'https://nomly.app.link/redirections/savedarticles');
    await page.getByTestId('saved-article').first().waitFor();
    const library = await measure(page);
    await page.getByRole('tab', { name: 'My Foods' }).click();
    await page.getByTestId('saved-dish').first().waitFor();
    await noLoader(page);
    expect({ list, search, library, foods: await measure(page) }).toEqual({ list: [], search: [], library: [], foods: [] });
  });
});
