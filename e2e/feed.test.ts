// The feed tab: chips and their badges, the day bar, pull to refresh, slow and
// failing answers, and a push that names a chip and a card.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, expectStore, openApp, withBrowser, type AppHandle } from './support/app';
import { bridge, noLoader, passSplash, signedInStore } from './support/steps';

// Exercises the feed tab from its first load to a push that lands on one card, checking the page
// and the requests behind it together. Most tests begin with openFeed, which fixes the time,
// records each feed request and returns only when five chips are drawn and the loader is gone.
// Tests then act on the chips, the day bar or the list and compare the newest request with what is
// shown. Two open the app themselves: one needs a first load that fails, the other a running
// clock. Changing the scenario cookie alters the server's answers in the middle of a test.
withBrowser();
/** A Saturday morning in India. */
const NOW = '2025-06-07T10:00:00+05:30';
const FEED_PATH = '/api/feed/get-neo-feed';

interface FeedRequest {
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

/**
 * The requests array is filled by the listener for as long as the page lives, and keys reads it
 * afresh at each call, so both can be polled.
 */
interface Feed extends AppHandle {
  requests: FeedRequest[];
  /** The feed requests' chip keys, in order. */
  keys(): unknown[];
}

/** Signs in by the seeded session, lets the splash pass and opens the feed tab. */
async function openFeed(scenarios?: string[]): Promise<Feed> {
  // The time is fixed because the app sends the current day as sel_date and shows it in the day
  // bar; the expected 2025-06-07 and "Jun 07" depend on it.
  const app = await openApp({ store: signedInStore(), clock: { time: NOW }, scenarios });
  const requests: FeedRequest[] = [];
  // Must be in place before the splash passes, or the first request, with its empty chip key,
  // would be missed.
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname === FEED_PATH) requests.push({ body: r.postDataJSON() as Record<string, unknown>, headers: r.headers() });
  });
  await passSplash(app.page);
  await expectRoute(app.page, '/main');
  await app.page.getByRole('tab', { name: 'For Mia' }).click();
  // Five chips is the full strip of the sample feed, so reaching that number shows the first
  // answer has been drawn.
  await expect.poll(() => chipTexts(app.page)).toHaveLength(5);
  // Callers tap straight after this returns, so the loader has to be out of the way first.
  await noLoader(app.page);
  return { ...app, requests, keys: () => requests.map((r) => r.body.fbutton_key) };
}

const strip = (page: Page) => page.getByTestId('chip-strip');
/**
 * Allows only digits after the label, up to the end of the text. "Meal" therefore finds "Meal3"
 * but not "Meal ideas2". The label goes into the pattern as it is, so pass plain words.
 */
const chip = (page: Page, label: string) => strip(page).locator('button', { hasText: new RegExp(`^${label}\\d*$`) });
const chipTexts = (page: Page) => strip(page).locator('button').allTextContents();
const selectedChips = (page: Page) => strip(page).locator('[data-selected=true]').allTextContents();
/**
 * Gives only the cards now in the page. The list draws as many as it has measured room for, so
 * compare the first few, not the whole array.
 */
const cardTitles = (page: Page) => page.getByTestId('feed-card').getByTestId('card-title').allTextContents();
const shownDay = (page: Page) => page.getByTestId('display-date').textContent();

/** Drags the card list down from its top by mouse or by finger. */
async function pull(page: Page, by: 'mouse' | 'touch'): Promise<void> {
  // The box is null when the scroller isn't visible, so the feed tab must be open before a pull.
  const box = (await page.getByTestId('refresh-scroller').boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 40 pixels below the scroller's upper edge, inside the list and clear of the chip strip.
  const y0 = box.y + 40;
  if (by === 'mouse') {
    await page.mouse.move(x, y0);
    await page.mouse.down();
    // Thirteen small moves from 0 to 240 pixels, so the page sees a drag in progress and not a
    // single jump.
    for (let dy = 0; dy <= 240; dy += 20) await page.mouse.move(x, y0 + dy);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let dy = 15; dy <= 240; dy += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + dy }] });
  // The end of a touch is sent with no points, as the finger is no longer on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Console errors other than the browser's own note of a failed request. */
const pageErrors = (app: AppHandle) => app.errors.filter((e) => !e.startsWith('Failed to load resource'));

