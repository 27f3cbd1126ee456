// Every text the app colours itself reads against what lies behind it: at
// least 4.5:1, or 3:1 from 24 px (19 px bold). Colours the server sends are
// drawn as sent (they come inline on the element), so the texts under one are
// left to the server; the app's own fallbacks are checked where they are chosen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, withBrowser } from './support/app';
import { bridge, newAccount, noLoader, openSignIn, openSignedIn, passSplash } from './support/steps';

// Each journey brings the app to a screen, waits until its content is drawn and calls `check`,
// which lets animations end and then runs `lowContrast` inside the page. That returns one line of
// text per failing colour pair, so an empty list means the screen passed. Most journeys gather
// several lists and compare them in one closing `expect`, so a single failure shows every screen
// of the journey. `lowContrast` is sent to the page as source text, which is why its helpers are
// nested in it: it can use nothing from this module.
withBrowser();

/** Runs in the page: the texts of the shown screen and its dialogs whose colours do not reach their ratio. */
function lowContrast(): string[] {
  type Rgba = [number, number, number, number];
  // Reads `rgb(r, g, b)` or `rgba(r, g, b, a)`, with alpha 1 when it is missing. Any other
  // notation becomes fully transparent: as a background it is passed over, as a text colour it
  // ends up equal to its background and is reported at 1.00:1.
  const parse = (css: string): Rgba => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const [r = 0, g = 0, b = 0, a = 1] = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
    return [r, g, b, a];
  };
  // Lays one colour on another by alpha. Black at 0.5 over opaque white gives alpha 0.5 + 1 × 0.5
  // = 1 and channels of 255 × 0.5 = 127.5. Two transparent colours return early, since the
  // division by `a` would give NaN.
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i]! * top[3] + below[i]! * below[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  // Relative luminance as WCAG defines it: each channel is made linear first, then weighted. The
  // weights add up to 1, so black gives 0 and white 1.
  const luminance = ([r, g, b]: Rgba) => {
    const c = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
  };
  /** What lies behind `el`: the backgrounds of it and its ancestors, over white. */
  const behind = (el: Element): Rgba | undefined => {
    // Ordered from the element outwards, nearest layer first.
    const layers: Rgba[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // A picture or gradient behind the text: its colours cannot be read here.
      if (style.backgroundImage !== 'none') return undefined;
      const colour = parse(style.backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      // An opaque colour hides everything further out, so an ancestor's picture beyond it no
      // longer matters.
      if (colour[3] >= 1) break;
    }
    // Starts from white and the outermost layer and works inwards. White is opaque, so the result
    // is too.
    return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
  };
  const dialogs = [...document.querySelectorAll('[data-dialog]')];
  // With a dialog open, the screen beneath it is left out and only the dialogs are read.
  const roots = dialogs.length > 0 ? dialogs : [...document.querySelectorAll('[data-route]:not([hidden])')];
  const found = new Set<string>();
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const el = text.parentElement;
      if (!el || !text.textContent?.trim() || el.closest('[aria-hidden=true], [hidden], [inert]')) continue;
      // A colour the server chose, for the text or behind it (inline on the screen's elements).
      let served = false;
      for (let node: Element | null = el; node && node !== root.parentElement; node = node.parentElement) {
        // The name must follow the start of the attribute or a semicolon, so `color:` and
        // `background-image:` count but `border-color:` does not.
        served ||= /(?:^|;)\s*(?:color|background(?:-color|-image)?)\s*:/.test(node.getAttribute('style') ?? '');
      }
      if (served) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const back = behind(el);
      if (!back) continue;
      let opacity = 1;
      // Opacity is not inherited in computed styles, yet it fades the whole subtree, so the
      // factors are multiplied up to the document root: 0.5 inside 0.8 shows at 0.4.
      for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      const ink = parse(style.color);
      const shown = over([ink[0], ink[1], ink[2], ink[3] * opacity], back);
      // The lighter one goes first, so light on dark and dark on light are measured alike. Black
      // on white gives 1.05 / 0.05 = 21.
      const [hi, lo] = [luminance(shown), luminance(back)].sort((a, b) => b - a) as [number, number];
      const ratio = (hi + 0.05) / (lo + 0.05);
      const size = Number.parseFloat(style.fontSize);
      // 20 px at weight 700 counts as large and needs 3:1; the same size at 600 needs 4.5:1.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      // The unrounded ratio is compared, so a text at 4.497 is reported although it prints as
      // 4.50:1.
      if (ratio < (large ? 3 : 4.5)) found.add(`"${text.textContent.trim().slice(0, 30)}" ${style.color} on ${back.map(Math.round).join(',')} ${ratio.toFixed(2)}:1`);
    }
  }
  return [...found];
}

