// The dish page: opened from the feed's dish card and from app links; its
// sections and collapsing lists, the feedback popups (react, try later, back)
// with the feed's reload afterwards, a refused feedback, the cleaned
// how-to-serve HTML, a failed load and the share sheet.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, routes, withBrowser, type OpenOptions } from './support/app';
import { recordViolations, violations } from './support/csp';
import { bridge, feedCardAt, noLoader, openSignedIn, passSplash, signedInStore, snackbar } from './support/steps';

withBrowser();

const DETAIL = '/api/dish/detail';
const FEEDBACK = '/api/dish/user-feedback';
const FEED = '/api/feed/get-neo-feed';
const LINK = 'https://nomly.app.link/redirections';

/** A scenario of its own, so that the feedback a journey sends is kept apart from the others'. */
const run = () => `run-dish-${Math.random().toString(36).slice(2)}`;

/**
 * One request to the backend: the path without its query, and the JSON body, or null when the
 * request had none.
 */
interface Sent {
  path: string;
  body: Record<string, unknown> | null;
}

/** Opens the app signed in and records the backend requests it sends. */
async function openRecorded(options: Omit<OpenOptions, 'clock' | 'store'> = {}) {
  // Recording starts only after the app is open, so requests made during start-up are not in the
  // list. Counts are about what the test itself sets off.
  const app = await openSignedIn(options);
  const sent: Sent[] = [];
  app.page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) sent.push({ path, body: (r.postDataJSON() as Record<string, unknown> | null) ?? null });
  });
  // `sent` keeps growing while the test runs, but `to` answers with a filtered copy. Polls
  // therefore have to call it again each time.
  return { ...app, sent, to: (path: string) => sent.filter((s) => s.path === path) };
}

const dishPage = (page: Page) => page.getByTestId('dish-page');
const dishName = (page: Page) => dishPage(page).getByRole('heading', { level: 1 });
const popup = (page: Page) => page.getByTestId('dish-feedback');
/**
 * Tests pick answers by position, so the order in which the popup lists them matters.
 */
const options = (page: Page) => popup(page).getByTestId('feedback-option');

/**
 * Needs a signed-in app. It returns only when the dish name is drawn and the loader is gone, so a
 * load that fails would leave it waiting.
 */
async function openDish(page: Page, id: number): Promise<void> {
  await bridge(page, 'redirect', 'ACTIVITY_DETAIL', { act_id: id });
  await expectRoute(page, '/activityDetails');
  await dishName(page).waitFor();
  await noLoader(page);
}

/** Confirms the open popup a second after the last confirm, as the button's guard wants. */
async function confirm(page: Page): Promise<void> {
  // 1100 ms puts the tap just past the guard's second, whether or not there was a confirm before
  // it.
  await page.clock.fastForward(1100);
  await page.getByTestId('feedback-confirm').click();
}

// A broken picture in the sample how-to-serve text fails on purpose.
const pageErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

