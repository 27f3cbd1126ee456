// The child wizard, the preparation types, the food preferences and the
// sample meal plan: from the objectives summary to the shell, for a child
// added from settings, and from the links that update the preferences.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, readStore, routes, withBrowser } from './support/app';
import { bridge, jsonBody, newAccount, passSplash, sentTo, snackbar } from './support/steps';

withBrowser();

const LINK = 'https://nomly.app.link/redirections';
/**
 * How far the tests move the page's fake clock to run a snackbar out. If the app showed its
 * snackbar for longer than this, titledText would be left waiting for it to go.
 */
const SNACKBAR_MS = 3000;

/** A request's JSON body and bearer token, for `sentTo`. */
const withToken = (r: Request) => ({ body: jsonBody(r), token: r.headers().authorization ?? '' });

/** The app for a new account, past the splash: on sign-in during onboarding, in the shell once signed in. */
async function openFor(record: Record<string, unknown>, options: { signedIn?: boolean; scenarios?: string[]; store?: Record<string, unknown> } = {}) {
  // The store is filled in order: the record and its own token, then IS_LOGIN only for a signed-in
  // start (left out, not set to false), and options.store last, so a test can add keys or override
  // these.
  const app = await openApp({
    clock: true,
    scenarios: options.scenarios,
    store: { USER_DATA: record, AUTH_TOKEN: record.active_token, ...(options.signedIn ? { IS_LOGIN: true } : {}), ...options.store },
  });
  await passSplash(app.page);
  // Both starts hold user data and a token; only IS_LOGIN differs. Without it the app stops at
  // "/signup", and the tests push the onboarding pages on top of that.
  await expectRoute(app.page, options.signedIn ? '/main' : '/signup');
  return app;
}

const titled = (page: Page) => snackbar(page, 'titled');

/** The titled snackbar's title and message; then its 3 s run out, so the next one can show. */
async function titledText(page: Page): Promise<string> {
  await titled(page).waitFor();
  // innerText keeps the line break between title and message, so callers compare against
  // "title\nmessage". It has to be read before the clock moves, because the step below takes the
  // snackbar away.
  const text = await titled(page).innerText();
  await page.clock.fastForward(SNACKBAR_MS);
  // Waits until the old snackbar has left the page; otherwise a following call could read the same
  // text again.
  await titled(page).waitFor({ state: 'detached' });
  return text;
}

/** The date row's calendar: taps the year, month and day given (or leaves the wheel untouched), then Select. */
async function pickDate(page: Page, date?: [string, string, string]): Promise<void> {
  await page.getByTestId('dob-row').tap();
  const calendar = page.getByTestId('dialog-calendar');
  if (date) {
    // The tuple is year, month, day, spelled as the wheels show them: ['2024', 'Mar', '5'], with a
    // short month name and no leading zero.
    for (const [column, item] of [['Year', date[0]], ['Month', date[1]], ['Day', date[2]]] as const) {
      // The exact match matters for days: a loose '5' would also match '15' and '25', and
      // Playwright refuses to act on several elements.
      const option = calendar.getByRole('listbox', { name: column }).getByRole('option', { name: item, exact: true });
      await option.tap();
      // A tap counts only once the wheel marks the option as selected. Going on earlier could let
      // Select confirm a date that is not the one asked for.
      await expect.poll(() => option.getAttribute('aria-selected')).toBe('true');
    }
  }
  await calendar.getByRole('button', { name: 'Select' }).click();
  await calendar.waitFor({ state: 'detached' });
}

/**
 * Expects the wizard on its name step and leaves it on the birth date with a date filled in. The
 * caller still has to press "Complete profile", so it can attach request recorders or branch
 * first.
 */
async function nameAndDate(page: Page, name: string, date?: [string, string, string]): Promise<void> {
  await page.getByLabel("Baby's Name").fill(name);
  await page.getByTestId('child-wizard').getByRole('button', { name: 'Next' }).click();
  await pickDate(page, date);
}

/**
 * Clicks one after the other, in the order given, and adds to whatever the screen has already
 * selected. Names must match the whole label.
 */
async function choose(screen: ReturnType<Page['getByTestId']>, ...names: string[]): Promise<void> {
  for (const name of names) await screen.getByRole('button', { name, exact: true }).click();
}

