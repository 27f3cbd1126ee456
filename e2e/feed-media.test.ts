// The feed's media cards on a phone, with the sample backend's media cards
// first (scenario feed-media): the survey cards, the recording card, the
// inline reel and its full-screen page.
import { readFileSync } from 'node:fs';
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, withBrowser, type AppHandle } from './support/app';
import { bridge, passSplash, recordForms, sentTo, signedInStore, smallPng, snackbar } from './support/steps';

// The tests here share openMediaFeed to reach the feed and scrollToCard to bring a card into view.
// The cards' order of work is then followed by place: a test notes the data-index of a card and
// later reads whatever stands there.
withBrowser();

const CLIP_PATH = '/media/sample-clip.webm';

/**
 * Signs in by the seeded session, lets the splash pass and opens the feed tab
 * with the media cards first; `beforeFeed` runs before the tab opens (its
 * cards are not drawn until then).
 */
async function openMediaFeed(scenarios: string[] = [], beforeFeed?: (page: Page) => Promise<void>): Promise<AppHandle> {
  // The feed-media scenario is in force for each test, and a test's own scenarios are added after
  // it.
  const app = await openApp({ store: signedInStore(), clock: true, scenarios: ['feed-media', ...scenarios] });
  await passSplash(app.page);
  await expectRoute(app.page, '/main');
  await beforeFeed?.(app.page);
  await app.page.getByRole('tab', { name: 'For Mia' }).click();
  // The tests start once the loader has gone. The cards themselves may still be mounting then,
  // which is what scrollToCard deals with.
  await expect.poll(() => app.page.getByTestId('loader').count(), { timeout: 10_000 }).toBe(0);
  return app;
}

/** Holds the clip's requests until `release` is called (one hold at a time). */
async function holdClip(page: Page): Promise<{ release: () => void; hold: () => void }> {
  // The gate starts out resolved, so requests pass straight through until hold is called.
  let gate: Promise<void> = Promise.resolve();
  let open = () => undefined as void;
  await page.route(`**${CLIP_PATH}`, async (route: Route) => {
    // A request waits on the gate that was in force when it arrived. Calling hold twice without a
    // release replaces the resolver, and requests waiting on the first gate would then never go
    // on.
    await gate;
    await route.continue();
  });
  return {
    hold: () => {
      gate = new Promise<void>((r) => (open = r));
    },
    // Reads open at the moment of the call. Returning open itself would hand out the initial
    // function, which does nothing.
    release: () => open(),
  };
}

const scroller = (page: Page) => page.getByTestId('refresh-scroller');
// Found also while the feed lies hidden under the full-screen page.
const reel = (page: Page) => page.locator('[data-testid=reel-card][aria-label="A first-bites reel"]');
const videoOf = (scope: Locator) => scope.locator('video');
const currentTime = (scope: Locator) => videoOf(scope).evaluate((v: HTMLVideoElement) => v.currentTime);
const isPaused = (scope: Locator) => videoOf(scope).evaluate((v: HTMLVideoElement) => v.paused);
/**
 * The number of holders that keep the screen awake. The tests compare it with a lower bound while
 * clips are shown, and with exactly 0 after the feed is left.
 */
const holders = (page: Page) => bridge(page, 'wakeLockHolders') as Promise<number>;

/** Shows the overlay of a playing clip (a tap on the video) unless it shows already. */
async function showControls(scope: Locator): Promise<void> {
  // The overlay's presence is checked first, so the video is not tapped when its controls already
  // show. This matters because the controls go away by themselves during play.
  if ((await scope.getByTestId('reel-controls').count()) === 0) await scope.getByTestId('reel-video').click();
  await scope.getByTestId('reel-controls').waitFor();
}