describe('the feed tab', () => {
  it('shows the chips in order with their badges, the first chip selected, its cards and the name', async () => {
    const app = await openFeed();
    const { page } = app;
    // A button's text runs its label and badge together: "Meal ideas" with a badge of 2 reads
    // "Meal ideas2".
    expect(await chipTexts(page)).toEqual(['For you', 'Daily plan', 'Meal ideas2', 'Meal3', 'Milestones']);
    expect(await selectedChips(page)).toEqual(['For you']);
    expect(await strip(page).getByTestId('chip-badge').allTextContents()).toEqual(['2', '3']);
    expect((await cardTitles(page)).slice(0, 2)).toEqual(['Mashed banana with ragi', 'Carrot and lentil soup']);
    await expect.poll(() => page.locator('[data-tab=feed]').getByText('Nomly', { exact: true }).isVisible()).toBe(true);
    const first = app.requests[0]!;
    // No chip has been chosen at the first load, so the key is empty; the first chip is then shown
    // as selected.
    expect(first.body).toEqual({ child_id: 7, muser_id: 41, fbutton_key: '', sel_date: '2025-06-07', flag_notif_permission_granted: false });
    // toEqual ignores the order of keys, so the order in which the body is written is checked on
    // its own.
    expect(Object.keys(first.body)).toEqual(['child_id', 'muser_id', 'fbutton_key', 'sel_date', 'flag_notif_permission_granted']);
    expect(first.headers.authorization).toBe('Bearer sample-token-41');
    // Playwright gives header names in lower case, so this lookup finds the header however the app
    // spelled it.
    expect(first.headers.preflang).toBeUndefined();
    expect(pageErrors(app)).toEqual([]);
  });

  it('selects "Meal" by its key, not the "Meal ideas" its label begins, and drops its badge', async () => {
    const app = await openFeed();
    const { page } = app;
    await chip(page, 'Meal').click();
    await expect.poll(() => cardTitles(page).then((t) => t[0])).toBe('Rice and dal');
    expect(app.keys().at(-1)).toBe('MEAL');
    expect(await selectedChips(page)).toEqual(['Meal']);
    // Before the tap the badges were 2 and 3. The 3 belonged to "Meal" and goes when that chip is
    // opened; the one on "Meal ideas" stays.
    expect(await strip(page).getByTestId('chip-badge').allTextContents()).toEqual(['2']);
    expect(pageErrors(app)).toEqual([]);
  });

  it('shows the day bar for "Daily plan" and moves the day both ways; "For you" brings the name back', async () => {
    const app = await openFeed();
    const { page } = app;
    await chip(page, 'Daily plan').click();
    await expect.poll(() => shownDay(page)).toBe('Jun 07');
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect.poll(() => shownDay(page)).toBe('Jun 08');
    // The sample title carries the day asked for, so this proves that the cards changed along with
    // the date in the bar.
    await expect.poll(() => cardTitles(page).then((t) => t[0])).toBe('Breakfast: ragi porridge (2025-06-08)');
    expect(app.requests.at(-1)!.body).toMatchObject({ fbutton_key: 'DAILY_PLAN', sel_date: '2025-06-08' });
    // Each load has to finish before the next tap on the day bar, or the tap could meet the
    // loader.
    await noLoader(page);
    await page.getByRole('button', { name: 'Previous day' }).click();
    await noLoader(page);
    await page.getByRole('button', { name: 'Previous day' }).click();
    // Two steps back from Jun 08 pass through Jun 07 and end on the day before the starting one,
    // so the bar also goes into the past.
    await expect.poll(() => shownDay(page)).toBe('Jun 06');
    expect(app.requests.at(-1)!.body).toMatchObject({ sel_date: '2025-06-06' });
    await noLoader(page);
    await chip(page, 'For you').click();
    await expect.poll(() => page.getByTestId('day-bar').count()).toBe(0);
    expect(await page.locator('[data-tab=feed]').getByText('Nomly', { exact: true }).isVisible()).toBe(true);
    expect(pageErrors(app)).toEqual([]);
  });

  // The const assertion keeps the two words as literal types, which pull requires of its second
  // argument.
  it.each([['mouse'], ['touch']] as const)('reloads the selected chip when the list is pulled down by %s', async (by) => {
    const app = await openFeed();
    const { page } = app;
    await chip(page, 'Meal ideas').click();
    await expect.poll(() => app.keys().at(-1)).toBe('MEAL_IDEAS');
    await noLoader(page);
    const before = app.requests.length;
    await pull(page, by);
    // One pull must cause exactly one request, even though the drag is made of many moves.
    await expect.poll(() => app.requests.length).toBe(before + 1);
    expect(app.keys().at(-1)).toBe('MEAL_IDEAS');
    // The indicator returns to rest after the answer, so it is polled and not read once.
    await expect.poll(() => page.getByTestId('refresh-indicator').getAttribute('data-state')).toBe('idle');
    expect(await selectedChips(page)).toEqual(['Meal ideas']);
    expect(pageErrors(app)).toEqual([]);
  });

  it('ends on the chip tapped last when an earlier chip answers later', async () => {
    // The scenario delays only the answer for MEAL_IDEAS, so the answer for "Meal", though asked
    // for later, arrives first.
    const app = await openFeed(['feed-slow-MEAL_IDEAS']);
    const { page } = app;
    await chip(page, 'Meal ideas').click();
    // The second tap lands while the first load's loader is coming up, as a quick finger's does.
    await chip(page, 'Meal').dispatchEvent('click');
    await expect.poll(() => cardTitles(page).then((t) => t[0])).toBe('Rice and dal');
    // The slow answer has come and gone.
    await expect.poll(() => page.getByTestId('loader').count(), { timeout: 5000 }).toBe(0);
    // Checked again now that the late answer is in: it must not have replaced the newer chip or
    // its cards.
    expect(await selectedChips(page)).toEqual(['Meal']);
    expect((await cardTitles(page))[0]).toBe('Rice and dal');
    expect(pageErrors(app)).toEqual([]);
  });

  it('keeps the chips and cards after a failed and a malformed answer, with no loader left', async () => {
    const app = await openFeed();
    const { page, context } = app;
    // The first two cards: how many more the list draws depends on how far it has measured.
    const firstTwo = async () => (await cardTitles(page)).slice(0, 2);
    const titles = ['Mashed banana with ragi', 'Carrot and lentil soup'];
    await expect.poll(firstTwo).toEqual(titles);
    // One answer fails outright and the other arrives but can't be used. Both run in the same
    // session, so the second also shows that the feed recovered from the first.
    for (const scenario of ['feed-500', 'feed-bad-shape']) {
      // The cookie is set only after a good first load, so there are chips and cards to keep.
      await context.addCookies([{ name: 'nomly_scenario', value: scenario, url: page.url() }]);
      const before = app.requests.length;
      await pull(page, 'mouse');
      await expect.poll(() => app.requests.length).toBe(before + 1);
      await noLoader(page);
      await expect.poll(() => page.getByTestId('refresh-indicator').getAttribute('data-state')).toBe('idle');
      // The badges are part of these texts, so a failed reload must leave them unchanged too.
      expect(await chipTexts(page)).toEqual(['For you', 'Daily plan', 'Meal ideas2', 'Meal3', 'Milestones']);
      expect(await firstTwo()).toEqual(titles);
    }
    expect(pageErrors(app)).toEqual([]);
  });

  it.each([['feed-500'], ['feed-not-ok'], ['feed-bad-shape']])('a first load answered %s says so with "Retry" on the feed tab and in the carousel; "Retry" loads', async (scenario) => {
    // openFeed would never return here, as it waits for five chips and a failed first load brings
    // none.
    const app = await openApp({ store: signedInStore(), clock: { time: NOW }, scenarios: [scenario] });
    const { page, context } = app;
    await passSplash(page);
    await expectRoute(page, '/main');
    const carousel = page.getByTestId('carousel-failure');
    await expect.poll(() => carousel.textContent()).toContain('Something went wrong');
    // The carousel's placeholder must give way to the failure message and not go on shimmering
    // beside it.
    expect(await page.getByTestId('carousel-shimmer').count()).toBe(0);
    await page.getByRole('tab', { name: 'For Mia' }).click();
    const failure = page.getByTestId('feed-failure');
    await expect.poll(() => failure.isVisible()).toBe(true);
    await context.addCookies([{ name: 'nomly_scenario', value: '', url: page.url() }]);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => chipTexts(page)).toHaveLength(5);
    // The "Retry" was tapped on the feed tab, yet the carousel's message goes as well: one load
    // serves both places.
    expect([await failure.count(), await carousel.count()]).toEqual([0, 0]);
    expect(pageErrors(app)).toEqual([]);
  });

  it('leaves the list where the parent scrolled it right after the cards came in', async () => {
    // A real clock: the check counts animation frames.
    const app = await openApp({ store: signedInStore() });
    // With the clock running, the splash passes by itself, so waiting for the route is enough.
    await expectRoute(app.page, '/main');
    await app.page.getByRole('tab', { name: 'For Mia' }).click();
    // Waits for the content of the first card, so the scroll below comes right after the cards are
    // drawn.
    await app.page.locator('[data-testid=feed-card][data-index="0"] [data-testid=card]').waitFor();
    // Runs inside the page, so no round trip to the test falls between the scroll and the first
    // frames, where a jump would show.
    const positions = await app.page.getByTestId('refresh-scroller').evaluate(async (el) => {
      el.scrollBy(0, 600);
      const seen: number[] = [];
      for (let frame = 0; frame < 20; frame++) {
        await new Promise((r) => requestAnimationFrame(r));
        seen.push(Math.round(el.scrollTop));
      }
      return seen;
    });
    // Twenty frames were sampled, and the set must shrink to the single value 600. A list that
    // jumped back to the top for even one frame would add a second value.
    expect(new Set(positions)).toEqual(new Set([600]));
  });

  it('opens the chip and the card a feed push names, with the card at the top, and uses the names once', async () => {
    const app = await openFeed();
    const { page } = app;
    // The push names the chip MEAL_I, while tapping the same chip sends MEAL_IDEAS. The card is
    // the sixth of its feed, so it sits at data-index 5.
    await bridge(page, 'deliverPush', { path_code: 'N_FEED', fbkey: 'MEAL_I', card_uid: 'meal_ideas-006' });
    await expect.poll(() => selectedChips(page)).toEqual(['Meal ideas']);
    await expect
      .poll(async () => {
        const top = (await page.getByTestId('refresh-scroller').boundingBox())!.y;
        const card = await page.locator('[data-testid=feed-card][data-index="5"]').boundingBox();
        // Undefined while the card isn't drawn yet, which fails the comparison and lets the poll
        // go on.
        return card ? Math.round(card.y - top) : undefined;
      })
      .toBeLessThanOrEqual(10);
    expect(await page.locator('[data-testid=feed-card][data-index="5"]').textContent()).toContain('Oat and apple porridge');
    // The key goes to the server just as the push gave it.
    expect(app.keys().at(-1)).toBe('MEAL_I');
    // Both stored names are emptied after use, so a later load isn't sent to the same chip and
    // card again.
    await expectStore(page, 'fbkey', '');
    await expectStore(page, 'cardUid', '');
    expect(pageErrors(app)).toEqual([]);
  });

  it.each([
    ['the feed tab', 'many-008', 7],
    ['the feed tab', 'many-025', 24],
    ['the home tab', 'many-025', 24],
  ])('a feed push over a loaded 40-card feed on %s ends with %s at the top', async (tab, uid, index) => {
    // Forty cards are more than the list draws at once, so the target may not be in the page when
    // the push arrives.
    const app = await openFeed(['feed-many-40']);
    const { page } = app;
    // In this case the push arrives while another tab is in front of the loaded feed.
    if (tab === 'the home tab') await page.getByRole('tab', { name: 'Home' }).click();
    await bridge(page, 'deliverPush', { path_code: 'N_FEED', fbkey: 'MEAL_I', card_uid: uid });
    await expect.poll(() => selectedChips(page)).toEqual(['Meal ideas']);
    await noLoader(page);
    const offset = async () => {
      const top = (await page.getByTestId('refresh-scroller').boundingBox())!.y;
      // The index counts from 0 and the uid from 1, so many-025 is looked up at index 24.
      const card = await page.locator(`[data-testid=feed-card][data-index="${index}"]`).boundingBox();
      return card ? Math.round(card.y - top) : undefined;
    };
    // The list corrects its scroll for some frames while it measures the cards: wait for where it ends.
    await expect.poll(offset, { timeout: 5_000 }).toSatisfy((o: number | undefined) => o !== undefined && o >= 0 && o <= 10);
    expect(pageErrors(app)).toEqual([]);
  });
});
