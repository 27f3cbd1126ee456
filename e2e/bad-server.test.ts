// Every screen that asks the server something, against a server that answers
// badly in each way the sample backend knows: the parent is never stranded.
// The checks of each pair are in the suite's runner.
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import type { BadKind } from '../sample-backend/bad_server';
import { expectRoute, readStore, withBrowser } from './support/app';
import { CLIP_FAILED, FAILING_KINDS, MEDIA_KINDS, badServerSuite, pastClipRetry, push, redirect, topRoute, WENT_WRONG, type Row } from './support/bad_server_suite';
import { answerFirstMilestone, bridge, KNOWN_NUMBER, noLoader, passSplash, randomNewNumber, SAMPLE_OTP, scrollListUntil, signInWithPin, smallPng, toPinStep } from './support/steps';

withBrowser();

async function openSettingsFromBar(page: Page): Promise<void> {
  await noLoader(page);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByTestId('parent-settings').getByTestId('child-card').nth(1).waitFor();
}

/** What most screens say when their load fails. */
/**
 * The kinds a screen asked again runs: one of each way the app meets a failure
 * (a failed status, no answer in time, an unreadable body, a blank record).
 * The other statuses and bodies reach the same code as these, and the 401 is
 * no different from the first load's.
 */
const AGAIN_KINDS: BadKind[] = ['error-500', 'hang', 'truncated', 'html', 'nulls'];
/** The kinds a row runs on the production build: the failures, the sign-out and markup in every text (its policy). */
const PRODUCTION_KINDS: BadKind[] = ['401', 'error-500', 'hang', 'truncated', 'nulls', 'html-strings'];
/** The failure, except for the kinds named (a kind the screen takes for an empty answer, as its Part says). */
const saysExcept = (text: string | RegExp, ...silent: BadKind[]) => (kind: BadKind) => (silent.includes(kind) ? undefined : text);

/** Opens a viewer of the sample backend's `file`, as a dish picture or a chat clip opens it. */
const showMedia = (screen: string, file: string) => (page: Page) => bridge(page, 'pushPage', screen, { url: new URL(file, page.url()).href, title: 'Mia at lunch' });

/** The viewer's back arrow brings the screen below back. */
async function leavesByBack(page: Page, kind: BadKind): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/main');
  await sessionKept(page, kind);
}

/** The session ended on this device, and a reload of the app stays signed out. */
async function signedOut(page: Page): Promise<void> {
  expect(await readStore(page, 'IS_LOGIN')).toBe(false);
  expect(await readStore(page, 'USER_DATA')).toBeUndefined();
  expect(await readStore(page, 'AUTH_TOKEN')).toBeUndefined();
  await page.reload();
  await passSplash(page);
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/signup');
}

/** A 401 anywhere but the home layout is an ordinary failure: the session stays. */
async function sessionKept(page: Page, kind: BadKind): Promise<void> {
  if (kind !== '401') return;
  expect(await readStore(page, 'IS_LOGIN')).toBe(true);
  expect(await readStore(page, 'USER_DATA')).toMatchObject({ isOK: true });
}

/** The rows a paged list draws near its top, by their titles. */
async function topRows(page: Page, testId: string, row: string): Promise<string[]> {
  await page.getByTestId(testId).evaluate((el) => el.scrollTo(0, 0));
  const first = page.locator(`[data-testid=paged-row][data-index="0"] [data-testid=${row}]`);
  await first.waitFor({ timeout: 10_000 });
  return page.locator(`[data-testid=paged-row]:is([data-index="0"], [data-index="1"], [data-index="2"]) [data-testid=${row}]`).allInnerTexts();
}

const chat = (page: Page) => page.getByTestId('chat-bot');
/** The foods a parent picks before "Show my meal plan". */
const CHOSEN_FOODS = ['Carrot', 'Rice', 'Yogurt'];

/** A new number (one per pair: its code and its account are its own) on to the code step. */
async function toNewCodeStep(page: Page): Promise<void> {
  await page.getByLabel('Mobile Number').fill(randomNewNumber());
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByTestId('otp-step').waitFor();
}

/** A new number past its code, with the PIN typed twice. */
async function toNewPinTyped(page: Page): Promise<void> {
  await toNewCodeStep(page);
  await page.getByLabel('One-time code').fill(SAMPLE_OTP);
  await page.getByTestId('set-pin-step').waitFor();
  await page.getByLabel('New PIN').fill('2468');
  await page.getByLabel('Confirm PIN').fill('2468');
}

