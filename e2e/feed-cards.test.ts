// The feed's cards and their controls: every card drawn (a bad colour
// included), navigation and back, direct and delayed actions with the answer
// in the pressed card's place, failures, a reload while an action is slow, the
// card menu, the helper dialog, the article's tracking record, the progress
// rings and bars, and the tap and chat-topic cards' destinations.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, withBrowser, type AppHandle } from './support/app';
import { bridge, feedCardAt, noLoader, passSplash, signedInStore } from './support/steps';

// Every test below opens its own app through openForYou and works on it in three ways: it finds
// cards by their place, reads the requests recorded in the page, and reads the route arguments
// through the bridge. No page or request list is handed from one test to the next.
withBrowser();
/** A Saturday morning in India. */
const NOW = '2025-06-07T10:00:00+05:30';
/**
 * These paths are compared with the bare pathname of a request, so a query string on the address
 * makes no difference to a match.
 */
const ACTION = '/api/feed/submit-action-request';
const TRACK = '/api/feed/track-news';
const FEED = '/api/feed/get-neo-feed';

/** Places of the "For you" cards used here. */
const AT = { dish: 0, compactDish: 1, milestone: 2, webinar: 4, badColour: 5, whatsapp: 6, article: 7, compactArticle: 8, consult: 11, chatTopic: 13, wild: 16, compactWild: 18, progress: 19, compactProgress: 20 };

/**
 * One request as the app handed it to fetch. The body is null when none was given as text or the
 * text was not JSON, and header names are in lower case.
 */
interface Sent {
  path: string;
  body: Record<string, unknown> | null;
  headers: Record<string, string>;
}

/** Records every request as the app sends it, in the page, before anything answers (runs in the page). */
function recordRequests(): void {
  // The function runs inside the page, so it cannot use constants or helpers of this module. The
  // list hangs on window because that is where a later page.evaluate can find it.
  const w = window as unknown as { __sent: Sent[] };
  w.__sent = [];
  // The real fetch is taken before window.fetch is replaced; otherwise the wrapper would end up
  // calling itself.
  const real = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    // Fetch accepts a Request, a URL or a string. A relative string such as "/api/x" is resolved
    // against the page's address first, because URL throws on a relative address without a base.
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    let body: Record<string, unknown> | null = null;
    try {
      // A body that is not a string, such as a form, is recorded as null. The body and headers of
      // a Request object are not looked at, just those in init.
      body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
    } catch {
      body = null;
    }
    const headers: Record<string, string> = {};
    // Headers gives its names in lower case, which is why the tests read headers.preflang whatever
    // spelling the app used.
    new Headers(init?.headers).forEach((value, key) => (headers[key] = value));
    // The record is made before the real call, so a request that is slow or fails is already
    // counted. The tests with action-slow depend on this.
    w.__sent.push({ path: url.pathname, body, headers });
    return real(input, init);
  };
}

/**
 * The path goes in as an argument because the callback runs in the page and cannot see this scope.
 * What comes back is a copy in sending order, so a test must ask again to see later requests.
 */
const sent = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __sent: Sent[] }).__sent.filter((r) => r.path === p), path);

interface Feed extends AppHandle {
  card(index: number): Promise<Locator>;
}

/** Signs in by the seeded session, passes the splash and opens "For you". */
async function openForYou(scenarios?: string[]): Promise<Feed> {
  // The clock's time settles the sel_date that actions send: 10:00 at +05:30 is 04:30 UTC, so the
  // date is 2025-06-07 in both zones.
  const app = await openApp({ store: signedInStore(), clock: { time: NOW }, scenarios, init: recordRequests });
  const { page } = app;
  await passSplash(page);
  await expectRoute(page, '/main');
  await page.getByRole('tab', { name: 'For Mia' }).click();
  // The first card has to be drawn before the loader is checked, since a missing loader alone
  // could also mean that the feed has not started loading.
  await expect.poll(() => page.locator('[data-testid=feed-card][data-index="0"] [data-testid=card]').count()).toBe(1);
  await noLoader(page);
  return { ...app, card: (index) => feedCardAt(page, index) };
}

/**
 * Takes the first match, because a Playwright locator that matches several elements throws when
 * its text is read.
 */