describe('child onboarding', () => {
  it('from the summary: the name, the birth date, five preparation types, the foods and the meal plan, then the feed tab', async () => {
    const record = await newAccount();
    const { page, errors } = await openFor(record, { scenarios: ['sample-plan-slow'] });
    await bridge(page, 'pushPage', '/ObjectiveSummaryView');
    await page.getByTestId('summary-card').waitFor();
    await page.clock.fastForward(4100);
    await page.getByRole('button', { name: 'Show me the meals' }).click();
    await expectRoute(page, '/ChildSignUpView');

    const wizard = page.getByTestId('child-wizard');
    await wizard.getByRole('heading', { name: 'But first, who is this for?' }).waitFor();
    // A one-letter name is refused with a message and the wizard stays on the name step, so the
    // same field can be filled again below.
    await page.getByLabel("Baby's Name").fill('A');
    await wizard.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => snackbar(page, 'plain').textContent()).toBe('Please Enter Valid Baby Name');
    // Typed in lower case on purpose: the wizard's next heading shows "Mia Rose", while the
    // request, the stored record and the food heading keep "mia rose" as typed.
    await page.getByLabel("Baby's Name").fill('mia rose');
    await wizard.getByRole('button', { name: 'Next' }).click();
    await wizard.getByRole('heading', { name: 'When was Mia Rose Born?' }).waitFor();
    await wizard.getByRole('button', { name: 'Complete profile' }).click();
    await expect.poll(() => snackbar(page, 'plain').textContent()).toBe('Please enter Date of Birth');

    await page.getByTestId('dob-row').tap();
    const calendar = page.getByTestId('dialog-calendar');
    expect(await calendar.getByRole('heading').textContent()).toBe("Enter Baby's Date of Birth");
    expect(await calendar.getByRole('button').allTextContents()).toEqual(['Cancel', 'Select']);
    // Cancel must leave no trace that blocks a second try: pickDate opens the calendar again from
    // the same row.
    await calendar.getByRole('button', { name: 'Cancel' }).click();
    await pickDate(page, ['2024', 'Mar', '5']);
    expect(await Promise.all(['Month', 'Day', 'Year'].map((f) => page.getByLabel(f, { exact: true }).inputValue()))).toEqual(['Mar', '5', '2024']);

    // Both recorders are attached before the click that starts the calls. The registration goes
    // out on this click, the preparation types only with a later Next.
    const registrations = sentTo(page, '/api/signup/register-child', withToken);
    const prepSaves = sentTo(page, '/api/preference/save-prep-type', withToken);
    await wizard.getByRole('button', { name: 'Complete profile' }).click();
    await expectRoute(page, '/PrepTypeView');
    // The whole list is compared, so a second registration would fail too. The picked 2024, Mar, 5
    // goes out as 2024-03-05 in both date fields.
    expect(registrations.map((r) => r.body)).toEqual([{ child_id: record.child_id, child_name: 'mia rose', dob: '2024-03-05', dob_expected: '2024-03-05', flag_notif_consent_ack: false }]);
    // The day field can still be read after the route change, and now shows two digits: '5' was
    // picked, '05' is displayed.
    expect(await page.getByLabel('Day', { exact: true }).inputValue()).toBe('05');
    // openFor stored no IS_LOGIN for this start, so the flag seen here was set on the way through
    // registration.
    expect(await readStore(page, 'IS_LOGIN')).toBe(true);
    expect(await readStore(page, 'USER_DATA')).toMatchObject({ child_name: 'mia rose', child_id: record.child_id, isOK: true });

    const prep = page.getByTestId('prep-type');
    await prep.getByRole('heading', { name: 'How do you cook for your child?' }).waitFor();
    await prep.getByRole('button', { name: 'Next' }).click();
    // Two types are selected from the start, hence 3 more to reach 5. The three chosen next bring
    // the count to exactly 5, which changes the message.
    expect(await titledText(page)).toBe('Choose 3 more to proceed\nPick at least 5 ways you like to prepare meals');
    await choose(prep, 'Soups', 'Steamed', 'Pancakes');
    expect(await titledText(page)).toBe('5 Choices Done.\nYou can proceed further or add a few more.');
    await prep.getByRole('button', { name: 'Next' }).click();
    await expectRoute(page, '/FoodPreferenceView');
    const saved = prepSaves[0]!.body;
    expect(saved).toMatchObject({ child_id: record.child_id, flag_update: false, flag_veg: true, flag_egg: true, flag_nonveg: false });
    const items = saved.prep_type_list as Record<string, unknown>[];
    // The two preselected types come first, followed by the three chosen here.
    expect(items.map((i) => i.item_name)).toEqual(['Purees', 'Mashed', 'Soups', 'Steamed', 'Pancakes']);
    expect(items.every((i) => Object.keys(i).length === 7 && i.flag_selected === true)).toBe(true);

    const foods = page.getByTestId('food-preference');
    await foods.getByRole('heading', { name: 'What does mia rose eat?' }).waitFor();
    await choose(foods, 'Carrot', 'Rice', 'Yogurt');
    await page.clock.fastForward(SNACKBAR_MS);
    await foods.getByRole('button', { name: 'Show my meal plan' }).click();
    await expectRoute(page, '/MealPlanView');
    // The loader's text is read while the plan is still on its way; the slow-plan scenario keeps
    // that moment open.
    expect(await page.getByTestId('loader-with-text').innerText()).toContain('Creating your meal plan');
    const plan = page.getByTestId('meal-plan');
    await plan.waitFor();
    // The middle card is compared as a whole, so it must show nothing beside the dish name. The
    // other two may carry further text.
    expect(await plan.getByTestId('dish-card').allInnerTexts()).toEqual([
      expect.stringContaining('Banana oat porridge'),
      'Moong dal khichdi with carrot',
      expect.stringContaining('Sweet potato pancakes'),
    ]);
    await plan.getByRole('button', { name: 'Continue' }).click();
    await expectRoute(page, '/main');
    // The onboarding pages are gone from the stack, not just covered. That is why going back,
    // further down, must still end on "/main".
    expect(await routes(page)).toEqual(['/main']);
    expect(await bridge(page, 'routeArgs')).toEqual({ tabPosition: 1, cardUid: '', fbkey: 'meal_plan' });
    await expect.poll(() => page.locator('[data-tab=feed]').isVisible()).toBe(true);
    await page.evaluate(() => history.back());
    // Gives a delayed reaction to the back step time to happen before the stack is checked again;
    // an immediate check could pass too early.
    await page.clock.fastForward(500);
    expect(await routes(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  // Each row holds the title, the server scenario and the route expected at the end. The scenario
  // name also picks the extra checks in the body.
  it.each([
    ['a refused registration shows "Hi" with the server’s message and stays on the birth date', 'register-refuse', '/ChildSignUpView'],
    ['a registration that skips the preferences opens the meal plan at once', 'skip-food-pref', '/MealPlanView'],
  ])('%s', async (_case, scenario, route) => {
    const record = await newAccount();
    const { page, errors } = await openFor(record, { scenarios: [scenario] });
    await bridge(page, 'pushPage', '/ChildSignUpView', { addChild: false, child_progress_pct: 0.4 });
    // No date is passed, so the calendar confirms whatever its wheels show when opened. That
    // satisfies the wizard, and neither case looks at the date sent.
    await nameAndDate(page, 'Ira');
    await page.getByTestId('child-wizard').getByRole('button', { name: 'Complete profile' }).click();
    if (scenario === 'register-refuse') {
      expect(await titledText(page)).toBe('Hi\nWe could not add your child just now. Please try again in a little while.');
      expect(await readStore(page, 'IS_LOGIN')).toBeUndefined();
    }
    // For the refusal this route was already showing before the click. The check means something
    // only because the snackbar was awaited first, which proves the answer had arrived.
    await expectRoute(page, route);
    expect(await routes(page)).toEqual(scenario === 'register-refuse' ? ['/signup', '/ChildSignUpView'] : ['/signup', '/ChildSignUpView', '/MealPlanView']);
    expect(errors).toEqual([]);
  });

  it('adding a child registers the record settings made under "TEMP_USER_DATA", with its token, and makes it the session', async () => {
    const parent = await newAccount();
    const added = await newAccount();
    // Two accounts are in play: the parent's under USER_DATA and AUTH_TOKEN, the added child's
    // only under TEMP_USER_DATA. Different ids and tokens show which one the app uses.
    const { page, errors } = await openFor(parent, { store: { TEMP_USER_DATA: added } });
    const registrations = sentTo(page, '/api/signup/register-child', withToken);
    await bridge(page, 'pushPage', '/ChildSignUpView', { addChild: true, child_progress_pct: 0.4 });
    await nameAndDate(page, 'Ira', ['2025', 'Jan', '12']);
    await page.getByTestId('child-wizard').getByRole('button', { name: 'Complete profile' }).click();
    await expectRoute(page, '/PrepTypeView');
    // The bearer token must be the added record's, although AUTH_TOKEN held the parent's when the
    // app started.
    expect(registrations).toEqual([
      { token: `Bearer ${added.active_token as string}`, body: expect.objectContaining({ child_id: added.child_id, dob: '2025-01-12' }) as unknown },
    ]);
    expect(await readStore(page, 'USER_DATA')).toMatchObject({ child_id: added.child_id, muser_id: added.muser_id, child_name: 'Ira' });
    // The flag travels on to the next page, which needs it to finish as an added child's journey
    // instead of a first sign-up.
    expect(await bridge(page, 'routeArgs')).toEqual({ addChild: true });
    expect(errors).toEqual([]);
  });
});

describe('preference links', () => {
  it('"preptype_pref" with flag_update "true" asks for the update list and closes on save with the server’s message', async () => {
    const record = await newAccount();
    const { page, errors } = await openFor(record, { signedIn: true });
    // Attached before the link is delivered, since opening the page is what asks for the list.
    const lists = sentTo(page, '/api/preference/prep-type-list', withToken);
    await bridge(page, 'deliverLink', `${LINK}/preptype_pref?flag_update=true`);
    await expectRoute(page, '/preptypePref');
    const prep = page.getByTestId('prep-type');
    await prep.getByRole('heading', { name: 'Update how you cook' }).waitFor();
    // The link carries the text "true"; the request must carry the boolean.
    expect(lists.map((l) => l.body)).toEqual([{ child_id: record.child_id, flag_update: true }]);
    await choose(prep, 'Soups', 'Steamed', 'Smoothies');
    await page.clock.fastForward(SNACKBAR_MS);
    await prep.getByRole('button', { name: 'Update' }).click();
    expect(await titledText(page)).toBe('Your meal plan has been improved!\nTomorrow’s plan will follow your new choices.');
    // Saving an update closes the page and goes no further: no food preferences, no meal plan.
    expect(await routes(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('without flag_update a link leads on as for an added child: the foods, the meal plan, then the home tab', async () => {
    const record = await newAccount();
    const { page, errors } = await openFor(record, { signedIn: true });
    const lists = sentTo(page, '/api/preference/prep-type-list', withToken);
    await bridge(page, 'deliverLink', `${LINK}/preptype_pref`);
    const prep = page.getByTestId('prep-type');
    await prep.getByRole('heading', { name: 'How do you cook for your child?' }).waitFor();
    // A missing flag_update is sent as false, which is also what a first onboarding saves.
    expect(lists.map((l) => l.body)).toEqual([{ child_id: record.child_id, flag_update: false }]);
    await choose(prep, 'Soups', 'Steamed', 'Smoothies');
    await page.clock.fastForward(SNACKBAR_MS);
    await prep.getByRole('button', { name: 'Next' }).click();
    await expectRoute(page, '/FoodPreferenceView');
    expect(await bridge(page, 'routeArgs')).toEqual({ addChild: true });
    const foods = page.getByTestId('food-preference');
    await choose(foods, 'Carrot', 'Rice', 'Yogurt');
    await page.clock.fastForward(SNACKBAR_MS);
    await foods.getByRole('button', { name: 'Show my meal plan' }).click();
    await expectRoute(page, '/MealPlanView');
    expect(await bridge(page, 'routeArgs')).toEqual({ addChild: true });
    // Tapping a dish card leaves the plan just as "Continue" does in the first journey.
    await page.getByTestId('meal-plan').getByTestId('dish-card').first().click();
    await expectRoute(page, '/main');
    expect(await routes(page)).toEqual(['/main']);
    // No arguments here, so the shell opens on its home tab; the first sign-up passes tabPosition
    // 1 and lands on the feed.
    expect(await bridge(page, 'routeArgs')).toBeNull();
    await expect.poll(() => page.locator('[data-tab=home]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
