/*
 * Sends requests to an in-process sample backend and checks the child's registration, the
 * preference lists and saves, and the sample plan. A test signs in a sample account, posts with
 * its token, then reads both the JSON answer and the account object, because a successful step
 * changes that object as well as answering. The backend is shared by the tests, so saved choices
 * must be reset before each one. Lists fetched from the backend are edited and posted back, so a
 * save carries the same item ids the backend handed out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findAccount, issueToken, SAMPLE_NUMBERS } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import { SESSION_KEYS } from '../session.ts';
import { dobInRange, DOB_LIMIT_DAY_OFFSET } from './child_onboarding.ts';
import { createSampleBackend } from './index.ts';

const backend = createSampleBackend();

/**
 * An undefined token leaves the authorization header out altogether, and scenario names travel
 * comma-joined in one header. The URL is absolute because `Request` needs that here; the request
 * goes straight to `backend.handle`. The answer is parsed as JSON even for a 401 or 500.
 */
async function post(path: string, token: string | undefined, body: Record<string, unknown>, scenarios: string[] = []) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (scenarios.length) headers['x-nomly-scenario'] = scenarios.join(',');
  const response = await backend.handle(new Request(`http://sample.test${path}`, { method: 'POST', headers, body: JSON.stringify(body) }));
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The `!` checks nothing at run time, so the number must belong to a sample account under "91".
 * The returned account is the one whose `nextScreen` the tests watch after a call.
 */