const titleOf = (item: Locator) => item.getByTestId('card-title').first().textContent();

/** Drags the list down from its top, as a finger pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next line then throws, so
  // the scroller must be on screen before this is called.
  const box = (await page.getByTestId('refresh-scroller').boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  // Thirteen moves, from 0 to 240 pixels in steps of 20, so the page sees a growing drag and not
  // one jump. The button is released after the last move, at the full distance.
  for (let dy = 0; dy <= 240; dy += 20) await page.mouse.move(x, y0 + dy);
  await page.mouse.up();
}

/** Console errors other than the browser's own note of a failed request. */
const pageErrors = (app: AppHandle) => app.errors.filter((e) => !e.startsWith('Failed to load resource'));

describe('feed cards', () => {
  it('draws every card with its pieces, a card with unreadable colours and its neighbours too', async () => {
    const app = await openForYou();
    const dish = await app.card(AT.dish);
    expect(await titleOf(dish)).toBe('Mashed banana with ragi');
    // A count of exactly 1 fails for a missing button and for a doubled one alike.
    for (const name of ['Card menu', 'View recipe', 'Card help', 'Swap']) expect(await dish.getByRole('button', { name }).count()).toBe(1);
    // textContent joins the tags without a gap: "10 min" and "6+ months" are two tags.
    expect(await dish.getByTestId('tag-row').textContent()).toBe('10 min6+ months');

    const compact = await app.card(AT.compactDish);
    expect(await compact.textContent()).toContain('Carrot and lentil soup');
    expect(await compact.getByTestId('tag2').textContent()).toBe('Lunch');
    // The aux icon has no picture of its own: the two-way arrows stand in.
    expect(await compact.getByRole('button', { name: 'Swap' }).locator('img').getAttribute('src')).toContain('ic_swap_horiz');

    const milestone = await app.card(AT.milestone);
    // The same 3 of 4 sets the bar, whose width must come to 3/4 = 0.75 of its parent's, within
    // 0.005. The width is polled because it may still be growing when first measured.
    expect(await milestone.getByTestId('progress-line').textContent()).toBe('3/4');
    await expect
      .poll(() => milestone.locator('[data-fraction]').evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width))
      .toBeCloseTo(0.75, 2);
    expect(await milestone.getByTestId('card-button1').textContent()).toBe('Yes, she does');
    expect(await milestone.getByTestId('card-button2').textContent()).toBe('Not yet');

    for (const index of [AT.webinar, AT.badColour, AT.whatsapp]) {
      const card = await app.card(index);
      // A title that is absent gives undefined here, which fails the comparison just as an empty
      // title does.
      expect((await titleOf(card))?.length).toBeGreaterThan(0);
      expect(await card.getByTestId('title-panel').isVisible()).toBe(true);
    }
    const bad = await app.card(AT.badColour);
    expect(await titleOf(bad)).toBe('Soft-tip spoons');
    // No readable title colour: the dark blue. The unreadable background and button fill take the card's own.
    expect(await bad.getByTestId('card-title').locator('span').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(6, 24, 75)');
    // The browser reports computed colours in rgb form, however the style was written, so the
    // expected values must be in that form too.
    expect(await bad.getByTestId('card').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 243, 227)');
    expect(await bad.getByTestId('card-button1').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(168, 138, 218)');

    const article = await app.card(AT.article);
    // A count of zero is still drawn as "0" and not left out.
    expect(await article.getByTestId('view-count').textContent()).toBe('0');
    expect(await article.getByTestId('like-count').textContent()).toBe('12');
    const compactArticle = await app.card(AT.compactArticle);
    expect(await compactArticle.getByTestId('corner-badge').textContent()).toBe('3min');
    expect(await titleOf(await app.card(AT.wild))).toBe('Plan the week from your fridge');
    expect(await titleOf(await app.card(AT.compactWild))).toBe("See Mia's food memories");
    // Errors gather during the whole run of the app, so this check comes last, after the cards
    // have been visited.
    expect(pageErrors(app)).toEqual([]);
  });

  it('opens dish 12 from the dish card, and coming back reloads the feed with the selected chip', async () => {
    const app = await openForYou();
    const { page } = app;
    // Opening the feed has already sent requests, so the test compares with this count and does
    // not assume a fixed number.
    const before = (await sent(page, FEED)).length;
    await (await app.card(AT.dish)).getByRole('button', { name: 'View recipe' }).click();
    await expectRoute(page, '/activityDetails');
    expect(await bridge(page, 'routeArgs')).toMatchObject({ activityId: 12 });
    await page.goBack();
    await expectRoute(page, '/main');
    // The reload is waited for before the last request is read; otherwise the next line could look
    // at the request from the first opening.
    await expect.poll(async () => (await sent(page, FEED)).length).toBe(before + 1);
    expect((await sent(page, FEED)).at(-1)!.body).toMatchObject({ fbutton_key: 'FOR_YOU' });
    expect(pageErrors(app)).toEqual([]);
  });

  it('submits the milestone card’s button behind the loader and puts the answer in its place', async () => {
    const app = await openForYou(['action-slow']);
    const { page } = app;
    // The titles on both sides are read before the tap, so the test can show later that the answer
    // changed just the pressed card's place.
    const neighbours = [await titleOf(await app.card(AT.compactDish)), await titleOf(await app.card(AT.webinar))];
    const milestone = await app.card(AT.milestone);
    await milestone.getByRole('button', { name: 'Yes, she does' }).click();
    await expect.poll(() => page.getByTestId('loader').count()).toBe(1);
    // The action can be read while its answer is still on the way, because the recorder notes a
    // request before passing it on.
    const [action] = await sent(page, ACTION);
    expect(action!.body).toEqual({
      layout_id: 103,
      child_id: 7,
      muser_id: 41,
      button_string: 'Yes, she does',
      action_key: 'MILE_DONE',
      action_params: { mile_id: 8 },
      sel_date: '2025-06-07',
    });
    // toEqual pays no heed to the order of keys, so the order in which the app writes the fields
    // is checked separately.
    expect(Object.keys(action!.body!)).toEqual(['layout_id', 'child_id', 'muser_id', 'button_string', 'action_key', 'action_params', 'sel_date']);
    expect(action!.headers.preflang).toBe('en');
    await noLoader(page);
    // The card is looked up afresh on each try, because the answer takes over the place and the
    // old card's content is gone.
    await expect.poll(async () => titleOf(await app.card(AT.milestone))).toBe('Done: Yes, she does');
    expect([await titleOf(await app.card(AT.compactDish)), await titleOf(await app.card(AT.webinar))]).toEqual(neighbours);
    expect(pageErrors(app)).toEqual([]);
  });

  it('sends a double tap on the compact wild card once, after 700 ms, and then shows the answer', async () => {
    const app = await openForYou();
    const { page } = app;
    const card = await app.card(AT.compactWild);
    const now = await page.evaluate(() => Date.now());
    // pauseAt can only move the clock forward. The page's time runs on between reading it and this
    // call, and the extra 1000 ms keeps the target ahead of it.
    await page.clock.pauseAt(now + 1000);
    await card.getByTestId('card-tap').click();
    await card.getByTestId('card-tap').click();
    // With the clock halted, time passes just by these calls: 600 ms here must send nothing and
    // show no loader, and the further 100 ms reach the 700 ms at which the action goes out.
    await page.clock.runFor(600);
    expect(await sent(page, ACTION)).toEqual([]);
    expect(await page.getByTestId('loader').count()).toBe(0);
    await page.clock.runFor(100);
    await expect.poll(async () => (await sent(page, ACTION)).length).toBe(1);
    expect((await sent(page, ACTION))[0]!.body).toMatchObject({ layout_id: 119, button_string: 'Open', action_key: 'MEMORY_SEEN' });
    // The clock must run again before the answer is awaited, or timers the app sets after the
    // request would stand still.
    await page.clock.resume();
    await expect.poll(async () => titleOf(await app.card(AT.compactWild))).toBe('Done: Open');
    await noLoader(page);
    // Counted again once the answer is drawn, so a late request from the second tap would show up
    // as 2.
    expect((await sent(page, ACTION)).length).toBe(1);
    expect(pageErrors(app)).toEqual([]);
  });

  it.each([['action-500'], ['action-bad-shape']])('after %s the loader goes and the card stays as it was, ready for another tap', async (scenario) => {
    const app = await openForYou([scenario]);
    const { page } = app;
    const milestone = await app.card(AT.milestone);
    // The second round shows that the first failure left nothing locked: the request count must
    // equal the tap number, 1 and then 2.
    for (let tap = 1; tap <= 2; tap++) {
      await milestone.getByRole('button', { name: 'Yes, she does' }).click();
      await expect.poll(async () => (await sent(page, ACTION)).length).toBe(tap);
      await noLoader(page);
      expect(await titleOf(await app.card(AT.milestone))).toBe('Sits without support');
    }
    expect(pageErrors(app)).toEqual([]);
  });

  it('takes an answer card of a type no view has: its place shows nothing, the other cards stay', async () => {
    const app = await openForYou(['action-unknown-type']);
    const { page } = app;
    const neighbours = [await titleOf(await app.card(AT.compactDish)), await titleOf(await app.card(AT.webinar))];
    await (await app.card(AT.milestone)).getByRole('button', { name: 'Yes, she does' }).click();
    await expect.poll(async () => (await app.card(AT.milestone)).getByTestId('unknown-card').count()).toBe(1);
    await noLoader(page);
    expect([await titleOf(await app.card(AT.compactDish)), await titleOf(await app.card(AT.webinar))]).toEqual(neighbours);
    expect(pageErrors(app)).toEqual([]);
  });

  it('drops a slow answer whose card a pull to refresh has replaced', async () => {
    const app = await openForYou(['action-slow']);
    const { page } = app;
    const feedsBefore = (await sent(page, FEED)).length;
    // The wait is set up before the click, so an early answer cannot be missed. Its promise is
    // awaited further down, after the feed has been reloaded.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === ACTION, { timeout: 15_000 });
    // The dish card's aux icon acts after the pause; the pull lands inside it.
    await (await app.card(AT.dish)).getByRole('button', { name: 'Swap' }).click();
    await pullToRefresh(page);
    // One more feed request shows that the pull was taken as a refresh. Without this check the
    // test could pass without any card having been replaced.
    await expect.poll(async () => (await sent(page, FEED)).length).toBe(feedsBefore + 1);
    await answered;
    await noLoader(page);
    // One animation frame gives the page a chance to draw the late answer, so the checks below do
    // not run before it could have appeared.
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
    expect(await titleOf(await app.card(AT.dish))).toBe('Mashed banana with ragi');
    // Looks through the whole page, not just the dish card's place, in case the answer landed on
    // another card.
    expect(await page.getByText('Done: Swap').count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
  });

  it('shows the menu; "Report" posts the milestone card’s record and nothing for the dish card', async () => {
    const app = await openForYou();
    const { page } = app;
    const dots = (await app.card(AT.dish)).getByRole('button', { name: 'Card menu' });
    const menu = page.getByRole('menu', { name: 'Card menu' });
    // Escape closes it: the focus went into the menu.
    await dots.click();
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);
    await dots.click();
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Love', 'Not useful', 'Report']);
    await menu.getByRole('menuitem', { name: 'Report' }).click();
    await expect.poll(() => menu.count()).toBe(0);

    await (await app.card(AT.milestone)).getByRole('button', { name: 'Card menu' }).click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    // The count covers both reports. A record for the dish card would make it 2, or would stand
    // first with another card_index than 2.
    await expect.poll(async () => (await sent(page, TRACK)).length).toBe(1);
    expect((await sent(page, TRACK))[0]!.body).toEqual({
      child_id: 7,
      muser_id: 41,
      feed_card_code: 5003,
      card_index: 2,
      cta: 'Header',
      flag_header: true,
      header_string: 'Report',
    });
    await noLoader(page);
    // Checked again after the loader has gone, to catch a record that was sent late.
    expect(await sent(page, TRACK)).toHaveLength(1);
    expect(pageErrors(app)).toEqual([]);
  });

  it('shows the milestone card’s helper text under "Verified", and a tap beside it closes it', async () => {
    const app = await openForYou();
    const { page } = app;
    await (await app.card(AT.milestone)).getByRole('button', { name: 'Card help' }).click();
    const helper = page.getByRole('dialog', { name: 'Card help' });
    // The heading "Verified" and the helper text are separate pieces that textContent runs
    // together.
    expect(await helper.textContent()).toBe('VerifiedMost babies sit steadily for a few seconds between 6 and 8 months.');
    // A fixed point near the left edge, which must lie outside the dialog for the tap to close it.
    await page.mouse.click(10, 400);
    await expect.poll(() => helper.count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
  });

  it('draws the single ring "2/8" at once and the compact card’s "40/50" with a 120 by 6 bar grown to 40 per cent', async () => {
    const app = await openForYou();
    const { page } = app;
    const progress = await app.card(AT.progress);
    const ring = progress.getByTestId('progress-ring');
    // One ring, with the share worked out from its label: 2/8 = 0.25. Nothing is polled, because
    // the ring is expected to be complete as soon as it is drawn.
    expect([await ring.count(), await ring.textContent(), await ring.getAttribute('data-share')]).toEqual([1, '2/8', '0.25']);
    // The second circle in the drawing is the one whose stroke is measured, so a change in the
    // order of the circles breaks this check.
    expect(await ring.locator('svg').evaluate((svg) => [svg.getBoundingClientRect().width, svg.querySelectorAll('circle')[1]!.getAttribute('stroke-width')])).toEqual([110, '16']);
    // Its helper opens an empty dialog, which a tap beside it closes.
    await progress.getByRole('button', { name: 'Card help' }).click();
    const helper = page.getByRole('dialog', { name: 'Card help' });
    expect(await helper.getByTestId('card-helper-empty').textContent()).toBe('');
    await page.mouse.click(10, 400);
    await expect.poll(() => helper.count()).toBe(0);

    const compact = await app.card(AT.compactProgress);
    expect(await compact.getByTestId('count1').textContent()).toBe('Meals logged40/50');
    const bar = compact.getByRole('progressbar').first();
    expect(await bar.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([120, 6]);
    // The fill is 40 per cent of the 120 pixel track, which is 48, within half a pixel. It does
    // not follow the "40/50" label, which would give 80 per cent, or 96.
    await expect.poll(() => bar.locator('[data-fraction]').evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(48, 0);
    expect(pageErrors(app)).toEqual([]);
  });

  it('opens the variety report from a tap card with the selected chip as its source, and a chat from the chat-topic card', async () => {
    const app = await openForYou();
    const { page } = app;
    await (await app.card(AT.consult)).getByTestId('card-tap').click();
    await expectRoute(page, '/ActivityTimeLineView');
    // The source is the chip's visible label, "For you", while the feed request names the same
    // chip by its key, FOR_YOU.
    expect(await bridge(page, 'routeArgs')).toMatchObject({ isComingFromHome: true, source: 'For you' });
    await page.goBack();
    await expectRoute(page, '/main');
    // The feed loads again after coming back, so the next card is pressed once the loader is gone.
    await noLoader(page);
    await (await app.card(AT.chatTopic)).getByTestId('card-tap').click();
    await expectRoute(page, '/chat');
    expect(await bridge(page, 'routeArgs')).toMatchObject({ topic_id: 3, header: 'Sleep', source: 'HOME' });
    expect(pageErrors(app)).toEqual([]);
  });

  it('sends the article card’s tracking record, then opens the article', async () => {
    const app = await openForYou();
    const { page } = app;
    await (await app.card(AT.article)).getByRole('button', { name: 'Read' }).click();
    await expectRoute(page, '/articleDetails');
    expect(await bridge(page, 'routeArgs')).toMatchObject({ post_id: 31 });
    // The list outlives the change of route because it hangs on window, which stays as long as the
    // document is not loaded anew.
    const [track] = await sent(page, TRACK);
    expect(track!.body).toMatchObject({ cta_button_name: 'go there', card_uid: '5008', card_index: AT.article, newstat_text: 'Read', navi_key: 'ARTICLE_DETAIL' });
    // Unlike the action request, which carries preflang "en", the tracking request goes without
    // that header.
    expect(track!.headers.preflang).toBeUndefined();
    expect(pageErrors(app)).toEqual([]);
  });
});
