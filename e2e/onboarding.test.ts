// The objectives questionnaire, the consent page and the summary, from a new
// account to the child wizard, and again for a child added from settings.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, routes, withBrowser, type AppHandle } from './support/app';
import { bridge, jsonBody, newAccount, openSignIn, passSplash, randomNewNumber, SAMPLE_OTP, sentTo, snackbar } from './support/steps';

withBrowser();

const FIRST_TITLE = 'What would you like help with first?';
const SECOND_TITLE = 'How do mealtimes look at home?';
const THIRD_TITLE = 'Would you like meal reminders?';

/** Past the splash to the sign-in screen. */
async function signInScreen(app: AppHandle): Promise<void> {
  await passSplash(app.page);
  await expectRoute(app.page, '/signup');
}

/**
 * The questionnaire of a new account, opened the way sign-in opens it
 * (`args` as settings would pass them), at its first objective.
 */
async function openQuestionnaire(options: { scenarios?: string[]; args?: unknown; store?: Record<string, unknown> } = {}) {
  const record = await newAccount();
  const app = await openApp({ clock: true, scenarios: options.scenarios, store: { USER_DATA: record, AUTH_TOKEN: record.active_token, ...options.store } });
  await signInScreen(app);
  await bridge(app.page, 'pushPage', '/SignupObjectiveView', options.args);
  await expectRoute(app.page, '/SignupObjectiveView');
  return { ...app, record };
}

/**
 * A tap on an option and its 500 ms highlight, then the second the tap guard
 * wants before the next tap (two steps: a jump fires a timer at its end).
 */
async function choose(page: Page, title: string): Promise<void> {
  await page.getByTestId('objective-options').getByText(title, { exact: true }).click();
  await page.clock.fastForward(500);
  await page.clock.fastForward(1000);
}

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const retryBar = (page: Page) => snackbar(page, 'retry');

async function events(page: Page): Promise<[string, unknown][]> {
  const calls = (await bridge(page, 'engagementCalls')) as { method: string; args: [string, unknown?] }[];
  return calls.filter((c) => c.method === 'trackEvent').map((c) => [c.args[0], c.args[1]]);
}

