// Every screen that asks the server something, against a server that answers
// badly in each way the sample backend knows: the parent is never stranded.
// The checks of each pair are in the suite's runner.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectRoute, withBrowser } from './support/app';
import { FAILING_KINDS, badServerSuite, push, redirect, type Row } from './support/bad_server_suite';
import { KNOWN_NUMBER, noLoader } from './support/steps';

withBrowser();

async function openSettingsFromBar(page: Page): Promise<void> {
  await noLoader(page);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByTestId('parent-settings').getByTestId('child-card').nth(1).waitFor();
}

const ROWS: Row[] = [
  // A configuration that still reads (an extra field, records as lists) lets the app on to the sign-in.
  { name: 'launch (configuration)', path: '/api/Basic/GetAPIUrl/*', start: 'launch', route: (kind) => (FAILING_KINDS.has(kind) ? '/splash' : ['/splash', '/signup']) },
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
  },
  { name: 'home layout', path: '/api/home/get-layout', start: 'signed-in', route: (kind) => (kind === '401' ? '/signup' : '/main') },
  { name: 'home resources', path: '/api/appresource/home', start: 'signed-in', route: '/main' },
  { name: 'popups', path: '/api/popup/get-list', start: 'signed-in', route: '/main' },
  {
    name: 'feed',
    path: '/api/feed/get-neo-feed',
    start: 'signed-in',
    then: (page) => page.getByRole('tab', { name: 'For Mia' }).click(),
    route: '/main',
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
        cards: await page.getByTestId('feed-card').allInnerTexts(),
        chips: await page.getByTestId('chip-strip').locator('button').allTextContents(),
      }),
      reload: (page) => page.getByTestId('chip-strip').locator('button', { hasText: /^Daily plan/ }).click(),
    },
  },
  { name: 'dish page', path: '/api/dish/detail', start: 'signed-in', open: redirect('ACTIVITY_DETAIL', { act_id: 12 }), route: '/activityDetails' },
  { name: 'article', path: '/api/feed-post/get-post/', start: 'signed-in', open: redirect('ARTICLE_DETAIL', { post_id: 32 }), route: '/articleDetails' },
  { name: 'variety report', path: '/api/dish/variety-report', start: 'signed-in', open: redirect('ACTIVITY_SUMMARY'), route: '/MonthlyActivityView' },
  { name: 'variety detail', path: '/api/dish/variety-report-detail', start: 'signed-in', open: push('/activityTimeline', { isComingFromHome: true, source: '' }), route: '/activityTimeline' },
  { name: 'milestones', path: '/api/milestone/summary', start: 'signed-in', open: redirect('GROWTH_MILESTONE'), route: '/GrowthMilestoneSummaryView' },
  { name: 'milestone detail', path: '/api/milestone/detail', start: 'signed-in', open: redirect('GM_MILE', { index: 0, faculty_id: 11, label: 'Jan 2026' }), route: '/growthMilestoneDetail' },
  { name: 'milestone months', path: '/api/milestone/progress', start: 'signed-in', open: redirect('GM_PROGRESS_MONTH', { mile_id: 1122 }), route: '/GrowthMilestoneProgressMonthView' },
  {
    name: 'milestone faculties',
    path: '/api/milestone/progress',
    start: 'signed-in',
    open: push('/GrowthMilestoneProgressFacultyView', { mile_id: 1121, progress_type: 'GM_PROGRESS_FACULTY' }),
    route: '/GrowthMilestoneProgressFacultyView',
  },
  { name: 'chat', path: '/api/chat/start-chat', start: 'signed-in', open: redirect('CHATBOT', { topic_id: 7, menu_name: 'Feeding tips' }), route: '/chat' },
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
  { name: 'article list', path: '/api/feed-post/getPostList', start: 'signed-in', open: redirect('FEED', { category: 'Meals', catId: 3 }), route: '/ArticlesView' },
  { name: 'saved dishes', path: '/api/dish/saved-items', start: 'signed-in', open: redirect('SAVED_ITEMS'), route: '/SavedItemsView' },
  { name: 'memory lane', path: '/api/dish/user-memory-list', start: 'signed-in', open: redirect('GALLERY'), route: '/MemoryLaneView' },
  { name: 'objectives', path: '/api/preference/get-next-objective', start: 'new-account', open: push('/SignupObjectiveView'), route: '/SignupObjectiveView' },
  { name: 'objective summary', path: '/api/preference/get-summary', start: 'new-account', open: push('/ObjectiveSummaryView'), route: '/ObjectiveSummaryView' },
  { name: 'food preferences', path: '/api/preference/foods-list', start: 'new-account', open: push('/foodPref', {}), route: '/foodPref' },
  { name: 'preparations', path: '/api/preference/prep-type-list', start: 'new-account', open: push('/preptypePref', {}), route: '/preptypePref' },
  { name: 'sample meal plan', path: '/api/dish/sample-plan', start: 'new-account', open: push('/MealPlanView', { addChild: false }), route: '/MealPlanView' },
  { name: 'settings', path: '/api/profile/get-details', start: 'new-account', open: push('/ParentSettingsView'), route: '/ParentSettingsView' },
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
  },
];

badServerSuite('every screen against a bad server', ROWS);