describe('the reel card', () => {
  it.each([['A clip that is gone'], ['A clip kept on the phone']])('"%s" says it cannot be played, with "Try again"', async (title) => {
    const app = await openMediaFeed();
    const card = await scrollToCard(app.page, app.page.locator(`[data-testid=reel-card][aria-label="${title}"]`));
    await expect.poll(() => card.getByText("This video can't be played right now.").isVisible(), { timeout: 10_000 }).toBe(true);
    await card.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => card.getByText("This video can't be played right now.").isVisible(), { timeout: 10_000 }).toBe(true);
    // The failure text must have replaced the waiting text; both at once would leave the reader
    // unsure whether to wait.
    expect(await card.getByText('Parenting takes patience ⏳').count()).toBe(0);
  });

  it('waits, stands paused at 00:20, plays and hides its controls, pauses out of view, and plays on after the full-screen page', async () => {
    // Filled in by the callback that runs before the tab opens. The compiler cannot follow that
    // assignment, hence the "!" at later uses.
    let clip: Awaited<ReturnType<typeof holdClip>> | undefined;
    const app = await openMediaFeed([], async (p) => {
      clip = await holdClip(p);
      // Held before the feed opens, so the reel's very first request waits and the waiting text
      // stays long enough to be seen.
      clip.hold();
    });
    const { page } = app;
    const card = await scrollToCard(page, reel(page));
    await expect.poll(() => card.getByText('Parenting takes patience ⏳').isVisible()).toBe(true);
    clip!.release();

    await card.getByRole('button', { name: 'Play' }).waitFor();
    expect(await card.getByTestId('reel-remaining').textContent()).toBe('00:20');
    expect(await card.getByText('Small spoons, lots of patience', { exact: false }).isVisible()).toBe(true);
    // The screen is kept awake although the clip stands paused and has not been played yet.
    expect(await holders(page)).toBeGreaterThanOrEqual(1);

    await card.getByRole('button', { name: 'Play' }).click();
    // Playing past 1.2 seconds leaves more than a whole second used up, enough for the remaining
    // time, shown in whole seconds, to move on from 00:20.
    await expect.poll(() => currentTime(card), { timeout: 10_000 }).toBeGreaterThan(1.2);
    await expect.poll(() => card.getByTestId('reel-remaining').textContent(), { timeout: 5_000 }).not.toBe('00:20');
    // Nothing is tapped in between, so the controls must have gone by themselves.
    await expect.poll(() => card.getByTestId('reel-controls').count(), { timeout: 5_000 }).toBe(0);

    // Scrolled fully out of view, then back: paused where it was left.
    const top = await scroller(page).evaluate((el) => el.scrollTop);
    await scroller(page).evaluate((el) => el.scrollBy(0, 2500));
    // The list may drop the card altogether once it is far away, and that counts as paused too.
    // The count is tested first because evaluating on a missing element would wait for it to
    // return.
    await expect.poll(async () => (await card.count()) === 0 || (await isPaused(card))).toBe(true);
    // The list may have measured the cards above anew while the reel was away,
    // so the old offset need not hold it any more: find it again.
    await scroller(page).evaluate((el, y) => el.scrollTo(0, y), top);
    await scrollToCard(page, reel(page));
    await card.getByRole('button', { name: 'Play' }).waitFor();
    // Coming back into view must not start the clip: it waits for the Play button.
    expect(await isPaused(card)).toBe(true);
    // The clip had passed 1.2 seconds before the scroll, so a position above 1 shows that it was
    // not set back to the start.
    await expect.poll(() => currentTime(card)).toBeGreaterThan(1);

    // Full screen: it prepares, then plays on from where the card stood.
    await card.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => currentTime(card), { timeout: 10_000 }).toBeGreaterThan(3);
    // After some seconds of play the overlay is hidden again, and the "Full screen" button is
    // pressed while the overlay shows.
    await showControls(card);
    // The clip is held again before the page opens, so its "Preparing ..." state lasts until the
    // release below.
    clip!.hold();
    await card.getByRole('button', { name: 'Full screen' }).click();
    const full = page.getByTestId('reel-full-screen');
    await expect.poll(() => full.getByText('Preparing ...').isVisible()).toBe(true);
    // The card's position is noted as the starting point for the full-screen page, which must get
    // more than a second beyond it.
    const inlineAt = await currentTime(card);
    expect(await isPaused(card)).toBe(true);
    // Two holders or more at this point: the card under the page keeps its hold while the page has
    // its own.
    expect(await holders(page)).toBeGreaterThanOrEqual(2);
    clip!.release();
    await expect.poll(() => currentTime(full), { timeout: 10_000 }).toBeGreaterThan(inlineAt + 1);
    expect(await isPaused(full)).toBe(false);

    // Back later: the inline clip plays on from the full-screen position.
    const fullAt = await currentTime(full);
    await page.goBack();
    await expect.poll(() => full.count()).toBe(0);
    await expect.poll(() => isPaused(card), { timeout: 5_000 }).toBe(false);
    // The full-screen clip plays on after fullAt was read, so the card must resume at that
    // position or later, not at the older inlineAt.
    expect(await currentTime(card)).toBeGreaterThanOrEqual(fullAt);
    expect(await holders(page)).toBeGreaterThanOrEqual(1);

    // Leaving the feed leaves no one keeping the screen awake.
    await bridge(page, 'offAllPage', '/signup');
    await expectRoute(page, '/signup');
    // The feed stays drawn (and its reel mounted) until the sign-in screen's code is in.
    await expect.poll(() => holders(page)).toBe(0);
    // The browser writes its own note for a request that fails to load; those notes are left out
    // and other errors still fail the test.
    expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

const SURVEY_PATH = '/api/feed/submit-survey';
const UPLOAD_PATH = '/api/feed/upload-files';

/**
 * Scrolls the feed until `card` is mounted and stays in view. The list mounts
 * and drops cards near its edges while it measures them, and it may still be
 * bringing the feed's first card to the top: a card counts as found when it
 * is still drawn in view some frames after it was scrolled there.
 */
async function scrollToCard(page: Page, card: Locator): Promise<Locator> {
  // At most 60 rounds, each either a step down the list or a try at settling on the card. The
  // search goes downwards only, so a card that is not mounted and lies above the current offset is
  // not found.
  for (let i = 0; i < 60; i++) {
    if ((await card.count()) === 0) {
      // 300 pixels at a time, small enough for the list to mount the cards on the way instead of
      // jumping past them.
      await scroller(page).evaluate((el) => el.scrollBy(0, 300));
      continue;
    }
    const settled = await card
      .evaluate(
        async (el) => {
          el.scrollIntoView({ block: 'center' });
          // Ten animation frames give the list time to measure, shift or drop cards after the
          // scroll. Judging at once would accept a card that is about to move away.
          for (let frame = 0; frame < 10; frame++) await new Promise((r) => requestAnimationFrame(r));
          const r = el.getBoundingClientRect();
          // A dropped card is no longer connected. A card partly in view is enough: its bottom
          // edge below the top of the window and its top edge above the bottom.
          return el.isConnected && r.bottom > 0 && r.top < innerHeight;
        },
        undefined,
        { timeout: 2_000 },
      )
      .catch(() => false);
    // An evaluation that fails or takes over two seconds, for instance because the card was
    // dropped meanwhile, counts as not settled and leads to another round.
    if (settled) return card;
  }
  throw new Error('the card never came into view');
}

/** Opens the sheet's `choice` and hands the file chooser `file`. */
async function pickFrom(page: Page, choice: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click, because the chooser's event could otherwise fire before
  // anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-source-sheet').getByRole('button', { name: choice }).click();
  await (await chooser).setFiles(file);
}

const titled = (page: Page) => snackbar(page, 'titled');
const told = async (page: Page, title: string, message: string) => {
  // Reads the last notice, since an earlier one may still be on screen. The message is polled
  // first, and once it is there the title is checked on the same notice without waiting.
  await expect.poll(() => titled(page).last().textContent(), { timeout: 10_000 }).toContain(message);
  expect(await titled(page).last().textContent()).toContain(title);
};

/**
 * Found by its question, so it matches nothing once another card has taken its place. feedCard,
 * which goes by place, is used to read what came instead.
 */
const firstSurvey = (page: Page) => page.locator('[data-card-type=SURVEY_CARD]').filter({ hasText: 'Which first food did Mia enjoy most?' });
const feedCard = (page: Page, index: number) => page.locator(`[data-testid=feed-card][data-index="${index}"]`);

describe('the survey card', () => {
  it('refuses an empty answer, sends a chosen option with a remark, and the thank-you card takes its place; a gallery photo shows round', async () => {
    const { page, errors } = await openMediaFeed();
    const card = await scrollToCard(page, firstSurvey(page));
    // The place is noted while the card is still there; it cannot be worked out from the card
    // after the answer has replaced it.
    const place = Number(await card.locator('xpath=ancestor::*[@data-testid="feed-card"]').getAttribute('data-index'));
    expect(await card.getByRole('radio').allTextContents()).toEqual(['Banana', 'Sweet potato', 'Carrot', 'Ragi porridge']);
    expect(await card.getByPlaceholder('Remarks').count()).toBe(1);
    expect(await card.getByTestId('progress-line').textContent()).toContain('3/10');

    // Listening begins before the empty submit, so the later count of exactly 1 also shows that
    // the refused answer was never sent.
    const sent = sentTo(page, SURVEY_PATH);
    await card.getByRole('button', { name: 'Submit' }).click();
    await told(page, 'Hi', 'Please provide a response');

    await card.getByRole('radio', { name: 'Carrot' }).click();
    await card.getByPlaceholder('Remarks').fill('Loved it mashed');
    // Measured by place and not by card, so the same function works before and after the exchange.
    // Rounding keeps fractions of a pixel from failing the comparison.
    const top = async () => Math.round((await feedCard(page, place).boundingBox())!.y);
    const before = await top();
    await card.getByRole('button', { name: 'Submit' }).click();
    // The card stays where it is, its submit busy, until the answer takes its place.
    expect(await card.getByRole('button', { name: 'Submit' }).getAttribute('aria-busy')).toBe('true');
    // Guards against a jump of the list at the moment the submit turns busy; the same check is
    // repeated when the thank-you card has arrived.
    expect(await top()).toBe(before);
    await expect.poll(() => sent.length, { timeout: 10_000 }).toBe(1);
    // Carrot is the third option, so flag_opt3_value alone is true. All six flags are sent
    // although this question offers four options.
    expect(sent[0]!.postDataJSON()).toEqual({
      child_id: 7,
      muser_id: 41,
      qitem_id: 81,
      qcamp_id: 11,
      layout_id: 301,
      flag_opt1_value: false,
      flag_opt2_value: false,
      flag_opt3_value: true,
      flag_opt4_value: false,
      flag_opt5_value: false,
      flag_opt6_value: false,
      text_value: 'Loved it mashed',
      image_url: '',
    });
    await expect.poll(() => feedCard(page, place).textContent(), { timeout: 10_000 }).toContain('Thank you for telling us');
    expect(await top()).toBe(before);

    const photoSurvey = await scrollToCard(page, page.locator('[data-card-type=SURVEY_CARD]').filter({ hasText: "Show us today's plate" }));
    await photoSurvey.getByRole('button', { name: 'Add a photo' }).click();
    await pickFrom(page, 'Choose from gallery', { name: 'plate.png', mimeType: 'image/png', buffer: await smallPng(page) });
    await told(page, 'Success!', 'Photo has been uploaded. 📸');
    const photo = photoSurvey.getByTestId('survey-photo').locator('img');
    // The picture must come from the uploads path, so it is the stored photo that is shown and not
    // a local preview.
    await expect.poll(() => photo.getAttribute('src')).toMatch(/\/media\/uploads\//);
    expect(await photoSurvey.getByTestId('survey-photo').evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%');
    expect(await page.getByTestId('media-source-sheet').count()).toBe(0);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  // Two ways to fail: a failing request, told in general words, and a refusal, told in the words
  // given for it. Both must leave the card open for another try.
  it.each([
    ['survey-500', 'Something went wrong'],
    ['survey-refused', 'We already have your answer to this question.'],
  ])('stays with its answer and says "Hi" when the answer is not taken (%s)', async (scenario, message) => {
    const { page } = await openMediaFeed([scenario]);
    const card = await scrollToCard(page, firstSurvey(page));
    const place = Number(await card.locator('xpath=ancestor::*[@data-testid="feed-card"]').getAttribute('data-index'));
    await card.getByRole('radio', { name: 'Banana' }).click();
    await card.getByPlaceholder('Remarks').fill('Every day');
    await card.getByRole('button', { name: 'Submit' }).click();
    expect(await card.count()).toBe(1);
    await told(page, 'Hi', message);
    // When idle the attribute is absent, so null is expected here, not "false". The poll allows
    // for the button being freed shortly after the notice.
    await expect.poll(() => card.getByRole('button', { name: 'Submit' }).getAttribute('aria-busy')).toBeNull();
    expect(await feedCard(page, place).textContent()).toContain('Which first food did Mia enjoy most?');
    expect(await card.getByRole('radio', { checked: true }).allTextContents()).toEqual(['Banana']);
    // The remark and the chosen option both survive, so the user can submit again without filling
    // in anything anew.
    expect(await card.getByPlaceholder('Remarks').inputValue()).toBe('Every day');
  });
});

const recordCard = (page: Page) => page.locator('[data-card-type=RECORD_CARD]').first();

describe('the recording card', () => {
  it('offers its sources; refuses a text file unsent; uploads a photo, then the clip as a video with its thumbnail, each next card in its place', async () => {
    const { page, errors } = await openMediaFeed();
    // Set up before the first file is picked, so the empty list after the text file shows that no
    // upload was tried.
    const forms = await recordForms(page, UPLOAD_PATH);
    const card = await scrollToCard(page, recordCard(page));
    const place = Number(await card.locator('xpath=ancestor::*[@data-testid="feed-card"]').getAttribute('data-index'));

    await card.getByRole('button', { name: 'Add a recording' }).click();
    expect(await page.getByTestId('media-source-sheet').getByRole('button').allTextContents()).toEqual(['Take Video', 'Take Photo', 'Choose from gallery', 'Cancel']);
    await pickFrom(page, 'Choose from gallery', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') });
    // The gallery choice lets a text file be picked, so the refusal has to come from the app after
    // the choice.
    await told(page, 'Hi', 'Please choose a photo or a video');
    expect(await forms()).toEqual([]);

    // A photo: held on its way, so the progress dialog can be seen.
    let letGo!: () => void;
    // The function given to a Promise runs at once, so letGo is set before the upload can start.
    // The "!" on its declaration relies on that.
    const held = new Promise<void>((r) => (letGo = r));
    await page.route(`**${UPLOAD_PATH}`, async (route: Route) => {
      await held;
      await route.continue();
    });
    await card.getByRole('button', { name: 'Add a recording' }).click();
    await pickFrom(page, 'Take Photo', { name: 'bite.png', mimeType: 'image/png', buffer: await smallPng(page) });
    await page.getByText('File Uploading...').waitFor();
    letGo();
    await told(page, 'Success!', 'Your photo is saved.');
    // The dialog must be gone by the time the success notice is read; it is checked once, without
    // waiting.
    expect(await page.getByText('File Uploading...').count()).toBe(0);
    const [photo] = await forms();
    // The list is compared in order, and a photo has no Thumbnail part. The text file left no form
    // behind, so this photo's form is the first.
    expect(photo!.map((p) => p.name)).toEqual(['child_id', 'rec_type', 'action_params', 'Files']);
    expect(photo!.find((p) => p.name === 'rec_type')?.text).toBe('image');
    await expect.poll(() => feedCard(page, place).textContent()).toContain('Recording saved');
    await page.unroute(`**${UPLOAD_PATH}`);

    // The next card is a recording card too: the clip as a video, with its first frame.
    const next = feedCard(page, place).locator('[data-card-type=RECORD_CARD]');
    await next.getByRole('button', { name: 'Add a recording' }).click();
    // The path is relative to the working directory, so the tests have to be started from the
    // folder that holds sample-backend.
    const clip = readFileSync('sample-backend/data/media/sample-clip.webm');
    await pickFrom(page, 'Take Video', { name: 'first-bite.webm', mimeType: 'video/webm', buffer: clip });
    await told(page, 'Success!', 'Your video is saved.');
    // The second form: the photo's stands at index 0, and the refused text file added none.
    const parts = (await forms())[1]!;
    expect(parts.map((p) => p.name)).toEqual(['child_id', 'rec_type', 'action_params', 'Files', 'Thumbnail']);
    expect(parts.find((p) => p.name === 'rec_type')?.text).toBe('video');
    // The picked name, first-bite.webm, is not kept: the file goes out as the child's id 7, an
    // underscore, digits and the extension.
    expect(parts.find((p) => p.name === 'Files')?.filename).toMatch(/^7_\d+\.webm$/);
    expect(parts.find((p) => p.name === 'Thumbnail')?.filename).toMatch(/^thumb_7_\d+\.png$/);
    // Parts without a type are the plain text fields. Both files go out as
    // application/octet-stream, even though the picked clip had the type video/webm.
    expect(parts.filter((p) => p.type !== undefined).map((p) => p.type)).toEqual(['application/octet-stream', 'application/octet-stream']);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('says "Failed!" and stays when the upload is refused', async () => {
    const { page } = await openMediaFeed(['upload-refuse']);
    const card = await scrollToCard(page, recordCard(page));
    await card.getByRole('button', { name: 'Add a recording' }).click();
    await pickFrom(page, 'Choose from gallery', { name: 'bite.png', mimeType: 'image/png', buffer: await smallPng(page) });
    await told(page, 'Failed!', 'We could not save this recording right now. Please try again later.');
    expect(await card.textContent()).toContain("Record Mia's first bite");
    // This card writes "false" when idle, unlike the survey's submit button, which drops the
    // attribute.
    expect(await card.getAttribute('aria-busy')).toBe('false');
  });
});
