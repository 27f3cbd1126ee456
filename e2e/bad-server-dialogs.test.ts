// Every dialog and in-screen tap that asks the server something, against a
// server that answers badly in each way the sample backend knows: the parent
// is never stranded, keeps what was typed or chosen, and is told when it did
// not go through. The checks of each pair are in the suite's runner.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { BadKind } from '../sample-backend/bad_server';
import { expectRoute, readStore, withBrowser } from './support/app';
import { CLIP_FAILED, FAILING_KINDS, KINDS, MEDIA_KINDS, badServerSuite, pastClipRetry, redirect, WENT_WRONG, type Row } from './support/bad_server_suite';
import { answerFirstMilestone, bridge, feedCardAt, KNOWN_NUMBER, newAccount, noLoader, randomNewNumber, SAMPLE_OTP, smallPng, signInWithPin, snackbar, toPinStep } from './support/steps';

withBrowser();

/** A route for the failing kinds, another (or either) for the answers a screen may take for a success. */
const unlessFailed = (stays: string, onSuccess: string | string[]) => (kind: BadKind) => (FAILING_KINDS.has(kind) ? stays : [stays, onSuccess].flat());

// ---- settings ---------------------------------------------------------------

const settings = (page: Page) => page.getByTestId('parent-settings');

async function openSettings(page: Page): Promise<void> {
  await noLoader(page);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await settings(page).getByTestId('child-card').nth(1).waitFor();
  await noLoader(page);
}

async function openChildEditor(page: Page): Promise<Locator> {
  await openSettings(page);
  await settings(page).getByTestId('child-card').nth(0).getByRole('button', { name: 'Edit Profile' }).click();
  const editor = page.getByTestId('child-profile');
  await editor.getByText('Child Profile', { exact: true }).waitFor();
  await noLoader(page);
  return editor;
}

// ---- the dish page, the chat, the milestones -----------------------------------

const feedbackOptions = (page: Page) => page.getByTestId('dish-feedback').getByTestId('feedback-option');

async function openDishFeedback(page: Page): Promise<void> {
  await redirect('ACTIVITY_DETAIL', { act_id: 12 })(page);
  await expectRoute(page, '/activityDetails');
  await page.getByTestId('dish-page').getByRole('heading', { level: 1 }).waitFor();
  await noLoader(page);
  await page.getByRole('button', { name: 'I made it' }).click();
  await feedbackOptions(page).first().click();
  // The confirm takes taps a second after the popup opened.
  await page.clock.fastForward(1100);
  await page.getByTestId('feedback-confirm').click();
}

const chat = (page: Page) => page.getByTestId('chat-bot');

/** The "Feeding tips" chat with its first `nodes` nodes shown (they show 2 s apart on the clock). */
async function openChat(page: Page, nodes = 3): Promise<void> {
  await redirect('CHATBOT', { topic_id: 7, menu_name: 'Feeding tips' })(page);
  await expectRoute(page, '/chat');
  const bubbles = chat(page).getByTestId('bot-bubble');
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return bubbles.count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(nodes);
}

// ---- articles -------------------------------------------------------------------

const reader = (page: Page) => page.getByTestId('article-details');

async function openArticle(page: Page): Promise<void> {
  await redirect('ARTICLE_DETAIL', { post_id: 31 })(page);
  await expectRoute(page, '/articleDetails');
  await reader(page).getByRole('button', { name: 'React 😍' }).waitFor({ timeout: 15_000 });
  await noLoader(page);
}

const reactions = (page: Page) => page.getByRole('dialog', { name: 'How did you find this article?' });

async function openArticleList(page: Page): Promise<void> {
  await bridge(page, 'deliverLink', 'https://nomly.app.link/redirections/feed');
  await expectRoute(page, '/articles');
  await page.getByTestId('article-row').first().waitFor({ timeout: 15_000 });
  await noLoader(page);
}

const searchField = (page: Page) => page.getByTestId('search-field');