describe('the dish page', () => {
  it('from the feed card: sections, steps and lists; react with none, then a choice; the feed reloads and the choice comes back', async () => {
    // The scenario name is new for this run, and stays the same for the whole test. That is how
    // the answer given here can come back when the dish is opened again.
    const app = await openRecorded({ scenarios: [run()] });
    const { page } = app;
    await page.getByRole('tab', { name: 'For Mia' }).click();
    await (await feedCardAt(page, 0)).getByRole('button', { name: 'View recipe' }).click();
    await expectRoute(page, '/activityDetails');
    await noLoader(page);
    expect(await dishName(page).textContent()).toBe('Carrot and lentil mash');
    expect(await dishPage(page).getByTestId('dish-tag').allTextContents()).toEqual(['Iron rich', '15 min', '6m+']);
    expect(await dishPage(page).getByRole('heading', { level: 2 }).allTextContents()).toEqual(['Quick summary', 'How to serve', 'Measured ingredients', 'Instructions', 'Why it is good', 'Ingredients']);
    const firstStep = dishPage(page).getByTestId('instruction-step').first();
    expect(await firstStep.getByText('Step', { exact: true }).isVisible()).toBe(true);
    // Without the exact match, '1' would also find longer texts that contain the digit.
    expect(await firstStep.getByText('1', { exact: true }).isVisible()).toBe(true);
    const measured = dishPage(page).getByTestId('measured-ingredients');
    await measured.getByRole('button', { name: 'Show More' }).click();
    expect(await measured.getByRole('listitem').count()).toBe(5);
    expect(await measured.getByRole('button', { name: 'Show Less' }).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'I made it' }).click();
    expect(await popup(page).getByRole('heading').textContent()).toBe('How did Mia like the carrot and lentil mash?');
    expect(await options(page).allTextContents()).toEqual(['Loved it', 'It was okay', 'Refused it']);
    // Confirming with nothing chosen only brings up a hint. The list of feedback requests further
    // down has a single entry, which shows that this tap sent none.
    await confirm(page);
    // textContent joins title and message with nothing in between, hence "answerChoose".
    await expect.poll(() => snackbar(page, 'titled').textContent()).toBe('Pick an answerChoose one of the answers, then tap the button again.');
    // Runs the hint's time out before the next choice.
    await page.clock.fastForward(3100);
    await options(page).nth(1).click();
    // Counted right before the confirm, so that the one extra feed request can be put down to the
    // feedback.
    const feedsBefore = app.to(FEED).length;
    await confirm(page);
    await expectRoute(page, '/main');
    // The second option, "It was okay", goes out with its type, icon and tag. flag_back_popup is
    // false because the popup was opened by a button and not by leaving the page.
    expect(app.to(FEEDBACK).map((s) => s.body)).toEqual([
      { child_id: 7, dish_id: 12, feedback_value: 'It was okay', feedback_type: 'OKAY', feedback_icon: expect.stringMatching(/\/media\/react_okay\.svg$/), feedback_tag: 'neutral', flag_back_popup: false },
    ]);
    await expect.poll(() => app.to(FEED).length).toBe(feedsBefore + 1);

    await openDish(page, 12);
    await page.getByRole('button', { name: 'I made it' }).click();
    // The popup opens with the second answer already pressed: the saved choice came back with the
    // dish.
    expect(await options(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).toEqual(['false', 'true', 'false']);
    expect(pageErrors(app.errors)).toEqual([]);
  });

  it('try later moves on to the next dish; its back popup keeps the page on a tap outside and closes it on a confirm', async () => {
    const app = await openRecorded({ scenarios: [run()] });
    const { page } = app;
    await openDish(page, 12);
    await page.getByRole('button', { name: 'Try later' }).click();
    await options(page).nth(2).click();
    await confirm(page);
    await expect.poll(() => dishName(page).textContent()).toBe('Banana oat pancakes');
    // The next dish replaces the content of the open page. The stack still has one dish route,
    // though two details were loaded: 12, then 16.
    expect(await routes(page)).toEqual(['/main', '/activityDetails']);
    expect(app.to(DETAIL).map((s) => s.body?.dish_id)).toEqual([12, 16]);

    // Back does not leave at once here; it asks for feedback first.
    await page.getByRole('button', { name: 'Back' }).click();
    await popup(page).waitFor();
    // A point in the page's corner, outside the popup. This closes the popup but keeps the dish
    // open.
    await page.mouse.click(6, 6);
    await expect.poll(() => popup(page).count()).toBe(0);
    expect(await routes(page)).toEqual(['/main', '/activityDetails']);
    // The browser's own back must lead to the same popup as the page's button.
    await page.goBack();
    await popup(page).waitFor();
    await options(page).first().click();
    await confirm(page);
    await expectRoute(page, '/main');
    // Only the two confirmed popups sent anything; the one dismissed by the outside tap left no
    // entry. The flag is true just for the popup that came from going back.
    expect(app.to(FEEDBACK).map((s) => [s.body?.dish_id, s.body?.feedback_type, s.body?.flag_back_popup])).toEqual([
      [12, 'NOT_NOW', false],
      [16, 'JUST_LOOKING', true],
    ]);
    expect(pageErrors(app.errors)).toEqual([]);
  });

  it("a refused feedback shows the server's message and keeps the popup and the choice", async () => {
    const app = await openRecorded({ scenarios: ['dish-feedback-refuse'] });
    const { page } = app;
    // Opened the usual way: in this scenario it is the feedback that gets refused, not the dish.
    await openDish(page, 12);
    await page.getByRole('button', { name: 'I made it' }).click();
    await options(page).first().click();
    await confirm(page);
    await expect.poll(() => snackbar(page, 'plain').textContent()).toBe('We could not save your answer just now. Please try again.');
    // Popup and choice both stay, so the parent can confirm again without picking anew.
    expect(await popup(page).isVisible()).toBe(true);
    expect(await options(page).first().getAttribute('aria-pressed')).toBe('true');
    expect(await routes(page)).toEqual(['/main', '/activityDetails']);
  });

  it('a dish link opens the page with one load; a second link switches the open page; closed, the screen may sleep', async () => {
    const app = await openRecorded();
    const { page } = app;
    await bridge(page, 'deliverLink', `${LINK}/ACTIVITY_DETAIL?act_id=12`);
    await expectRoute(page, '/activityDetails');
    await expect.poll(() => dishName(page).textContent()).toBe('Carrot and lentil mash');
    await noLoader(page);
    // Checked after the loader has gone, when a doubled load would already have been recorded.
    expect(app.to(DETAIL)).toHaveLength(1);
    // The open dish page holds one wake lock. After the page closes the count must be back at 0,
    // or the screen would be kept awake for nothing.
    expect(await bridge(page, 'wakeLockHolders')).toBe(1);
    // A different spelling of the link path, which must reach the same page. The open page
    // switches from dish 12 to 5 and no second route is added.
    await bridge(page, 'deliverLink', `${LINK}/activity_details?act_id=5`);
    await expect.poll(() => dishName(page).textContent()).toBe('Moong dal khichdi');
    expect(await routes(page)).toEqual(['/main', '/activityDetails']);
    expect(app.to(DETAIL).map((s) => s.body?.dish_id)).toEqual([12, 5]);
    await noLoader(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/main');
    expect(await bridge(page, 'wakeLockHolders')).toBe(0);
  });

  it('draws the how-to-serve HTML cleaned: no script runs, no handler fires, no policy is broken, and the link opens outside', async () => {
    const { page, context, errors } = await openSignedIn({ init: recordViolations });
    // Answers for the outside site within the test. The route is set on the context, not the page,
    // so it also covers the new tab that the link opens.
    await context.route('https://nomly.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>sizes</p>' }));
    await openDish(page, 12);
    const html = page.getByTestId('how-serve-html');
    const picture = html.locator('img');
    // `complete` turns true for a broken picture as well. Waiting for it gives an error handler
    // its chance to run before the checks below say that none did.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(await picture.getAttribute('onerror')).toBeNull();
    expect(await page.evaluate(() => [(window as { __dishScriptRan?: boolean }).__dishScriptRan, (window as { __dishOnErrorRan?: boolean }).__dishOnErrorRan])).toEqual([undefined, undefined]);
    expect(await html.locator('script').count()).toBe(0);
    // The wait begins before the click, since the new tab's event could otherwise be missed.
    const outside = context.waitForEvent('page');
    await html.getByRole('link', { name: 'serving sizes by age' }).click();
    expect((await outside).url()).toBe('https://nomly.example/serving-sizes');
    expect(await routes(page)).toEqual(['/main', '/activityDetails']);
    expect(await violations(page)).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
  });

  it('a failed load says "Something went wrong" under the back button, which works', async () => {
    const { page } = await openSignedIn({ scenarios: ['dish-detail-500'] });
    // Redirects directly because openDish waits for a dish name, and this load brings no dish.
    await bridge(page, 'redirect', 'ACTIVITY_DETAIL', { act_id: 12 });
    await expect.poll(() => dishPage(page).getByRole('alert').textContent()).toBe('Something went wrong');
    // Back is the only button left: without a dish there is nothing to share or to give feedback
    // on.
    expect(await dishPage(page).getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['Back']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/main');
  });

  it('shares the dish picture as one JPEG file with the share text', async () => {
    const app = await openApp({
      store: signedInStore(),
      clock: true,
      // This function runs inside the page, before the app's own scripts, and can use nothing from
      // the test around it. It therefore leaves its list on `window`, where the test reads it
      // later.
      init: () => {
        const shared: { text?: string; files: { type: string; size: number }[] }[] = [];
        (window as unknown as { __shared: typeof shared }).__shared = shared;
        Object.assign(navigator, {
          // Lets the app take the path that shares files, whatever the test browser supports.
          canShare: () => true,
          share: (data: ShareData) => {
            // Only type and size are kept, because a File itself cannot be carried back from the
            // page to the test.
            shared.push({ text: data.text, files: (data.files ?? []).map((f) => ({ type: f.type, size: f.size })) });
            return Promise.resolve();
          },
        });
      },
    });
    const { page } = app;
    await passSplash(page);
    await expectRoute(page, '/main');
    await openDish(page, 12);
    await page.getByRole('button', { name: 'Share' }).click();
    const shared = () => page.evaluate(() => (window as unknown as { __shared: { text?: string; files: { type: string; size: number }[] }[] }).__shared);
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [one] = await shared();
    // The size check catches a picture that was turned into an empty file: one that has the right
    // type but no content.
    expect([one.text, one.files.length, one.files[0].type, one.files[0].size > 0]).toEqual(['Carrot and lentil mash, a first food Mia can try: https://nomly.example/dish/12', 1, 'image/jpeg', true]);
  });
});