/** A sample account whose PIN sign-in leads to the parent's details. */
const REGISTER_USER = '9000000003';
const registration = (page: Page) => page.getByTestId('user-signup');
/** The preparations a parent adds to the two a new child starts with. */
const CHOSEN_PREPARATIONS = ['Soups', 'Steamed', 'Pancakes'];

/** Runs the fake clock until the chat's reply `name` shows. */
async function chatUntil(page: Page, name: string): Promise<void> {
  const reply = chat(page).getByRole('button', { name });
  for (let i = 0; i < 100 && !(await reply.isVisible()); i++) await page.clock.runFor(200);
  await reply.waitFor({ timeout: 5_000 });
}

const ROWS: Row[] = [
  // A configuration that still reads (an extra field, records as lists) lets the app on to the sign-in.
  {
    name: 'launch (configuration)',
    path: '/api/Basic/GetAPIUrl/*',
    start: 'launch',
    route: (kind) => (FAILING_KINDS.has(kind) ? '/splash' : ['/splash', '/signup']),
    failure: WENT_WRONG,
    // Looked for before the clock jumps: a reachability probe still out then would count as no internet.
    brief: true,
  },
  { name: 'sign-in resources', path: '/api/appresource/signup', start: 'sign-in', route: '/signup' },
  {
    name: 'sign-in: the number',
    path: '/api/Signup/submit-mobile',
    start: 'sign-in',
    open: async (page) => {
      await page.getByLabel('Mobile Number').fill(KNOWN_NUMBER);
      await page.getByRole('button', { name: 'Sign Up' }).click();
    },
    route: '/signup',
    kept: async (page) => expect(await page.getByLabel('Mobile Number').inputValue()).toBe(KNOWN_NUMBER),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'sign-in: the PIN',
    path: '/api/login/app',
    start: 'sign-in',
    open: async (page) => {
      await toPinStep(page, KNOWN_NUMBER);
      await page.getByLabel('PIN', { exact: true }).fill('1234');
      await page.getByRole('button', { name: 'Log in' }).click();
    },
    // A shape the sign-in still reads signs in.
    route: (kind) => (FAILING_KINDS.has(kind) ? '/signup' : ['/signup', '/main']),
    kept: async (page) => {
      await page.getByTestId('pin-step').waitFor({ timeout: 5_000 });
      expect(await page.getByLabel('PIN', { exact: true }).inputValue()).toBe('1234');
    },
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'sign-up: the code',
    path: '/api/signup/verify-otp',
    start: 'sign-in',
    open: async (page) => {
      await toNewCodeStep(page);
      // The sixth digit sends the code.
      await page.getByLabel('One-time code').fill(SAMPLE_OTP);
    },
    route: '/signup',
    // The code check reads the body whatever the status: a 500 whose body says the code was right goes on to the PIN.
    kept: async (page) => {
      if (await page.getByTestId('set-pin-step').isVisible()) return;
      await page.getByTestId('otp-step').waitFor({ timeout: 5_000 });
      expect(await page.getByLabel('One-time code').inputValue()).toBe(SAMPLE_OTP);
    },
    failure: (kind) => (kind === 'ok-500' ? undefined : 'Oops'),
    brief: true,
  },
  {
    name: 'sign-up: the new PIN',
    path: '/api/signup/create-user',
    start: 'sign-in',
    open: async (page) => {
      await toNewPinTyped(page);
      await page.getByRole('button', { name: 'Continue' }).click();
    },
    route: (kind) => (FAILING_KINDS.has(kind) ? '/signup' : ['/signup', '/SignupObjectiveView']),
    kept: async (page) => {
      await page.getByTestId('set-pin-step').waitFor({ timeout: 5_000 });
      expect([await page.getByLabel('New PIN').inputValue(), await page.getByLabel('Confirm PIN').inputValue()]).toEqual(['2468', '2468']);
    },
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: "sign-up: the parent's details",
    path: '/api/signup/register-user',
    start: 'sign-in',
    open: async (page) => {
      await signInWithPin(page, REGISTER_USER);
      await expectRoute(page, '/UserSignUpView');
      await registration(page).waitFor();
      await page.getByPlaceholder('Your first name').fill('Asha');
      await page.getByPlaceholder('Email').fill('asha@example.com');
      await registration(page).getByRole('button', { name: 'Next' }).click();
    },
    // Details the screen still reads go on to the shell or the child wizard.
    route: (kind) => (FAILING_KINDS.has(kind) ? '/UserSignUpView' : ['/UserSignUpView', '/main', '/ChildSignUpView']),
    kept: async (page) => {
      expect(await page.getByPlaceholder('Your first name').inputValue()).toBe('Asha');
      expect(await page.getByPlaceholder('Email').inputValue()).toBe('asha@example.com');
    },
    failure: WENT_WRONG,
  },
  {
    name: 'sign-up: the child',
    path: '/api/signup/register-child',
    start: 'new-account',
    open: async (page) => {
      await push('/ChildSignUpView', { addChild: false, child_progress_pct: 0 })(page);
      const wizard = page.getByTestId('child-wizard');
      await page.getByLabel("Baby's Name").fill('Mia Rose');
      await wizard.getByRole('button', { name: 'Next' }).click();
      await page.getByTestId('dob-row').tap();
      await page.getByTestId('dialog-calendar').getByRole('button', { name: 'Select' }).click();
      await page.getByTestId('dialog-calendar').waitFor({ state: 'detached' });
      await wizard.getByRole('button', { name: 'Complete profile' }).click();
    },
    route: (kind) => (FAILING_KINDS.has(kind) ? '/ChildSignUpView' : ['/ChildSignUpView', '/PrepTypeView', '/MealPlanView']),
    // The birth date stays picked for another try.
    kept: async (page) => {
      await page.getByTestId('dob-step').waitFor({ timeout: 5_000 });
      for (const field of ['Month', 'Day', 'Year']) expect(await page.getByLabel(field, { exact: true }).inputValue(), field).not.toBe('');
    },
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'Google sign-in',
    path: '/api/signup/submit-social',
    start: 'sign-in',
    open: async (page) => {
      await page.getByRole('button', { name: 'Continue with Google' }).click();
      await page.locator('[data-dialog=google-picker]').getByRole('button', { name: /Asha Rao/ }).click();
    },
    // An answer the sign-in still reads signs the sample account in.
    route: (kind) => (FAILING_KINDS.has(kind) ? '/signup' : ['/signup', '/main']),
    kept: (page) => page.getByTestId('phone-step').waitFor({ timeout: 5_000 }),
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'home layout',
    path: '/api/home/get-layout',
    start: 'signed-in',
    route: (kind) => (kind === '401' ? '/signup' : '/main'),
    // A 401 signs out; the layout waits in the background past a hang.
    failure: saysExcept(WENT_WRONG, '401', 'hang'),
    outcome: async (page, kind) => {
      if (kind === '401') await signedOut(page);
    },
  },
  {
    name: 'home layout, back from the settings',
    path: '/api/home/get-layout',
    start: 'signed-in',
    open: async (page) => {
      await page.getByTestId('home-tile').first().waitFor();
      await noLoader(page);
      await page.getByRole('button', { name: 'Settings' }).first().click();
      await expectRoute(page, '/ParentSettingsView');
      await noLoader(page);
    },
    route: '/main',
    again: {
      snapshot: (page) => page.getByTestId('home-page').getByTestId('home-tile').allTextContents(),
      reload: (page) => page.goBack(),
    },
    kinds: AGAIN_KINDS,
  },
  { name: 'home resources', path: '/api/appresource/home', start: 'signed-in', route: '/main' },
  { name: 'popups', path: '/api/popup/get-list', start: 'signed-in', route: '/main' },
  {
    name: 'feed',
    path: '/api/feed/get-neo-feed',
    start: 'signed-in',
    then: (page) => page.getByRole('tab', { name: 'For Mia' }).click(),
    route: '/main',
    failure: WENT_WRONG,
  },
  {
    name: 'feed, a chip tapped',
    path: '/api/feed/get-neo-feed',
    start: 'signed-in',
    open: async (page) => {
      await page.getByRole('tab', { name: 'For Mia' }).click();
      await page.locator('[data-testid=feed-card][data-index="0"]').waitFor();
      await noLoader(page);
      // The list draws the cards that fit as it measures them, one render after another: what the
      // snapshot reads is there once they fill the scroller, or once the list's end is drawn.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const last = [...document.querySelectorAll('[data-testid=feed-card]')].at(-1);
            const scroller = last?.closest('[data-testid=refresh-scroller]');
            const list = last?.closest<HTMLElement>('[data-testid=virtuoso-item-list]');
            if (!last || !scroller || !list) return false;
            return last.getBoundingClientRect().bottom >= scroller.getBoundingClientRect().bottom || list.style.paddingBottom === '0px';
          }),
        )
        .toBe(true);
    },
    route: '/main',
    again: {
      snapshot: async (page) => ({
        // The first cards only: the list draws more or fewer around them as it measures itself.
        cards: await page.locator('[data-testid=feed-card]:is([data-index="0"], [data-index="1"])').allInnerTexts(),
        chips: await page.getByTestId('chip-strip').locator('button').allTextContents(),
      }),
      reload: (page) => page.getByTestId('chip-strip').locator('button', { hasText: /^Daily plan/ }).click(),
    },
    failure: WENT_WRONG,
    brief: true,
  },
  { name: 'dish page', path: '/api/dish/detail', start: 'signed-in', open: redirect('ACTIVITY_DETAIL', { act_id: 12 }), route: '/activityDetails', failure: WENT_WRONG },
  // A failed article keeps the page as it was.
  { name: 'article', path: '/api/feed-post/get-post/', start: 'signed-in', open: redirect('ARTICLE_DETAIL', { post_id: 32 }), route: '/articleDetails' },
  {
    name: 'variety report',
    path: '/api/dish/variety-report',
    start: 'signed-in',
    open: redirect('ACTIVITY_SUMMARY'),
    route: '/MonthlyActivityView',
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'variety report, months moved',
    path: '/api/dish/variety-report',
    start: 'signed-in',
    open: async (page) => {
      await redirect('ACTIVITY_SUMMARY')(page);
      await page.getByTestId('food-group-card').first().waitFor();
      await noLoader(page);
    },
    route: '/MonthlyActivityView',
    again: {
      snapshot: async (page) => ({
        slots: await page.getByTestId('slot-strip').getByRole('button').allInnerTexts(),
        pressed: await page.getByTestId('slot-strip').locator('[aria-pressed=true]').allInnerTexts(),
        groups: await page.getByTestId('food-group-card').allInnerTexts(),
      }),
      reload: (page) => page.getByTestId('variety-report').getByRole('button', { name: 'Next months' }).click(),
    },
    kinds: AGAIN_KINDS,
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'variety detail',
    path: '/api/dish/variety-report-detail',
    start: 'signed-in',
    open: push('/activityTimeline', { isComingFromHome: true, source: '' }),
    route: '/activityTimeline',
    // The dish list does not read its answer's flag: an all-null page is an empty one.
    failure: saysExcept(WENT_WRONG, 'nulls'),
    brief: true,
  },
  // The milestone screens keep what they showed, without a message.
  { name: 'milestones', path: '/api/milestone/summary', start: 'signed-in', open: redirect('GROWTH_MILESTONE'), route: '/GrowthMilestoneSummaryView' },
  {
    name: 'milestones, months moved',
    path: '/api/milestone/summary',
    start: 'signed-in',
    open: async (page) => {
      await redirect('GROWTH_MILESTONE')(page);
      await page.getByTestId('milestone-summary').getByTestId('faculty-card').first().waitFor();
      await noLoader(page);
    },
    route: '/GrowthMilestoneSummaryView',
    again: {
      snapshot: async (page) => {
        const summary = page.getByTestId('milestone-summary');
        return {
          slots: await summary.getByTestId('slot-strip').getByRole('button').allInnerTexts(),
          pressed: await summary.getByTestId('slot-strip').locator('[aria-pressed=true]').allInnerTexts(),
          faculties: await summary.getByTestId('faculty-card').getByRole('heading').allInnerTexts(),
        };
      },
      reload: (page) => page.getByTestId('milestone-summary').getByRole('button', { name: 'Later months' }).click(),
    },
    kinds: AGAIN_KINDS,
  },
  { name: 'milestone detail', path: '/api/milestone/detail', start: 'signed-in', open: redirect('GM_MILE', { index: 0, faculty_id: 11, label: 'Jan 2026' }), route: '/growthMilestoneDetail' },
  { name: 'milestone months', path: '/api/milestone/progress', start: 'signed-in', open: redirect('GM_PROGRESS_MONTH', { mile_id: 1122 }), route: '/GrowthMilestoneProgressMonthView' },
  {
    name: 'milestone faculties',
    path: '/api/milestone/progress',
    start: 'signed-in',
    open: push('/GrowthMilestoneProgressFacultyView', { mile_id: 1121, progress_type: 'GM_PROGRESS_FACULTY' }),
    route: '/GrowthMilestoneProgressFacultyView',
  },
  {
    name: 'milestone detail, another faculty',
    path: '/api/milestone/detail',
    start: 'signed-in',
    // A card marked from a sound server leads to the faculty's progress, whose "Next faculty" comes back to the detail.
    open: async (page) => {
      await answerFirstMilestone(page);
      await expectRoute(page, '/GrowthMilestoneProgressFacultyView');
      await page.getByRole('button', { name: 'Next faculty' }).waitFor({ timeout: 15_000 });
      await noLoader(page);
    },
    route: '/growthMilestoneDetail',
    again: {
      // Read while the detail waits under the progress screen too: by text, not as drawn.
      snapshot: async (page) => {
        const detail = page.getByTestId('milestone-detail');
        return {
          faculty: await detail.getByRole('heading', { level: 1, includeHidden: true }).allTextContents(),
          cards: await detail.getByTestId('milestone-card').allTextContents(),
          selected: await detail.getByTestId('milestone-deck').getAttribute('data-selected'),
        };
      },
      reload: (page) => page.getByRole('button', { name: 'Next faculty' }).click(),
    },
    kinds: AGAIN_KINDS,
  },
  {
    name: 'chat',
    path: '/api/chat/start-chat',
    start: 'signed-in',
    open: redirect('CHATBOT', { topic_id: 7, menu_name: 'Feeding tips' }),
    route: '/chat',
    failure: WENT_WRONG,
  },
  {
    name: 'chat, the next answer',
    path: '/api/chat/get-response',
    start: 'signed-in',
    open: async (page) => {
      await redirect('CHATBOT', { topic_id: 7, menu_name: 'Feeding tips' })(page);
      await chatUntil(page, 'Tell me more');
    },
    route: '/chat',
    again: {
      snapshot: async (page) => ({
        bubbles: await chat(page).locator('[data-testid=sender-bubble], [data-testid=bot-bubble]').count(),
        parent: await chat(page).getByTestId('sender-bubble').allInnerTexts(),
        reply: await chat(page).getByRole('button', { name: 'Tell me more' }).getAttribute('aria-pressed'),
      }),
      reload: (page) => chat(page).getByRole('button', { name: 'Tell me more' }).click(),
    },
    kinds: AGAIN_KINDS,
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'chat menu',
    path: '/api/chat/get-sub-menu-for-parent',
    start: 'signed-in',
    open: redirect('CHATBOT', { topic_id: 0, menu_name: 'Feeding worries', parent_menu_name: 'Feeding worries' }),
    route: '/HomeSubMenuView',
  },
  {
    name: 'fridge picker',
    path: '/api/meal/foods-list',
    start: 'signed-in',
    open: async (page) => {
      await redirect('FRIDGE')(page);
      await expectRoute(page, '/FridgeWelcomeView');
      await page.clock.runFor(2000);
    },
    route: '/FridgeFoodPreferenceView',
  },
  {
    name: 'article list',
    path: '/api/feed-post/getPostList',
    start: 'signed-in',
    open: redirect('FEED', { category: 'Meals', catId: 3 }),
    route: '/ArticlesView',
    // An all-null page is an empty category.
    failure: saysExcept(WENT_WRONG, 'nulls'),
  },
  {
    name: 'article list, scrolled on',
    path: '/api/feed-post/getPostList',
    start: 'signed-in',
    open: async (page) => {
      await redirect('FEED')(page);
      await page.getByTestId('article-row').first().waitFor();
      // The next page the list asks for at once is in before the server turns bad.
      await expect.poll(() => page.getByTestId('next-page-progress').count(), { timeout: 10_000 }).toBe(0);
    },
    route: '/ArticlesView',
    again: {
      snapshot: async (page) => ({
        chip: await page.getByTestId('category-chips').locator('[aria-pressed=true]').allInnerTexts(),
        rows: await topRows(page, 'post-list', 'article-row'),
      }),
      reload: async (page) => {
        let asked = false;
        const seen = (r: Request) => {
          if (new URL(r.url()).pathname === '/api/feed-post/getPostList') asked = true;
        };
        page.on('request', seen);
        await scrollListUntil(page, 'post-list', () => Promise.resolve(asked));
        page.off('request', seen);
      },
    },
    kinds: AGAIN_KINDS,
    failure: saysExcept('Something went wrong. Tap to try again.', 'nulls'),
  },
  // Without its categories the list loads the chosen one, and no message is shown.
  {
    name: 'article categories',
    path: '/api/feed-post/get-category-master',
    start: 'signed-in',
    open: redirect('FEED', { category: 'Nutrition', cat_id: 2 }),
    route: '/ArticlesView',
    kept: (page) => page.getByTestId('article-row').first().waitFor({ timeout: 10_000 }),
  },
  {
    name: 'article categories, another chip',
    path: '/api/feed-post/get-category-master',
    start: 'signed-in',
    open: async (page) => {
      await redirect('FEED')(page);
      await page.getByTestId('article-row').first().waitFor();
      await noLoader(page);
    },
    route: '/ArticlesView',
    again: {
      snapshot: (page) => page.getByTestId('category-chips').getByRole('button').allInnerTexts(),
      reload: (page) => page.getByTestId('category-chips').locator('[aria-pressed=false]').first().click(),
    },
    kinds: AGAIN_KINDS,
  },
  // The article stays whatever its counts or its related articles answer; neither says anything.
  ...(
    [
      ['article: its counts', '/api/feed-post/cta-aggregates'],
      ['article: related articles', '/api/feed-post/related-post-list'],
    ] as const
  ).map(([name, path]): Row => ({
    name,
    path,
    start: 'signed-in',
    open: redirect('ARTICLE_DETAIL', { post_id: 31 }),
    route: '/articleDetails',
    kept: async (page) => expect(await page.getByTestId('article-details').getByRole('heading', { level: 1 }).count()).toBe(1),
  })),
  {
    name: 'chat, resumed',
    path: '/api/chat/session-history',
    start: 'signed-in',
    open: (page) => bridge(page, 'deliverLink', 'https://nomly.app.link/redirections/chatbot?topic_id=7&chat_id=42&MENU_NAME=Feeding%20tips&SOURCE=push'),
    route: '/chat',
    failure: WENT_WRONG,
  },
  // Back from a saved dish or article, a failed reload keeps the rows the parent was looking at.
  ...(
    [
      ['saved dishes, back from a dish', '/api/dish/saved-items', 'My Foods', 'saved-dishes', 'saved-dish'],
      ['saved articles, back from an article', '/api/feed-post/saved-items', 'My Library', 'saved-articles', 'saved-article'],
    ] as const
  ).map(
    ([name, path, tab, list, row]): Row => ({
      name,
      path,
      start: 'signed-in',
      open: async (page) => {
        await redirect('SAVED_ITEMS')(page);
        await page.getByRole('tab', { name: tab }).click();
        await page.getByTestId(row).first().waitFor();
        await noLoader(page);
      },
      route: '/SavedItemsView',
      again: {
        snapshot: async (page) => ({ rows: await topRows(page, list, row) }),
        reload: async (page) => {
          await page.getByTestId(row).first().click();
          await expectRoute(page, row === 'saved-dish' ? '/activityDetails' : '/articleDetails');
          // The page's own content, loaded: back is refused while its loader shows.
          if (row === 'saved-dish') await page.getByTestId('dish-page').getByRole('heading', { level: 1 }).waitFor();
          else await page.getByTestId('article-details').getByRole('button', { name: 'React 😍' }).waitFor();
          await noLoader(page);
          await page.goBack();
        },
      },
      kinds: AGAIN_KINDS,
      failure: WENT_WRONG,
      brief: true,
    }),
  ),
  {
    name: 'memory lane, after an upload',
    path: '/api/dish/user-memory-list',
    start: 'signed-in',
    open: async (page) => {
      await redirect('GALLERY')(page);
      await page.getByTestId('memory-lane').getByTestId('memory-entry').first().waitFor();
      await noLoader(page);
    },
    route: '/MemoryLaneView',
    again: {
      // The first section's dishes and media, as its pictures may still be loading (or failing) meanwhile.
      snapshot: async (page) => {
        const section = page.getByTestId('memory-lane').getByTestId('memory-section').first();
        return { label: await section.getByRole('heading').allInnerTexts(), dishes: await section.getByTestId('memory-entry').locator('p').allInnerTexts(), cells: await section.getByTestId('memory-cell').count() };
      },
      // A photo for "Banana mash": the lane asks for its list again once the upload is in.
      reload: async (page) => {
        const lane = page.getByTestId('memory-lane');
        await lane.getByTestId('memory-entry').nth(1).getByTestId('add-media').click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('media-source-sheet').getByRole('button', { name: 'Choose from gallery' }).click();
        await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await smallPng(page) });
        await page.getByTestId('upload-consent').getByRole('button', { name: 'Upload' }).click();
      },
    },
    kinds: AGAIN_KINDS,
  },
  {
    name: 'saved dishes',
    path: '/api/dish/saved-items',
    start: 'signed-in',
    open: redirect('SAVED_ITEMS'),
    route: '/SavedItemsView',
    failure: saysExcept(WENT_WRONG, 'nulls'),
  },
  {
    name: 'saved items, the other tab',
    path: '/api/feed-post/saved-items',
    start: 'signed-in',
    open: async (page) => {
      await redirect('SAVED_ITEMS')(page);
      await page.getByTestId('saved-dish').first().waitFor();
      await noLoader(page);
    },
    route: '/SavedItemsView',
    again: {
      // The dishes of "My Foods", as they show once the parent is back on that tab.
      snapshot: async (page) => {
        await page.getByRole('tab', { name: 'My Foods' }).click();
        return { dishes: await topRows(page, 'saved-dishes', 'saved-dish') };
      },
      reload: (page) => page.getByRole('tab', { name: 'My Library' }).click(),
    },
    kinds: AGAIN_KINDS,
    failure: saysExcept(WENT_WRONG, 'nulls'),
  },
  // A failed lane keeps what it showed, without a message.
  { name: 'memory lane', path: '/api/dish/user-memory-list', start: 'signed-in', open: redirect('GALLERY'), route: '/MemoryLaneView' },
  {
    name: 'objectives',
    path: '/api/preference/get-next-objective',
    start: 'new-account',
    open: push('/SignupObjectiveView'),
    route: '/SignupObjectiveView',
    failure: WENT_WRONG,
  },
  {
    name: 'objectives: an answer',
    path: '/api/preference/save-child-objective',
    start: 'new-account',
    open: async (page) => {
      await push('/SignupObjectiveView')(page);
      await page.getByRole('heading', { name: 'What would you like help with first?' }).waitFor();
      await page.clock.fastForward(1000);
      await page.getByTestId('objective-options').getByText('More variety', { exact: true }).click();
      // The tap's highlight, then the save.
      await page.clock.fastForward(500);
      await page.clock.fastForward(1000);
    },
    route: '/SignupObjectiveView',
    kept: async (page) => {
      expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('What would you like help with first?');
      await page.getByTestId('objective-options').getByText('More variety', { exact: true }).waitFor({ timeout: 5_000 });
    },
    failure: WENT_WRONG,
  },
  // The summary reads no flag: an all-null answer is an empty summary.
  { name: 'objective summary', path: '/api/preference/get-summary', start: 'new-account', open: push('/ObjectiveSummaryView'), route: '/ObjectiveSummaryView', failure: saysExcept(WENT_WRONG, 'nulls') },
  { name: 'food preferences', path: '/api/preference/foods-list', start: 'new-account', open: push('/foodPref', {}), route: '/foodPref', failure: WENT_WRONG },
  {
    name: 'food preferences: the save',
    path: '/api/preference/save-foods',
    start: 'new-account',
    open: async (page) => {
      await push('/foodPref', {})(page);
      const foods = page.getByTestId('food-preference');
      await foods.getByRole('heading').first().waitFor();
      await noLoader(page);
      for (const name of CHOSEN_FOODS) await foods.getByRole('button', { name, exact: true }).click();
      await page.clock.fastForward(3000);
      await foods.getByRole('button', { name: 'Show my meal plan' }).click();
    },
    // A save the screen still reads goes on to the plan.
    route: (kind) => (FAILING_KINDS.has(kind) ? '/foodPref' : ['/foodPref', '/MealPlanView']),
    kept: async (page) => {
      const foods = page.getByTestId('food-preference');
      for (const name of CHOSEN_FOODS) expect(await foods.getByRole('button', { name, exact: true }).getAttribute('aria-pressed'), name).toBe('true');
    },
    failure: WENT_WRONG,
    brief: true,
  },
  {
    name: 'preparations: the save',
    path: '/api/preference/save-prep-type',
    start: 'new-account',
    open: async (page) => {
      await push('/preptypePref', {})(page);
      const prep = page.getByTestId('prep-type');
      await prep.getByRole('heading').first().waitFor();
      await noLoader(page);
      for (const name of CHOSEN_PREPARATIONS) await prep.getByRole('button', { name, exact: true }).click();
      await page.clock.fastForward(3000);
      await prep.getByRole('button', { name: 'Next' }).click();
    },
    // A save the screen still reads goes on to the foods.
    route: (kind) => (FAILING_KINDS.has(kind) ? '/preptypePref' : ['/preptypePref', '/FoodPreferenceView']),
    kept: async (page) => {
      const prep = page.getByTestId('prep-type');
      for (const name of CHOSEN_PREPARATIONS) expect(await prep.getByRole('button', { name, exact: true }).getAttribute('aria-pressed'), name).toBe('true');
    },
    failure: WENT_WRONG,
    brief: true,
  },
  { name: 'preparations', path: '/api/preference/prep-type-list', start: 'new-account', open: push('/preptypePref', {}), route: '/preptypePref', failure: WENT_WRONG },
  { name: 'sample meal plan', path: '/api/dish/sample-plan', start: 'new-account', open: push('/MealPlanView', { addChild: false }), route: '/MealPlanView', failure: WENT_WRONG },
  // A failed profile keeps the settings as they were.
  { name: 'settings', path: '/api/profile/get-details', start: 'new-account', open: push('/ParentSettingsView'), route: '/ParentSettingsView' },
  {
    name: 'settings, loaded again after a save',
    path: '/api/profile/get-details',
    start: 'new-account',
    open: async (page) => {
      await openSettingsFromBar(page);
      await noLoader(page);
      await page.getByTestId('parent-settings').getByLabel('Your Name').fill('Asha Rao');
    },
    route: '/ParentSettingsView',
    again: {
      snapshot: async (page) => {
        const settings = page.getByTestId('parent-settings');
        return { name: await settings.getByLabel('Your Name').inputValue(), children: await settings.getByTestId('child-card').allInnerTexts() };
      },
      reload: (page) => page.getByTestId('parent-settings').getByRole('button', { name: 'Save Changes' }).click(),
    },
    kinds: AGAIN_KINDS,
  },
  { name: 'child editor', path: '/api/profile/get-details', start: 'new-account', open: push('/ChildProfileView', { index: 0 }), route: '/ChildProfileView' },
  {
    name: 'log-out dialog',
    path: '/api/logout/app',
    start: 'new-account',
    open: async (page) => {
      await openSettingsFromBar(page);
      await page.getByTestId('parent-settings').getByRole('button', { name: 'Log Out' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
    },
    // Leaving signs out here whatever the server says.
    route: '/signup',
    outcome: signedOut,
  },
  {
    name: 'parent details save',
    path: '/api/profile/update-parent',
    start: 'new-account',
    open: async (page) => {
      await openSettingsFromBar(page);
      const settings = page.getByTestId('parent-settings');
      await settings.getByLabel('Your Name').fill('Asha Rao');
      await settings.getByRole('button', { name: 'Save Changes' }).click();
    },
    route: '/ParentSettingsView',
    kept: async (page) => expect(await page.getByTestId('parent-settings').getByLabel('Your Name').inputValue()).toBe('Asha Rao'),
    failure: WENT_WRONG,
    brief: true,
  },
  // The viewers ask the API nothing: what the server can send them badly is the picture or the clip itself.
  {
    name: 'a picture full screen',
    // Only the file shown: a page's every picture hanging would take the browser's few connections to the server from the screen's own script.
    path: '/media/carrot-mash.svg',
    start: 'signed-in',
    open: showMedia('/ZoomImageScreen', '/media/carrot-mash.svg'),
    route: '/ZoomImageScreen',
    kinds: MEDIA_KINDS,
    // A picture that does not come leaves the viewer empty, and its back still works.
    outcome: leavesByBack,
  },
  {
    name: 'a clip full screen',
    path: '/media/sample-clip.webm',
    start: 'signed-in',
    open: showMedia('/VideoPlayerScreen', '/media/sample-clip.webm'),
    then: pastClipRetry,
    route: '/VideoPlayerScreen',
    kinds: MEDIA_KINDS,
    failure: CLIP_FAILED,
    outcome: async (page, kind) => {
      await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 5_000 });
      await leavesByBack(page, kind);
    },
  },
];

/** The rows that open without the test bridge, once more on the production build. */
const PRODUCTION_ROWS: Row[] = ROWS.filter((r) => ['launch (configuration)', 'sign-in resources', 'sign-in: the number', 'home layout', 'feed'].includes(r.name)).map((r) => ({
  ...r,
  name: `${r.name} (production)`,
  production: true,
  kinds: PRODUCTION_KINDS,
}));

/** Every signed-in row but those that sign out: a 401 leaves the session as it was. */
const ALL_ROWS: Row[] = [...ROWS, ...PRODUCTION_ROWS].map((r) =>
  r.outcome === undefined && (r.start === 'signed-in' || r.start === 'new-account') ? { ...r, outcome: sessionKept } : r,
);

badServerSuite('every screen against a bad server', ALL_ROWS);