function signedIn(mobile: string = SAMPLE_NUMBERS.knownRegisterChild) {
  const account = findAccount('91', mobile)!;
  return { account, token: issueToken(account), child_id: account.childId };
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * A UTC date, matching the whole UTC days that `dobInRange` counts. Negative values look ahead:
 * `dayText(-1)` is tomorrow.
 */
const dayText = (daysBack: number) => new Date(Date.now() - daysBack * DAY).toISOString().slice(0, 10);

// Choices are kept in a map that outlives a request, so without the reset a list could answer what
// an earlier test saved instead of the two defaults.
beforeEach(() => resetSampleBackend());

type Item = { item_id: number; item_name: string; flag_selected: boolean | null; selection_color: string | null };
/**
 * Names come out in the order of the list, not the order of choosing, so expected arrays must
 * follow the sample order.
 */
const chosenNames = (list: unknown) => (list as Item[]).filter((i) => i.flag_selected === true).map((i) => i.item_name);
/**
 * Overwrites every flag, so `names` is the whole choice and not an addition to it. A name that is
 * not in the list selects nothing, which can drop a save below five.
 */
const choose = (list: unknown, names: string[]) => (list as Item[]).map((i) => ({ ...i, flag_selected: names.includes(i.item_name) }));

describe('register-child', () => {
  it('names the account’s child, answers the 22-key session and moves the next screen on', async () => {
    const me = signedIn();
    const answer = await post('/api/signup/register-child', me.token, {
      child_id: me.child_id,
      child_name: '  Mia Rose ',
      dob: dayText(400),
      dob_expected: dayText(400),
      flag_notif_consent_ack: true,
    });
    // `toEqual` on arrays compares order too, so the session's keys must come in the order of
    // `SESSION_KEYS`.
    expect(Object.keys(answer.body)).toEqual(SESSION_KEYS);
    expect(answer.body).toMatchObject({ isOK: true, child_id: me.child_id, child_name: 'Mia Rose', next_screen: 'preptype_preference', active_token: me.token });
    expect(me.account.nextScreen).toBe('preptype_preference');
  });

  // Each row spoils one field of a valid body, so the refusal has one cause. " A " trims to a
  // single letter. "2024-02-30" has the right form, but `Date.UTC` rolls it over to 1 March and
  // the day read back no longer matches.
  it.each([
    ['one letter between blanks', { child_name: ' A ' }],
    ['21 letters', { child_name: 'A'.repeat(21) }],
    ['a date that does not exist', { dob: '2024-02-30' }],
    ['tomorrow', { dob: dayText(-1) }],
    ['a date past the day limit', { dob: dayText(DOB_LIMIT_DAY_OFFSET + 3) }],
    ['a date in another form', { dob: '05/03/2024' }],
    ['another account’s child', { child_id: 12345 }],
  ])('refuses %s', async (_case, change) => {
    const me = signedIn();
    const answer = await post('/api/signup/register-child', me.token, { child_id: me.child_id, child_name: 'Mia', dob: dayText(100), ...change });
    expect(answer.body.isOK).toBe(false);
    expect(answer.body.message).toBeTruthy();
    // A refusal must come before anything is written to the account.
    expect(me.account.nextScreen).toBe('register_child');
  });

  // The first three calls stop before the registration is stored, so the last one still starts at
  // "register_child" and jumps straight to "home".
  it('answers 401 without a known token, and the scenarios', async () => {
    const me = signedIn();
    const body = { child_id: me.child_id, child_name: 'Mia', dob: dayText(100) };
    expect((await post('/api/signup/register-child', 'tok-forged', body)).status).toBe(401);
    expect((await post('/api/signup/register-child', me.token, body, ['register-500'])).status).toBe(500);
    expect((await post('/api/signup/register-child', me.token, body, ['register-refuse'])).body.isOK).toBe(false);
    expect((await post('/api/signup/register-child', me.token, body, ['skip-food-pref'])).body).toMatchObject({
      isOK: true,
      flag_skip_food_preference: true,
      next_screen: 'home',
    });
  });

  // With a limit of 2922 days, a date 2923 days back still passes and one 2924 days back does not.
  // The extra day, like accepting today, allows for parents in other time zones.
  it.each([
    ['yesterday anywhere (today here)', 0, true],
    ['the day limit, a day early for a zone behind', DOB_LIMIT_DAY_OFFSET + 1, true],
    ['beyond', DOB_LIMIT_DAY_OFFSET + 2, false],
    ['tomorrow here', -1, false],
  ])('dob range: %s', (_case, daysBack, ok) => {
    expect(dobInRange(dayText(daysBack))).toBe(ok);
  });
});

describe('preferences', () => {
  it('lists the child’s choices, refuses fewer than five, stores a save, and later lists answer it', async () => {
    const me = signedIn(SAMPLE_NUMBERS.knownPrepType);
    const list = (await post('/api/preference/prep-type-list', me.token, { child_id: me.child_id, flag_update: false })).body;
    expect(chosenNames(list.prep_type_list)).toEqual(['Purees', 'Mashed']);
    // The selected meal type is kept as an index, and the default 1 is the middle one.
    expect((list.meal_type_pref as { flag_selected: boolean }[]).map((m) => m.flag_selected)).toEqual([false, true, false]);
    expect((list.prep_type_list as Item[]).some((i) => i.selection_color === null)).toBe(true);

    // Four is one below `MIN_CHOICES`, so the save is refused and the next screen stays.
    const four = choose(list.prep_type_list, ['Purees', 'Mashed', 'Soups', 'Steamed']);
    const refused = await post('/api/preference/save-prep-type', me.token, { child_id: me.child_id, flag_update: false, prep_type_list: four });
    expect(refused.body.isOK).toBe(false);
    expect(me.account.nextScreen).toBe('preptype_preference');

    const five = choose(list.prep_type_list, ['Mashed', 'Soups', 'Steamed', 'Pancakes', 'Smoothies']);
    // The three flags together pick the meal type: all true matches only the third, so the later
    // list answers index 2. Flags that match no type would leave the earlier one.
    const meal = { flag_veg: true, flag_egg: true, flag_nonveg: true };
    expect((await post('/api/preference/save-prep-type', me.token, { child_id: me.child_id, flag_update: false, ...meal, prep_type_list: five })).body.isOK).toBe(true);
    expect(me.account.nextScreen).toBe('food_preference');
    const again = (await post('/api/preference/prep-type-list', me.token, { child_id: me.child_id, flag_update: true })).body;
    expect(chosenNames(again.prep_type_list)).toEqual(['Mashed', 'Soups', 'Steamed', 'Pancakes', 'Smoothies']);
    expect((again.meal_type_pref as { flag_selected: boolean }[]).map((m) => m.flag_selected)).toEqual([false, false, true]);

    const foods = (await post('/api/preference/foods-list', me.token, { child_id: me.child_id, flag_update: false })).body;
    // Saving preparation types copies the other choices over, so the foods are still the defaults.
    expect(chosenNames(foods.food_list)).toEqual(['Banana', 'Apple']);
    expect((foods.selected_food_list as Item[]).map((f) => f.item_name)).toEqual(['Banana', 'Apple']);
    const saved = await post('/api/preference/save-foods', me.token, {
      child_id: me.child_id,
      flag_update: true,
      food_list: choose(foods.food_list, ['Banana', 'Apple', 'Rice', 'Carrot', 'Yogurt']),
    });
    // An update answers a message and leaves the onboarding where it was.
    expect(saved.body).toMatchObject({ isOK: true, message: expect.stringMatching(/plan/) as unknown });
    expect(me.account.nextScreen).toBe('food_preference');
  });

  it('never moves a finished account back, and refuses another account’s child', async () => {
    const me = signedIn(SAMPLE_NUMBERS.known);
    const list = (await post('/api/preference/prep-type-list', me.token, { child_id: me.child_id, flag_update: false })).body;
    const five = choose(list.prep_type_list, ['Purees', 'Mashed', 'Soups', 'Steamed', 'Pancakes']);
    await post('/api/preference/save-prep-type', me.token, { child_id: me.child_id, flag_update: false, prep_type_list: five });
    // "food_preference" stands before "home" in the onboarding order, so `moveOn` leaves the
    // account alone.
    expect(me.account.nextScreen).toBe('home');
    const other = findAccount('91', SAMPLE_NUMBERS.knownPrepType)!;
    // The token is valid but the child belongs to another account, which is answered with `isOK`
    // false rather than a 401.
    for (const path of ['/api/preference/prep-type-list', '/api/preference/foods-list', '/api/dish/sample-plan']) {
      expect((await post(path, me.token, { child_id: other.childId })).body.isOK).toBe(false);
    }
  });

  // The 500 scenarios are checked before the account and the body, so the save needs no item list
  // here.
  it.each([
    ['/api/preference/prep-type-list', 'prep-list-500', 500],
    ['/api/preference/save-prep-type', 'prep-save-500', 500],
    ['/api/preference/foods-list', 'foods-list-500', 500],
    ['/api/dish/sample-plan', 'sample-plan-500', 500],
  ])('%s answers %s', async (path, scenario, status) => {
    const me = signedIn();
    expect((await post(path, me.token, { child_id: me.child_id }, [scenario])).status).toBe(status);
  });

  it('the sample plan has three dishes: both tags, no tag, a feedback tag', async () => {
    const me = signedIn();
    const plan = (await post('/api/dish/sample-plan', me.token, { child_id: me.child_id })).body;
    const dishes = plan.dish_list as Record<string, unknown>[];
    // The flags decide which tags count: the second dish carries tag names although its flags are
    // false.
    expect(dishes.map((d) => [d.flag_tag1, d.flag_tag2, d.flag_feedback_tag])).toEqual([
      [true, true, false],
      [false, false, false],
      [true, false, true],
    ]);
  });
});
