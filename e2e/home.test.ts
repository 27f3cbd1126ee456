// The home tab: the app bar, the carousel of header cards and its autoplay,
// the tiles and where they lead, the sign-up prompt, the review note, a
// signed-out layout, the settings round trip, the baby photo and a push kept
// during the splash.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, expectStore, openApp, readStore, routes, withBrowser, type AppHandle } from './support/app';
import { bridge, passSplash, signedInStore, smallPng, snackbar } from './support/steps';

withBrowser();

/**
 * The order matters: the settings test takes the first three as those loaded again on return,
 * leaving out the review note. `as const` keeps the paths as literal types, so a mistyped path
 * given to `count` does not compile.
 */
const API = ['/api/appresource/home', '/api/home/get-layout', '/api/feed/get-neo-feed', '/api/user/update-review-popup'] as const;

interface Home extends AppHandle {
  /** The home's requests by path, in the order they went out. */
  sent: Request[];
  /**
   * Counts afresh from `sent` on each call, so it can be polled while requests are still going
   * out.
   */
  count(path: (typeof API)[number]): number;
}

/** Opens the app signed in with the seeded session, with a fake clock, and waits on the home tab. */
async function openHome(options: { scenarios?: string[]; beforeSplash?: (page: Page) => Promise<void> } = {}): Promise<Home> {
  // The listener is attached before `beforeSplash` and the splash, so it is in place for what they
  // set off. Passing the splash is the last thing awaited here, so tests poll for the content they
  // need.
  const app = await openApp({ store: signedInStore(), clock: true, scenarios: options.scenarios });
  const sent: Request[] = [];
  app.page.on('request', (r) => {
    // The widening is for the compiler alone: `includes` on the literal list would refuse an
    // ordinary string.
    if ((API as readonly string[]).includes(new URL(r.url()).pathname)) sent.push(r);
  });
  // The moment for what must be in place before the home starts, such as a kept push or an
  // available review.
  await options.beforeSplash?.(app.page);
  await passSplash(app.page);
  return { ...app, sent, count: (path) => sent.filter((r) => new URL(r.url()).pathname === path).length };
}

/**
 * The feed tab has cards of its own in the same document, so lookups are kept inside the home tab.
 */
const home = (page: Page) => page.locator('[data-tab=home]');
const tile = (page: Page, label: string) => home(page).getByTestId('home-tile').filter({ hasText: label });
const carouselTitles = (page: Page) => home(page).getByTestId('home-carousel').locator('h3').allTextContents();
/**
 * An attribute and therefore text, which is why the tests compare with "0" and not 0.
 */
const activeDot = (page: Page) => home(page).getByTestId('active-dot').getAttribute('data-index');
const pageErrors = (app: AppHandle) => app.errors.filter((e) => !e.startsWith('Failed to load resource'));