/** Once no slide or fade runs (a text fading in is not yet its colour). */
async function check(page: Page): Promise<string[]> {
  // Animations without an end, such as an endless spinner, are not waited for: with one on screen
  // the poll would never turn false.
  const settling = () =>
    page.evaluate(
      () =>
        document.documentElement.dataset.navDirection !== undefined ||
        document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
    );
  await expect.poll(settling).toBe(false);
  return page.evaluate(lowContrast);
}

describe('the contrast of the app’s own text colours', () => {
  it('sign-in: the phone step and the PIN step', async () => {
    const { page } = await openSignIn();
    // Read before the form is sent, because `check` sees only what is on screen at that moment.
    const phone = await check(page);
    await page.getByLabel('Mobile Number').fill('9000000001');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByTestId('pin-step').waitFor();
    expect({ phone, pin: await check(page) }).toEqual({ phone: [], pin: [] });
  });

  it('the home tab, the feed tab with its day bar, and the sub-menu', async () => {
    const { page } = await openSignedIn();
    await page.locator('[data-tab=home]').getByTestId('home-tile').first().waitFor();
    await noLoader(page);
    const home = await check(page);
    await page.getByRole('tab', { name: 'For Mia' }).click();
    await page.getByTestId('feed-card').first().waitFor();
    await noLoader(page);
    const feed = await check(page);
    await page.getByTestId('chip-strip').locator('button', { hasText: /^Daily plan/ }).click();
    await page.getByTestId('display-date').waitFor();
    const dayBar = await check(page);
    // Back to the first tab, whose tile leads to the sub-menu.
    await page.getByRole('tab').first().click();
    await page.locator('[data-tab=home]').getByTestId('home-tile').filter({ hasText: 'Feeding worries' }).click();
    await page.getByTestId('symptom-item').first().waitFor();
    await noLoader(page);
    expect({ home, feed, dayBar, subMenu: await check(page) }).toEqual({ home: [], feed: [], dayBar: [], subMenu: [] });
  });

  it('onboarding: the questionnaire, the child wizard with its calendar, and the preparation types', async () => {
    const record = await newAccount();
    // The stored record and its token start the app with an account already there, which lands on
    // `/signup` instead of the sign-in form.
    const { page } = await openApp({ clock: true, store: { USER_DATA: record, AUTH_TOKEN: record.active_token } });
    await passSplash(page);
    await expectRoute(page, '/signup');
    await bridge(page, 'pushPage', '/SignupObjectiveView');
    await page.getByTestId('objective-options').getByRole('button').first().waitFor();
    await noLoader(page);
    const questionnaire = await check(page);
    await bridge(page, 'pushPage', '/ChildSignUpView', { addChild: false, child_progress_pct: 0.4 });
    await page.getByRole('button', { name: 'Next' }).waitFor();
    const name = await check(page);
    await page.getByRole('textbox').first().fill('Mia');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('dob-row').waitFor();
    const birthDate = await check(page);
    await page.getByTestId('dob-row').click();
    await page.getByTestId('dialog-calendar').waitFor();
    const calendar = await check(page);
    // The calendar has to close first: while a dialog is open `check` reads nothing else, and the
    // preparation types would go unread.
    await page.getByTestId('dialog-calendar').getByRole('button', { name: 'Cancel' }).click();
    await bridge(page, 'pushPage', '/PrepTypeView');
    await page.getByTestId('prep-type').getByTestId('choice-chips').waitFor();
    await noLoader(page);
    expect({ questionnaire, name, birthDate, calendar, prepTypes: await check(page) }).toEqual({
      questionnaire: [],
      name: [],
      birthDate: [],
      calendar: [],
      prepTypes: [],
    });
  });
  it('the article list, the search and the saved items', async () => {
    const { page } = await openSignedIn();
    await bridge(page, 'deliverLink', 'https://nomly.app.link/redirections/feed');
    await page.getByTestId('article-row').first().waitFor();
    const list = await check(page);
    await page.getByTestId('search-box').click();
    await page.getByTestId('search-result').first().waitFor();
    // Two letters are enough to bring suggestions, and it is these that the search check reads.
    await page.getByTestId('search-field').fill('pu');
    await page.getByTestId('suggestion').first().waitFor();
    const search = await check(page);
    await bridge(page, 'deliverLink', 'https://nomly.app.link/redirections/savedarticles');
    await page.getByTestId('saved-article').first().waitFor();
    const library = await check(page);
    await page.getByRole('tab', { name: 'My Foods' }).click();
    await page.getByTestId('saved-dish').first().waitFor();
    await noLoader(page);
    expect({ list, search, library, foods: await check(page) }).toEqual({ list: [], search: [], library: [], foods: [] });
  });
});