async function openSearch(page: Page): Promise<void> {
  await openArticleList(page);
  await page.getByTestId('search-box').click();
  await expectRoute(page, '/ArticleSearchView');
}

// ---- the memory lane ------------------------------------------------------------

const lane = (page: Page) => page.getByTestId('memory-lane');

async function openLane(page: Page): Promise<void> {
  await redirect('GALLERY')(page);
  await expectRoute(page, '/MemoryLaneView');
  await lane(page).getByTestId('memory-entry').first().waitFor({ timeout: 15_000 });
  await noLoader(page);
}

// ---- the feed -------------------------------------------------------------------

async function openFeed(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'For Mia' }).click();
  await page.locator('[data-testid=feed-card][data-index="0"] [data-testid=card]').waitFor({ timeout: 15_000 });
  await noLoader(page);
}

/** Asha, whose daughter Mia has the sample feed. */
const SAMPLE_NUMBER = '9000000041';

const mealIdeas = (page: Page) => page.getByTestId('chip-strip').locator('button', { hasText: /^Meal ideas/ });

/** The reel of the sample feed. */
const firstBitesReel = (page: Page) => page.locator('[data-testid=reel-card][aria-label="First bites, in 20 seconds"]');

const firstSurvey = (page: Page) => page.locator('[data-card-type=SURVEY_CARD]').filter({ hasText: 'Which first food did Mia enjoy most?' });