describe('the home tab', () => {
  it('shows the bar, the shimmer until the feed answers, the header cards and the tiles of the layout', async () => {
    const app = await openHome({ scenarios: ['feed-slow-'] });
    const { page } = app;
    await expectRoute(page, '/main');
    await expect.poll(() => home(page).getByText('Nomly', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => home(page).getByTestId('carousel-shimmer').isVisible()).toBe(true);
    await expect.poll(() => home(page).getByRole('heading', { name: 'Ask our experts' }).isVisible()).toBe(true);
    await expect.poll(() => carouselTitles(page), { timeout: 10_000 }).toEqual(['Mia', "Mia's week", 'Milestones this month', 'Better naps for Mia', 'Did Mia drink water today?']);
    const labels = await home(page).getByTestId('home-tile').allTextContents();
    // The first four tiles are checked in order; the list goes on, and for the rest it is enough
    // that one named tile is among them.
    expect(labels.slice(0, 4)).toEqual(['Feeding worries', 'Sleep and naps', 'Milestones', 'Weaning reads']);
    expect(labels).toContain('Child profile');
    expect(pageErrors(app)).toEqual([]);
  });

  it('turns the carousel every 4 seconds, moving the active dot, without moving the tiles', async () => {
    const { page } = await openHome();
    await expect.poll(() => carouselTitles(page)).toHaveLength(5);
    // Measured once the five cards are in, since the content arriving above could itself shift the
    // tiles. The same box is expected after both turns.
    const tileBox = await tile(page, 'Feeding worries').boundingBox();
    expect(await activeDot(page)).toBe('0');
    // Goes 100 ms past the first turn at 4 seconds. The next 4 seconds end at 8.1, just past the
    // second turn, so the dot moves by exactly one each time.
    await page.clock.runFor(4_100);
    await expect.poll(() => activeDot(page)).toBe('1');
    await page.clock.runFor(4_000);
    await expect.poll(() => activeDot(page)).toBe('2');
    expect(await tile(page, 'Feeding worries').boundingBox()).toEqual(tileBox);
  });

  it.each([
    ['feed-one-header', ['Mia']],
    ['feed-headers-2', ['Mia', "Mia's week"]],
  ])('draws the header cards of %s, before and after the carousel’s turns', async (scenario, titles) => {
    const app = await openHome({ scenarios: [scenario] });
    const { page } = app;
    await expect.poll(() => carouselTitles(page), { timeout: 10_000 }).toEqual(titles);
    // Two turns of 4 seconds and 200 ms to spare. With one or two cards this goes up to or past
    // the end of the list, and the titles must be neither doubled nor lost.
    await page.clock.runFor(8_200);
    expect(await carouselTitles(page)).toEqual(titles);
    expect(await home(page).getByText('Something went wrong').count()).toBe(0);
    await expect.poll(() => home(page).getByRole('heading', { name: 'Ask our experts' }).isVisible()).toBe(true);
    expect(pageErrors(app)).toEqual([]);
  });

  it('greets the parent when the day has no header cards', async () => {
    const { page } = await openHome({ scenarios: ['feed-no-header'] });
    const empty = home(page).getByTestId('empty-activity');
    await expect.poll(() => empty.textContent()).toContain('Hey Asha!');
    expect(await empty.textContent()).toContain(
      'We have kept activities for 5 days a week. Please relax, unwind and bond with your baby with some unstructured playtime today.',
    );
    // With no cards there is nothing to turn, so no dot is drawn either.
    expect(await home(page).getByTestId('active-dot').count()).toBe(0);
  });
});

describe('tiles', () => {
  it('a chat tile opens the chat on its topic from the home; a dish tile says it came from the home; an article tile opens nothing', async () => {
    const { page } = await openHome();
    await tile(page, 'Sleep and naps').click();
    await expectRoute(page, '/chat');
    // An exact match, except that the picture is matched by the end of its address, which leaves
    // the server's host and port open.
    expect(await bridge(page, 'routeArgs')).toEqual({
      topic_id: 5,
      header: 'Sleep and naps',
      header_icon: expect.stringMatching(/\/media\/tile_sleep\.svg$/),
      chat_id: null,
      source: 'HOME',
    });
    // Back to the home before the next tile, as the tiles are clicked on that screen. It also
    // empties the route list for the last check.
    await page.goBack();
    await expectRoute(page, '/main');
    await tile(page, 'Dish of the day').click();
    await expectRoute(page, '/activityDetails');
    expect(await bridge(page, 'routeArgs')).toEqual({ activityId: 101, source: 'HOME' });
    await page.goBack();
    await expectRoute(page, '/main');
    await tile(page, 'Article of the day').click();
    await tile(page, 'Coming soon').click();
    // One look after both clicks: had either tile opened a screen, the list would hold a second
    // route.
    expect(await routes(page)).toEqual(['/main']);
  });

  it('the topic-0 tile opens the chat-topic sub-menu', async () => {
    const { page } = await openHome();
    await tile(page, 'Feeding worries').click();
    await expectRoute(page, '/HomeSubMenuView');
  });
});

describe('the layout', () => {
  it('signs the parent out to the sign-in screen on a 401', async () => {
    const { page } = await openHome({ scenarios: ['layout-401'] });
    await expectRoute(page, '/signup');
    await expect.poll(() => page.getByLabel('Mobile Number').isVisible()).toBe(true);
    // Reaching the sign-in screen is not enough: the stored login flag must be false as well.
    await expectStore(page, 'IS_LOGIN', false);
  });

  it('opens the sign-up prompt for an anonymous user past the trial; sign-in opens over it and back finds it', async () => {
    const { page } = await openHome({ scenarios: ['home-signup-prompt'] });
    const prompt = page.getByRole('dialog', { name: 'Sign up' });
    await expect.poll(() => prompt.isVisible()).toBe(true);
    for (const text of ['Save your progress', "Create an account to keep your child's meal plan and milestones.", 'We never share your number.']) {
      expect(await prompt.textContent()).toContain(text);
    }
    // Escape must not close this prompt, unlike the sources dialog of the sub-menu.
    await page.keyboard.press('Escape');
    expect(await prompt.isVisible()).toBe(true);
    await prompt.getByRole('button', { name: 'Sign up' }).click();
    await expectRoute(page, '/SignupView');
    await expect.poll(() => page.getByLabel('Mobile Number').isVisible()).toBe(true);
    // Out of sight but still open: after the step back it shows again without anything asking for
    // it.
    expect(await prompt.isVisible()).toBe(false);
    await page.goBack();
    await expectRoute(page, '/main');
    await expect.poll(() => prompt.isVisible()).toBe(true);
  });

  it('asks for the in-app review and notes it when the layout says so and the browser offers one', async () => {
    // The browser's offer is set before the splash, so it is known by the time the layout asks for
    // a review. The `then` drops the bridge's result, as the hook must resolve to nothing.
    const app = await openHome({ scenarios: ['home-review'], beforeSplash: (page) => bridge(page, 'setReviewAvailable', true).then(() => undefined) });
    await expect.poll(() => app.count('/api/user/update-review-popup')).toBe(1);
    // The note goes out once and the review is asked for once; both are checked, since either
    // could happen without the other.
    expect(app.sent.find((r) => r.url().endsWith('/api/user/update-review-popup'))?.postDataJSON()).toEqual({ flag_review_popup: true });
    expect(await bridge(app.page, 'reviewRequests')).toBe(1);
  });

  it('a push kept during the splash opens its screen once the layout is in, and stays kept while the layout fails', async () => {
    const deliver = (page: Page) => bridge(page, 'deliverPush', { path_code: 'GROWTH_HOME' }).then(() => undefined);
    const failing = await openHome({ scenarios: ['layout-500'], beforeSplash: deliver });
    // The layout and the feed must at least have been asked for before the routes are read;
    // otherwise "nothing opened" would hold simply because the home had not started.
    await expect.poll(() => failing.count('/api/home/get-layout')).toBe(1);
    await expect.poll(() => failing.count('/api/feed/get-neo-feed')).toBeGreaterThan(0);
    expect(await routes(failing.page)).toEqual(['/main']);
    // The push is still in the store with its code, so it is not lost with the failed layout.
    expect(await readStore(failing.page, 'NOTIFICATION_DATA')).toMatchObject({ path_code: 'GROWTH_HOME' });

    const { page } = await openHome({ beforeSplash: deliver });
    await expectRoute(page, '/growthMilestoneSummary');
    // Once used, the record stays in the store but its code is null, so the same push has nothing
    // left to open.
    expect(await readStore(page, 'NOTIFICATION_DATA')).toMatchObject({ path_code: null });
  });
});

describe('the app bar and the carousel', () => {
  it('back from the settings loads the resources, the layout and the feed again', async () => {
    const app = await openHome();
    const { page } = app;
    await expect.poll(() => carouselTitles(page)).toHaveLength(5);
    await expect.poll(() => app.count('/api/home/get-layout')).toBe(1);
    // Taken when the cards and the layout are in, so that late requests of the first load are not
    // mistaken for the reload.
    const before = API.slice(0, 3).map((p) => app.count(p));
    await home(page).getByRole('button', { name: 'Settings' }).click();
    await expectRoute(page, '/ParentSettingsView');
    await page.goBack();
    await expectRoute(page, '/main');
    // Each of the three must grow by exactly one: from 1, 1 and 1 to 2, 2 and 2. A screen that
    // loaded twice on return would go past that and fail.
    await expect.poll(() => API.slice(0, 3).map((p) => app.count(p))).toEqual(before.map((n) => n + 1));
  });

  it('an action card’s answer takes that card’s place in the carousel and nowhere else', async () => {
    const { page } = await openHome();
    await expect.poll(() => carouselTitles(page)).toHaveLength(5);
    const feedTitles = () => page.locator('[data-tab=feed]').getByTestId('feed-card').locator('h3').allTextContents();
    // Kept for the comparison at the end, which shows that the answer did not touch the feed tab.
    const feedBefore = await feedTitles();
    // Waiting starts before the click, so the request is caught whether it leaves at once or after
    // a timer.
    const action = page.waitForRequest((r) => r.url().endsWith('/api/feed/submit-action-request'));
    await home(page).getByRole('button', { name: 'Did Mia drink water today?' }).click();
    // Moves the page's clock on, so that timers due within 700 ms fire before the request is
    // awaited.
    await page.clock.runFor(700);
    expect((await action).postDataJSON()).toMatchObject({ layout_id: 205, action_key: 'WATER_DONE', button_string: 'Yes, done', action_params: { habit: 'water' } });
    // The answer stands fifth, where the question was, and the four cards before it keep their
    // order. Its title repeats the button text that was sent.
    await expect.poll(() => carouselTitles(page)).toEqual(['Mia', "Mia's week", 'Milestones this month', 'Better naps for Mia', 'Done: Yes, done']);
    expect(await feedTitles()).toEqual(feedBefore);
  });

  it('a new baby photo from the gallery is uploaded, said so and shown', async () => {
    const { page } = await openHome();
    const photo = home(page).getByTestId('child-photo').locator('img');
    await expect.poll(() => photo.getAttribute('src')).toMatch(/profile_mia\.svg$/);
    await home(page).getByRole('button', { name: "Change baby's photo" }).click();
    // Set up before the gallery button is pressed, because the file chooser opens on that click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    // Likewise registered before the file is handed over, since that is what starts the upload.
    const upload = page.waitForRequest((r) => r.url().endsWith('/api/user/upload-child-pic'));
    await (await chooser).setFiles({ name: 'mia.png', mimeType: 'image/png', buffer: await smallPng(page) });
    await upload;
    const note = snackbar(page, 'titled');
    await expect.poll(() => note.textContent()).toContain("Baby's photo has been uploaded. 📸");
    expect(await note.textContent()).toContain('Success!');
    await expect.poll(() => photo.getAttribute('src')).not.toMatch(/profile_mia\.svg$/);
    // `complete` is also true for a picture that failed to load, so the width is checked too: a
    // broken one has a natural width of 0.
    expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await page.getByTestId('media-source-sheet').count()).toBe(0);
  });
});