describe('onboarding', () => {
  it('a new number: code, PIN set-up, the first objective and its helper card', async () => {
    const { page, errors } = await openSignIn();
    await page.getByLabel('Mobile Number').fill(randomNewNumber());
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByLabel('One-time code').pressSequentially(SAMPLE_OTP);
    await page.getByLabel('New PIN').fill('2468');
    await page.getByLabel('Confirm PIN').fill('2486');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => snackbar(page, 'plain').textContent()).toContain('Oh, the pins dont match up!');
    await page.getByLabel('Confirm PIN').fill('2468');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectRoute(page, '/SignupObjectiveView');
    expect(await routes(page)).toEqual(['/SignupObjectiveView']);
    // The mismatch was about the sign-in screen: it does not stay over the questionnaire.
    expect(await snackbar(page, 'plain').count()).toBe(0);

    await expect.poll(() => heading(page).textContent()).toBe(FIRST_TITLE);
    await page.getByText("Let's get to know you").waitFor();
    const options = page.getByTestId('objective-options').getByRole('button');
    expect(await options.allInnerTexts()).toEqual(['More variety\nNew foods every week', 'Picky eating\nFewer battles at the table']);

    await page.getByRole('button', { name: 'Why is this important?' }).click();
    const helper = page.getByTestId('helper-dialog');
    expect(await helper.innerText()).toContain("Your answers help us pick meals and tips that suit your child's age and your family's routine.");
    await helper.getByRole('button', { name: 'Close' }).click();
    await helper.waitFor({ state: 'detached' });
    expect((await events(page)).map(([name]) => name)).toEqual(expect.arrayContaining(['signup_why_imp_open', 'signup_why_imp_close']));
    expect(errors).toEqual([]);
  });

  it('a plain option saves the answer and loads the next objective by its codes', async () => {
    const { page, record, errors } = await openQuestionnaire();
    const loads = sentTo(page, '/api/preference/get-next-objective', jsonBody);
    const saves = sentTo(page, '/api/preference/save-child-objective', jsonBody);
    await expect.poll(() => heading(page).textContent()).toBe(FIRST_TITLE);
    await page.clock.fastForward(1000);
    await choose(page, 'More variety');
    await expect.poll(() => heading(page).textContent()).toBe(SECOND_TITLE);
    expect(saves).toEqual([{ child_id: record.child_id, current_objective_code: 'OBJ_GOAL', meta_code: 'GOAL_VARIETY', next_objective_code: 'OBJ_ROUTINE' }]);
    expect(loads).toEqual([
      { child_id: record.child_id, current_objective_code: '', next_objective_code: '' },
      { child_id: record.child_id, current_objective_code: 'OBJ_GOAL', next_objective_code: 'OBJ_ROUTINE' },
    ]);
    expect(errors).toEqual([]);
  });

  it('the transit option: its card for 4 s, the inline summary, back to the options, then on through the transit card', async () => {
    const { page, errors } = await openQuestionnaire();
    await expect.poll(() => heading(page).textContent()).toBe(FIRST_TITLE);
    await page.clock.fastForward(1000);
    await choose(page, 'More variety');
    await expect.poll(() => heading(page).textContent()).toBe(SECOND_TITLE);

    await page.getByTestId('objective-options').getByText('We have a routine', { exact: true }).click();
    await page.clock.fastForward(500);
    const transit = page.getByTestId('transit-card');
    await transit.waitFor();
    expect(await transit.locator('span, p').allTextContents()).toEqual(['Good going!', 'We are shaping your plan around your routine.', 'Matching meals to your day...']);
    await page.clock.fastForward(3000);
    expect(await transit.isVisible()).toBe(true);
    await page.clock.fastForward(1000);
    const summary = page.getByTestId('objective-summary');
    await summary.waitFor();
    expect(await heading(page).textContent()).toBe('Here is what we will do');
    expect(await summary.getByRole('listitem').allInnerTexts()).toEqual([
      'Plan three meals and two snacks around your set times.',
      'Suggest dishes you can cook ahead for busy days.',
      'Keep a note of new foods as your child tries them.',
    ]);
    expect(await summary.getByTestId('connector').count()).toBe(2);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => heading(page).textContent()).toBe(SECOND_TITLE);
    expect(await page.getByTestId('start-over-dialog').count()).toBe(0);

    await page.clock.fastForward(1000);
    await choose(page, 'We have a routine');
    await page.clock.fastForward(4000);
    await page.getByRole('button', { name: 'Sounds good' }).click();
    await expect.poll(() => heading(page).textContent()).toBe(THIRD_TITLE);
    const names = (await events(page)).map(([name]) => name);
    expect(names.filter((n) => n === 'signup_objective_loader_rendered')).toHaveLength(2);
    expect(names).toContain('signup_objective_continued');
    expect(errors).toEqual([]);
  });

  it('back on the options asks before leaving; "Exit anyway" puts the sign-in screen on top', async () => {
    const { page, errors } = await openQuestionnaire();
    await expect.poll(() => heading(page).textContent()).toBe(FIRST_TITLE);
    await page.goBack();
    const dialog = page.getByTestId('start-over-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('h2, p, button').allTextContents()).toEqual([
      "Let's not start over",
      'Leaving now means starting from scratch. Are you sure you want to exit?',
      "Let's not start over",
      'Exit anyway',
    ]);
    await dialog.getByRole('button', { name: "Let's not start over" }).click();
    await dialog.waitFor({ state: 'detached' });
    expect((await routes(page)).at(-1)).toBe('/SignupObjectiveView');

    await page.getByRole('button', { name: 'Back' }).click();
    await dialog.getByRole('button', { name: 'Exit anyway' }).click();
    await expectRoute(page, '/signup');
    await page.getByRole('button', { name: 'Sign Up' }).waitFor();
    // Nothing of the onboarding left stays below to be resumed by the next sign-in.
    expect(await routes(page)).toEqual(['/signup']);
    expect((await events(page)).filter(([n]) => n.startsWith('signup_exit'))).toEqual([
      ['signup_exit_screen', { screen_sequence: '1', current_objective_code: 'OBJ_GOAL', current_title: FIRST_TITLE }],
      ['signup_exit_action', { opted: "Let's not start over" }],
      ['signup_exit_action', { opted: 'Exit anyway' }],
    ]);
    expect(errors).toEqual([]);
  });

  it('a reload midway, signed in with no child registered yet, opens the step the sign-in named, not the shell', async () => {
    // As a sign-in answers before the child is registered (the sample's accounts name a pending child instead).
    const record: Record<string, unknown> = { ...(await newAccount()), child_id: 0 };
    const { page } = await openApp({ clock: true, store: { IS_LOGIN: true, USER_DATA: record, AUTH_TOKEN: record.active_token } });
    const asked = sentTo(page, '/api/preference/get-next-objective', jsonBody);
    await passSplash(page);
    await expectRoute(page, '/SignupObjectiveView');
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toMatchObject({ child_id: 0 });
    expect(await routes(page)).toEqual(['/SignupObjectiveView']);
    expect(await page.locator('[data-route="/main"]').count()).toBe(0);
  });

  /** Through the first two objectives to the third. */
  async function toTheLastObjective(page: Page): Promise<void> {
    await expect.poll(() => heading(page).textContent()).toBe(FIRST_TITLE);
    await page.clock.fastForward(1000);
    await choose(page, 'More variety');
    await expect.poll(() => heading(page).textContent()).toBe(SECOND_TITLE);
    await choose(page, 'It changes every day');
    await expect.poll(() => heading(page).textContent()).toBe(THIRD_TITLE);
  }

  it('the consent option without permission opens the consent page; its second button leads to the summary and the child wizard', async () => {
    const { page, errors } = await openQuestionnaire();
    await bridge(page, 'setNotificationPermission', false);
    await toTheLastObjective(page);
    await choose(page, 'Yes, remind me');
    await expectRoute(page, '/NotificationConsentPopupView');
    const consent = page.getByTestId('notification-consent');
    expect(await consent.locator('h1').textContent()).toBe('Never miss a meal idea');
    await expect.poll(() => consent.getByRole('button').allTextContents()).toEqual(['Turn on reminders', 'Not now']);
    await consent.getByRole('button', { name: 'Not now' }).click();
    await expectRoute(page, '/ObjectiveSummaryView');
    expect(await routes(page)).toEqual(['/signup', '/ObjectiveSummaryView']);

    const card = page.getByTestId('summary-card');
    await card.waitFor();
    expect(await card.locator('h1').textContent()).toBe('Your plan is on its way');
    expect(await card.innerText()).toContain('We matched your answers with meals that suit your family.');
    const next = page.getByRole('button', { name: 'Show me the meals' });
    // The bar's 4 s began when the card appeared, just before.
    expect(await next.isDisabled()).toBe(true);
    await page.clock.fastForward(3000);
    expect(await next.isDisabled()).toBe(true);
    expect(await page.getByTestId('summary-result').count()).toBe(0);
    await page.clock.fastForward(1100);
    await expect.poll(() => next.isDisabled()).toBe(false);
    expect(await page.getByTestId('summary-result').innerText()).toBe('Your plan: new foods every week and quick meals for busy days');
    expect(await page.getByRole('img', { name: 'Done' }).count()).toBe(1);
    await next.click();
    await expectRoute(page, '/ChildSignUpView');
    expect(await bridge(page, 'routeArgs')).toEqual({ addChild: false, child_progress_pct: 0.4 });
    const consentEvents = (await events(page)).filter(([n]) => n === 'notification_consent');
    expect(consentEvents).toEqual([['notification_consent', { notification: 'opt-later', title: 'Never miss a meal idea', sub_title: 'We will send a gentle reminder at meal times and when new recipes are ready.' }]]);
    expect(errors).toEqual([]);
  });

  it('with notifications already allowed the consent option goes straight to the summary', async () => {
    const { page, errors } = await openQuestionnaire();
    await bridge(page, 'setNotificationPermission', true);
    await toTheLastObjective(page);
    await choose(page, 'Yes, remind me');
    await expectRoute(page, '/ObjectiveSummaryView');
    expect(await routes(page)).toEqual(['/signup', '/ObjectiveSummaryView']);
    expect(errors).toEqual([]);
  });

  it('a save that fails offers Retry, which goes on once the server is back', async () => {
    const { page, context } = await openQuestionnaire({ scenarios: ['objective-save-500'] });
    await expect.poll(() => heading(page).textContent()).toBe(FIRST_TITLE);
    await page.clock.fastForward(1000);
    await choose(page, 'More variety');
    await retryBar(page).waitFor();
    expect(await retryBar(page).innerText()).toBe('Something went wrong\nRetry');
    expect(await heading(page).textContent()).toBe(FIRST_TITLE);
    expect(await page.getByTestId('objective-options').isVisible()).toBe(true);

    await context.clearCookies();
    await retryBar(page).getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => heading(page).textContent()).toBe(SECOND_TITLE);
    expect(await retryBar(page).count()).toBe(0);
  });

  it('adding a child: that record goes with every request, events have settings names, "Exit anyway" closes the screen', async () => {
    const added = await newAccount();
    const { page, record, errors } = await openQuestionnaire({ args: { addChild: true }, store: { TEMP_USER_DATA: added } });
    expect(added.child_id).not.toBe(record.child_id);
    const tokens: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/preference/')) tokens.push(r.headers().authorization ?? '');
    });
    const loads = sentTo(page, '/api/preference/get-next-objective', jsonBody);
    await expect.poll(() => heading(page).textContent()).toBe(FIRST_TITLE);
    await page.clock.fastForward(1000);
    await choose(page, 'Picky eating');
    await page.getByTestId('objective-summary').waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => heading(page).textContent()).toBe(SECOND_TITLE);
    expect(loads).toEqual([
      { child_id: added.child_id, current_objective_code: '', next_objective_code: '' },
      { child_id: added.child_id, current_objective_code: 'OBJ_GOAL', next_objective_code: 'OBJ_ROUTINE' },
    ]);
    expect(new Set(tokens)).toEqual(new Set([`Bearer ${added.active_token as string}`]));
    const names = (await events(page)).map(([n]) => n).filter((n) => /^(signup|settings)_/.test(n));
    expect(names).toEqual(['settings_objective', 'settings_objective_continued']);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('start-over-dialog').getByRole('button', { name: 'Exit anyway' }).click();
    await expectRoute(page, '/signup');
    expect(await routes(page)).toEqual(['/signup']);
    expect(errors).toEqual([]);
  });

  it('the consent page opened with content for an added child leads to the summary in add-child mode', async () => {
    const added = await newAccount();
    const app = await openApp({ clock: true, store: { TEMP_USER_DATA: added } });
    const { page, errors } = app;
    await signInScreen(app);
    await bridge(page, 'setNotificationPermission', false);
    const metaData = { title: 'Reminders for Ira', text_bottom: 'Meal times and milestones.', btn1_text: 'Allow', btn2_text: 'Later' };
    await bridge(page, 'pushPage', '/NotificationConsentPopupView', { metaData, addChild: true });
    const consent = page.getByTestId('notification-consent');
    await consent.waitFor();
    expect(await consent.innerText()).toContain('Reminders for Ira\n');
    await expect.poll(() => consent.getByRole('button').allTextContents()).toEqual(['Allow', 'Later']);
    await consent.getByRole('button', { name: 'Later' }).click();
    await expectRoute(page, '/ObjectiveSummaryView');
    expect(await bridge(page, 'routeArgs')).toEqual({ addChild: true });
    await page.getByTestId('summary-card').waitFor();
    await page.clock.fastForward(4000);
    await page.getByRole('button', { name: 'Show me the meals' }).click();
    await expectRoute(page, '/ChildSignUpView');
    expect(await bridge(page, 'routeArgs')).toEqual({ addChild: true, child_progress_pct: 0.4 });
    expect((await events(page)).map(([n]) => n)).toEqual(expect.arrayContaining(['settings_meals_loader_rendered', 'settings_showme_the_meals']));
    expect(errors).toEqual([]);
  });
});