/** Scrolls the feed until the card is drawn on screen. */
async function scrollTo(page: Page, card: Locator): Promise<Locator> {
  const scroller = page.getByTestId('refresh-scroller');
  await expect
    .poll(
      async () => {
        if ((await card.count()) === 0) {
          await scroller.evaluate((el) => el.scrollBy(0, 300));
          return false;
        }
        return card.evaluate((el) => {
          el.scrollIntoView({ block: 'center' });
          const r = el.getBoundingClientRect();
          return el.isConnected && r.bottom > 0 && r.top < innerHeight;
        });
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return card;
}

const recordCard = (page: Page) => page.locator('[data-card-type=RECORD_CARD]').first();
const photoSurvey = (page: Page) => page.locator('[data-card-type=SURVEY_CARD]').filter({ hasText: "Show us today's plate" });
const uploading = (page: Page) => page.getByText('File Uploading...');

/** Opens the media sheet's `choice` and hands its file chooser `file`. */
async function pickFrom(page: Page, choice: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-source-sheet').getByRole('button', { name: choice }).click();
  await (await chooser).setFiles(file);
}

/** The recording card of the media feed, its capture sheet open. */
async function openCapture(page: Page): Promise<Locator> {
  await openFeed(page);
  const card = await scrollTo(page, recordCard(page));
  await card.getByRole('button', { name: 'Add a recording' }).click();
  return card;
}

const firstBite = () => ({ name: 'first-bite.webm', mimeType: 'video/webm', buffer: readFileSync('sample-backend/data/media/sample-clip.webm') });

/** The recording card's "Take Video" with the sample clip. */
async function takeVideo(page: Page): Promise<void> {
  await openCapture(page);
  await pickFrom(page, 'Take Video', firstBite());
}

/** The recording card is still there to try again, free, and its progress dialog has gone. */
async function recordCardStays(page: Page): Promise<void> {
  const card = recordCard(page);
  expect(await card.textContent()).toContain("Record Mia's first bite");
  expect(await card.getAttribute('aria-busy')).toBe('false');
  expect(await uploading(page).count()).toBe(0);
}

async function openChatNodes(page: Page, nodes: number): Promise<void> {
  const bubbles = chat(page).getByTestId('bot-bubble');
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return (await bubbles.count()) >= nodes && (await chat(page).getByTestId('bot-typing').count()) === 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

const ROWS: Row[] = [
  {
    name: 'PIN change',
    path: '/api/profile/update-parent',
    start: 'new-account',
    open: async (page) => {
      await openSettings(page);
      await settings(page).getByRole('button', { name: 'Tap to change PIN' }).click();
      const dialog = page.getByTestId('update-pin-dialog');
      await dialog.getByLabel('Enter new Pin').fill('1357');
      await dialog.getByLabel('Confirm Pin').fill('1357');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
    },
    // The dialog closes on any answer (its PINs go with it), and a failure says why in a dialog of its own.
    route: '/ParentSettingsView',
    failure: WENT_WRONG,
  },
  {
    name: 'account deletion',
    path: '/api/profile/remove',
    start: 'new-account',
    open: async (page) => {
      await openSettings(page);
      await settings(page).getByRole('button', { name: 'I want to delete my account.' }).click();
      await page.getByTestId('delete-user-dialog').getByRole('button', { name: 'Confirm' }).click();
    },
    route: unlessFailed('/ParentSettingsView', '/signup'),
    kept: async (page) => expect(await page.getByTestId('delete-user-dialog').isVisible()).toBe(true),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'child editor save',
    path: '/api/profile/update-child',
    start: 'new-account',
    open: async (page) => {
      const editor = await openChildEditor(page);
      await editor.getByLabel("Baby's Name").fill('Mia Rose');
      await editor.getByRole('button', { name: 'Save Changes' }).click();
    },
    route: '/ChildProfileView',
    kept: async (page) => expect(await page.getByTestId('child-profile').getByLabel("Baby's Name").inputValue()).toBe('Mia Rose'),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'add another baby',
    path: '/api/profile/create-child',
    start: 'new-account',
    open: async (page) => {
      await openSettings(page);
      await settings(page).getByRole('button', { name: 'Add another baby' }).click();
    },
    route: unlessFailed('/ParentSettingsView', '/SignupObjectiveView'),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'dish feedback',
    path: '/api/dish/user-feedback',
    start: 'signed-in',
    open: openDishFeedback,
    route: unlessFailed('/activityDetails', '/main'),
    kept: async (page) => expect(await feedbackOptions(page).first().getAttribute('aria-pressed')).toBe('true'),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'home popup: its button',
    path: '/api/home/save-popup-log',
    start: 'signed-in',
    scenarios: ['home-popup'],
    open: async (page) => {
      await page.getByTestId('home-popup').getByRole('button', { name: 'Show me' }).click();
    },
    route: unlessFailed('/main', '/GrowthMilestoneSummaryView'),
    // The popup stays for another tap (or its close icon).
    kept: async (page) => expect(await page.getByTestId('home-popup').isVisible()).toBe(true),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'home popup: its close icon',
    path: '/api/home/save-popup-log',
    start: 'signed-in',
    scenarios: ['home-popup'],
    open: async (page) => {
      await page.getByTestId('home-popup').getByRole('button', { name: 'Close' }).click();
    },
    route: '/main',
    // The popup closes at once, whatever the log's answer; a log that did not go through only lets it come back later.
    outcome: async (page) => expect(await page.getByTestId('home-popup').count()).toBe(0),
  },
  {
    name: 'home popup without a close icon: its button',
    path: '/api/home/save-popup-log',
    start: 'signed-in',
    scenarios: ['home-popup-no-cancel'],
    open: async (page) => {
      await page.getByTestId('home-popup').getByRole('button', { name: 'See the plans' }).click();
    },
    // Its action opens a web page outside.
    route: '/main',
    // With no close icon the button is the only way on: it must stay for another tap.
    kept: async (page) => expect(await page.getByTestId('home-popup').getByRole('button', { name: 'See the plans' }).isVisible()).toBe(true),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'home: the review note',
    path: '/api/user/update-review-popup',
    start: 'signed-in',
    scenarios: ['home-review'],
    // The browser offers a review prompt only from here on, so the start's layout noted nothing; the home
    // asks for its layout again once the settings opened from its bar close, and that layout asks for the review.
    open: async (page) => {
      await bridge(page, 'setReviewAvailable', true);
      await noLoader(page);
      await page.getByRole('button', { name: 'Settings' }).first().click();
      await expectRoute(page, '/ParentSettingsView');
      await page.goBack();
      await expectRoute(page, '/main');
    },
    route: '/main',
    // Asked again only by a later layout (a reconnection reloads it): a note that failed leaves the review due.
    outcome: async (page) => expect(await bridge(page, 'reviewRequests')).toBeGreaterThanOrEqual(1),
  },
  {
    name: "feed: the review prompt's note",
    path: '/api/user/update-review-popup',
    start: 'sign-in',
    scenarios: ['popup-review'],
    // The feed's first load after the sign-in finds the review prompt due.
    open: async (page) => {
      await bridge(page, 'setReviewAvailable', true);
      await signInWithPin(page, SAMPLE_NUMBER);
      await expectRoute(page, '/main');
    },
    route: '/main',
    outcome: async (page) => {
      expect(await bridge(page, 'reviewRequests')).toBe(1);
      expect(await page.locator('[role=dialog]').count()).toBe(0);
    },
  },
  {
    name: 'feed: a chip popup',
    path: '/api/feed/popup-detail',
    start: 'signed-in',
    scenarios: ['popup-chip'],
    // A load after the first asks for the chip's popup.
    open: async (page) => {
      await openFeed(page);
      await mealIdeas(page).click();
    },
    route: '/main',
    // A popup that did not come shows nothing, not an empty one, and the chip's feed stays.
    kept: async (page) => {
      expect(await mealIdeas(page).getAttribute('aria-pressed')).toBe('true');
      expect(await page.locator('[data-tab=feed]').getByTestId('feed-card').count()).toBeGreaterThan(0);
      expect(await page.locator('[role=dialog]').count()).toBe(0);
    },
  },
  {
    name: 'disclaimer: its text',
    path: '/api/appresource/home',
    start: 'signed-in',
    scenarios: ['popup-disclaimer'],
    open: (page) => page.getByTestId('disclaimer-dialogue').waitFor({ timeout: 15_000 }),
    route: '/main',
    kept: async (page) => expect(await page.getByTestId('disclaimer-dialogue').isVisible()).toBe(true),
    failure: WENT_WRONG,
  },
  {
    name: 'disclaimer: "Proceed"',
    path: '/api/user/update-disclaimer',
    start: 'signed-in',
    scenarios: ['popup-disclaimer'],
    open: async (page) => {
      const disclaimer = page.getByTestId('disclaimer-dialogue');
      await disclaimer.getByTestId('disclaimer-text').waitFor({ timeout: 15_000 });
      await disclaimer.getByText('I agree to the Terms and Conditions and Privacy Policy').click();
      await disclaimer.getByRole('button', { name: 'Proceed' }).click();
    },
    route: '/main',
    kept: async (page) => {
      const disclaimer = page.getByTestId('disclaimer-dialogue');
      expect(await disclaimer.getByRole('checkbox', { name: 'I agree to the Terms and Conditions and Privacy Policy' }).isChecked()).toBe(true);
    },
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'settings: a tap on the other child',
    path: '/api/profile/select-child',
    start: 'new-account',
    open: async (page) => {
      await openSettings(page);
      await settings(page).getByTestId('child-card').nth(1).getByRole('button', { name: 'Leo', exact: true }).click();
    },
    route: '/ParentSettingsView',
    // The session's child changes only with the server's answer.
    kept: async (page) => expect(await readStore(page, 'USER_DATA')).not.toMatchObject({ child_name: 'Leo' }),
  },
  {
    name: 'forgot PIN: the number',
    path: '/api/login/send-otp',
    start: 'sign-in',
    open: async (page) => {
      await openForgotPin(page);
      await page.getByRole('button', { name: 'Send OTP' }).click();
    },
    route: unlessFailed('/ForgotPin', '/OtpVerification'),
    kept: async (page) => expect(await page.getByPlaceholder('Mobile Number').inputValue()).toBe(KNOWN_NUMBER),
  },
  {
    name: 'forgot PIN: the code',
    path: '/api/login/verify-otp',
    start: 'sign-in',
    open: async (page) => {
      await openForgotPin(page);
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await expectRoute(page, '/OtpVerification');
      await page.getByTestId('otp-sent-to').waitFor();
      // The sixth digit sends the code.
      await page.getByTestId('otp-field').fill(SAMPLE_OTP);
    },
    route: unlessFailed('/OtpVerification', '/SetNewPinView'),
  },
  {
    name: 'forgot PIN: the new PIN',
    path: '/api/login/update-pin',
    start: 'sign-in',
    open: async (page) => {
      // An account of the pair's own: a new PIN the server takes changes it.
      const mobile = randomNewNumber();
      await newAccount(mobile);
      await toPinStep(page, mobile);
      await page.getByRole('button', { name: 'Forgot PIN?' }).click();
      await expectRoute(page, '/ForgotPin');
      await page.getByPlaceholder('Mobile Number').fill(mobile);
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await page.getByTestId('otp-field').fill(SAMPLE_OTP);
      await expectRoute(page, '/SetNewPinView');
      await page.getByTestId('new-pin-field').fill('1357');
      await page.getByTestId('confirm-pin-field').fill('1357');
      await page.getByRole('button', { name: 'Set Pin' }).click();
    },
    // A new PIN taken leads to the success screen, which hands over to the sign-in by itself.
    route: unlessFailed('/SetNewPinView', ['/SuccessView', '/signup']),
    kept: async (page) => {
      expect(await page.getByTestId('new-pin-field').inputValue()).toBe('1357');
      expect(await page.getByTestId('confirm-pin-field').inputValue()).toBe('1357');
    },
    failure: WENT_WRONG,
  },
  {
    name: 'sign-up: "Resend OTP"',
    path: '/api/signup/send-otp',
    start: 'sign-in',
    open: async (page) => {
      await page.getByLabel('Mobile Number').fill(randomNewNumber());
      await page.getByRole('button', { name: 'Sign Up' }).click();
      const step = page.getByTestId('otp-step');
      await step.waitFor();
      await step.getByLabel('One-time code').fill('12');
      await step.getByRole('button', { name: 'Resend OTP' }).click();
    },
    route: '/signup',
    kept: async (page) => expect(await page.getByTestId('otp-step').getByLabel('One-time code').inputValue()).toBe('12'),
    // The resend reads the body whatever the status: a 500 with the success body says the code went out.
    failure: (kind) => (kind === 'ok-500' ? undefined : 'Oops'),
    brief: true,
  },
  {
    name: 'fridge: "Make my plan"',
    path: '/api/fridge/get-fridge-plan',
    start: 'signed-in',
    open: async (page) => {
      await openFridgePicker(page);
      await page.getByTestId('fridge-picker').getByRole('button', { name: 'Make my plan' }).click();
    },
    route: '/FridgeMealPlanView',
    failure: WENT_WRONG,
  },
  {
    name: "home: the baby's photo",
    path: '/api/user/upload-child-pic',
    start: 'signed-in',
    open: async (page) => {
      await noLoader(page);
      await page.getByRole('button', { name: "Change baby's photo" }).first().click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from gallery' }).click();
      await (await chooser).setFiles({ name: 'mia.png', mimeType: 'image/png', buffer: await smallPng(page) });
    },
    route: '/main',
  },
  {
    name: 'fridge plan save',
    path: '/api/fridge/save-fridge-plan',
    start: 'signed-in',
    open: async (page) => {
      await openFridgePicker(page);
      await page.getByTestId('fridge-picker').getByRole('button', { name: 'Make my plan' }).click();
      const plan = page.getByTestId('fridge-plan');
      await plan.getByTestId('fridge-dish').first().waitFor({ timeout: 15_000 });
      await noLoader(page);
      await plan.getByRole('button', { name: 'Save this plan' }).click();
    },
    route: unlessFailed('/FridgeMealPlanView', '/SavedItemsView'),
    kept: async (page) => expect(await page.getByTestId('fridge-plan').getByTestId('fridge-dish').count()).toBeGreaterThan(0),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'chat: a tapped answer',
    path: '/api/chat/get-response',
    start: 'signed-in',
    open: async (page) => {
      await openChat(page);
      await chat(page).getByRole('button', { name: 'Tell me more' }).click();
    },
    route: '/chat',
    kept: async (page) => expect(await chat(page).getByRole('button', { name: 'Tell me more' }).getAttribute('aria-pressed')).toBe('false'),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'chat: a typed answer',
    path: '/api/chat/get-response',
    start: 'signed-in',
    // The node that asks for text comes after a tapped answer, from a sound server.
    open: async (page) => {
      await openChat(page);
      await chat(page).getByRole('button', { name: 'Tell me more' }).click();
      // Its answer's nodes all shown: a typed answer waits for the reveal to end.
      await openChatNodes(page, 5);
    },
    again: {
      snapshot: (page) => chat(page).locator('[data-testid=sender-bubble], [data-testid=bot-bubble]').count(),
      reload: async (page) => {
        await chat(page).getByRole('textbox').fill('Pear, mashed');
        await chat(page).getByRole('button', { name: 'Send' }).click();
      },
    },
    route: '/chat',
    kept: async (page) => expect(await chat(page).getByRole('textbox').inputValue()).toBe('Pear, mashed'),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'milestone marking',
    path: '/api/milestone/mark-complete',
    start: 'signed-in',
    open: async (page) => {
      await answerFirstMilestone(page);
    },
    route: unlessFailed('/growthMilestoneDetail', '/GrowthMilestoneProgressFacultyView'),
    kept: async (page) => expect(await page.getByTestId('milestone-card').count()).toBeGreaterThan(0),
  },
  {
    name: 'article: "Read Later"',
    path: '/api/feed-post/update-user-bookmark',
    start: 'signed-in',
    open: async (page) => {
      await openArticle(page);
      await reader(page).getByRole('button', { name: 'Read Later ⌚' }).click();
    },
    route: '/articleDetails',
    kept: async (page) => expect(await reader(page).getByTestId('later-banner').count()).toBe(0),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'article: a reaction',
    path: '/api/feed-post/update-user-feedback',
    start: 'signed-in',
    open: async (page) => {
      await openArticle(page);
      await reader(page).getByRole('button', { name: 'React 😍' }).click();
      await reactions(page).getByRole('button', { name: 'Useful' }).click();
      await reactions(page).getByRole('button', { name: 'Read next' }).click();
    },
    route: '/articleDetails',
    kept: async (page) => expect(await reader(page).getByRole('heading', { level: 1 }).count()).toBe(1),
    // A reaction's answer counts by its arrival alone (no `isOK` is read): one of nulls leads on to the next article.
    failure: (kind) => (kind === 'nulls' ? undefined : WENT_WRONG),
    brief: true,
  },
  {
    name: 'article list: a bookmark',
    path: '/api/feed-post/update-user-bookmark',
    start: 'signed-in',
    open: async (page) => {
      await openArticleList(page);
      await page.getByTestId('article-row').first().getByTestId('bookmark').click();
    },
    route: '/articles',
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'search: results',
    path: '/api/feed-post/search-results',
    start: 'signed-in',
    // The first results (of no text) and the submitted text's, both against the bad server.
    open: async (page) => {
      await openSearch(page);
      await searchField(page).fill('e');
      await searchField(page).press('Enter');
    },
    route: '/ArticleSearchView',
    kept: async (page) => expect(await searchField(page).inputValue()).toBe('e'),
    failure: 'Try Again',
  },
  {
    name: 'search: suggestions',
    path: '/api/feed-post/search-suggestions',
    start: 'signed-in',
    open: async (page) => {
      await openSearch(page);
      await page.getByTestId('search-result').first().waitFor({ timeout: 15_000 });
      await searchField(page).fill('e');
    },
    route: '/ArticleSearchView',
    kept: async (page) => {
      expect(await searchField(page).inputValue()).toBe('e');
      expect(await page.getByTestId('search-result').count()).toBeGreaterThan(0);
    },
    // A failed call leaves the box as it was; only an answer that cannot be read says so in the box.
    failure: (kind) => (['truncated', 'empty', 'html'].includes(kind) ? 'Error: the suggestions could not be read' : undefined),
  },
  {
    name: 'chat: the exit',
    path: '/api/chat/end-chat',
    start: 'signed-in',
    open: async (page) => {
      await openChat(page);
      await chat(page).getByRole('button', { name: 'Bye for now' }).click();
    },
    route: unlessFailed('/chat', '/main'),
    // The exit reply waits for another tap.
    kept: async (page) => expect(await chat(page).getByRole('button', { name: 'Bye for now' }).getAttribute('aria-pressed')).toBe('false'),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'memory lane: an upload',
    path: '/api/dish/upload-files',
    start: 'signed-in',
    open: async (page) => {
      await openLane(page);
      await lane(page).getByTestId('memory-entry').nth(1).getByTestId('add-media').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('media-source-sheet').getByRole('button', { name: 'Choose from gallery' }).click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await smallPng(page) });
      await page.getByTestId('upload-consent').getByRole('button', { name: 'Upload' }).click();
    },
    route: '/MemoryLaneView',
    // The file waits for "Retry".
    kept: async (page) => expect(await page.locator('[data-snackbar=upload-failed]').getByRole('button', { name: 'Retry' }).isVisible()).toBe(true),
    failure: 'File Uploading Failed',
  },
  {
    name: 'memory lane: a delete',
    path: '/api/dish/delete-files',
    start: 'signed-in',
    open: async (page) => {
      await openLane(page);
      await lane(page).getByTestId('memory-entry').first().getByTestId('memory-cell').first().click();
      await expectRoute(page, '/MemoryLaneDescriptionView');
      await page.getByTestId('memory-detail').getByRole('button', { name: 'Delete' }).click();
      await page.getByTestId('delete-dialog').getByRole('button', { name: 'Yes' }).click();
    },
    route: unlessFailed('/MemoryLaneDescriptionView', '/MemoryLaneView'),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'feed: a survey photo',
    path: '/api/feed/upload-files',
    start: 'signed-in',
    scenarios: ['feed-media'],
    open: async (page) => {
      await openFeed(page);
      const card = await scrollTo(page, photoSurvey(page));
      await card.getByRole('button', { name: 'Add a photo' }).click();
      await pickFrom(page, 'Choose from gallery', { name: 'plate.png', mimeType: 'image/png', buffer: await smallPng(page) });
    },
    route: '/main',
    // No photo is kept for the answer: the card asks for one again.
    kept: async (page) => {
      const card = photoSurvey(page);
      expect(await card.getByRole('button', { name: 'Add a photo' }).count()).toBe(1);
      expect(await card.getByTestId('survey-photo').count()).toBe(0);
    },
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'feed: a recording card photo',
    path: '/api/feed/upload-files',
    start: 'signed-in',
    scenarios: ['feed-media'],
    open: async (page) => {
      await openCapture(page);
      await pickFrom(page, 'Take Photo', { name: 'bite.png', mimeType: 'image/png', buffer: await smallPng(page) });
    },
    route: '/main',
    kept: recordCardStays,
    failure: WENT_WRONG,
    brief: true,
    outcome: async (page) => expect(await uploading(page).count()).toBe(0),
  },
  {
    name: 'feed: a recording card video',
    path: '/api/feed/upload-files',
    start: 'signed-in',
    scenarios: ['feed-media'],
    open: takeVideo,
    // A video goes out on the long time-out (a phone may take minutes for 15 MB): 45 s without an
    // answer is an upload still under way, not a stranded parent. The row below walks that hang.
    kinds: KINDS.filter((kind) => kind !== 'hang'),
    route: '/main',
    kept: recordCardStays,
    failure: WENT_WRONG,
    brief: true,
    outcome: async (page) => expect(await uploading(page).count()).toBe(0),
  },
  {
    name: 'feed: a recording card video, left by back',
    path: '/api/feed/upload-files',
    start: 'signed-in',
    scenarios: ['feed-media'],
    open: takeVideo,
    kinds: ['hang'],
    // Past the interactive time-out the video is still on its way, and back leaves it.
    then: async (page) => {
      expect(await uploading(page).isVisible()).toBe(true);
      await page.goBack();
      await expect.poll(() => uploading(page).count()).toBe(0);
    },
    route: '/main',
    kept: recordCardStays,
    // Left by the parent: nothing to tell.
    outcome: async (page) => expect(await snackbar(page, 'titled').filter({ hasText: 'Failed!' }).count()).toBe(0),
  },
  // The clip of the feed's reel itself answered badly: the card says so. (Its full-screen page goes on
  // with what the card's player already holds, so it asks for nothing new to be answered badly.)
  {
    name: 'feed: a reel',
    path: '/media/sample-clip.webm',
    start: 'signed-in',
    open: async (page) => {
      await openFeed(page);
      await scrollTo(page, firstBitesReel(page));
    },
    then: pastClipRetry,
    route: '/main',
    kinds: MEDIA_KINDS,
    failure: CLIP_FAILED,
    outcome: async (page) => expect(await firstBitesReel(page).getByRole('button', { name: 'Try again' }).isVisible()).toBe(true),
  },
  {
    name: 'feed: a card button',
    path: '/api/feed/submit-action-request',
    start: 'signed-in',
    open: async (page) => {
      await openFeed(page);
      await (await feedCardAt(page, 2)).getByRole('button', { name: 'Yes, she does' }).click();
    },
    route: '/main',
    kept: async (page) => expect(await (await feedCardAt(page, 2)).getByRole('button', { name: 'Yes, she does' }).count()).toBe(1),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'feed: the card menu',
    path: '/api/feed/track-news',
    start: 'signed-in',
    open: async (page) => {
      await openFeed(page);
      await (await feedCardAt(page, 2)).getByRole('button', { name: 'Card menu' }).click();
      await page.getByRole('menuitem', { name: 'Report' }).click();
    },
    route: '/main',
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'feed: a survey answer',
    path: '/api/feed/submit-survey',
    start: 'signed-in',
    scenarios: ['feed-media'],
    open: async (page) => {
      await openFeed(page);
      const card = await scrollTo(page, firstSurvey(page));
      await card.getByRole('radio', { name: 'Banana' }).click();
      await card.getByPlaceholder('Remarks').fill('Every day');
      await card.getByRole('button', { name: 'Submit' }).click();
    },
    route: '/main',
    kept: async (page) => {
      const card = firstSurvey(page);
      expect(await card.getByRole('radio', { checked: true }).allTextContents()).toEqual(['Banana']);
      expect(await card.getByPlaceholder('Remarks').inputValue()).toBe('Every day');
    },
    failure: WENT_WRONG,
    brief: true,
  },
];

/** From the sign-in's PIN step of the sample number to the forgot-PIN screen with the number typed. */
async function openForgotPin(page: Page): Promise<void> {
  await toPinStep(page, KNOWN_NUMBER);
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  await expectRoute(page, '/ForgotPin');
  await page.getByPlaceholder('Mobile Number').fill(KNOWN_NUMBER);
}

async function openFridgePicker(page: Page): Promise<void> {
  await redirect('FRIDGE')(page);
  await expectRoute(page, '/FridgeWelcomeView');
  await page.clock.runFor(2000);
  await expectRoute(page, '/FridgeFoodPreferenceView');
  const picker = page.getByTestId('fridge-picker');
  await expect.poll(() => picker.getByTestId('fridge-foods').getByRole('button').count(), { timeout: 15_000 }).toBe(8);
  for (const name of ['Banana', 'Paneer', 'Rice']) await picker.getByTestId('fridge-foods').getByRole('button', { name, exact: true }).click();
}

badServerSuite('every dialog against a bad server', ROWS);
