// The child's registration, the meal and preparation types, the food
// preferences and the sample meal plan.
//
// Rules a real backend would also keep:
// - the account is the bearer token's, and the child is that account's own
//   child (`child_id` must be the account's); anything else is refused
//   (`isOK` false), so no account reads or changes another family's child;
// - a registration takes a name of 2 to 20 characters between its blanks and
//   a real date of birth from the day limit up to yesterday, in any time zone
//   (the parent's "yesterday" may be today here);
// - a save takes at least five chosen items, each a known id; choices are kept
//   per child, and later lists answer them;
// - each step moves the account's next screen on, never back
//   ("preptype_preference" after the registration, "food_preference" after
//   the preparation types, "home" after the foods).
//
// Sample data: three meal types (the second selected), eight preparation
// types (two chosen; colours with and without "#", one without a selection
// colour), eight foods with icons (two chosen), and a plan of three dishes
// (both tags; no tag; a feedback tag).
//
// Scenarios: register-500, prep-list-500, prep-save-500, foods-list-500,
// foods-save-500, sample-plan-500 (HTTP 500); register-refuse,
// prep-save-refuse, foods-save-refuse (refused); skip-food-pref (the
// registration skips the preferences); sample-plan-slow (the plan answers
// after 1.5 s); register-bad-shape, prep-list-bad-shape, foods-list-bad-shape,
// sample-plan-bad-shape (fields of the wrong types).

import { accountByToken, type Account, type NextScreen } from '../accounts.ts';
import { onSampleReset } from '../reset.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';
import { sessionRecord } from '../session.ts';

/** The earliest birth date, in days before today; also what the sign-up resources answer. */
export const DOB_LIMIT_DAY_OFFSET = 2922;
export const MIN_CHOICES = 5;
const DAY_MS = 24 * 60 * 60 * 1000;
const SLOW_MS = 1500;

const picture = (req: SampleRequest, name: string) => `${req.url.origin}/assets/images/sample/${name}.svg`;

interface MealType {
  name: string;
  text: string;
  border: string | null;
  selection: string | null;
  veg: boolean;
  egg: boolean;
  nonveg: boolean;
}

const MEAL_TYPES: readonly MealType[] = [
  { name: 'meal_veg', text: 'Vegetarian', border: '#2E9E45', selection: '#E8F6EB', veg: true, egg: false, nonveg: false },
  { name: 'meal_egg', text: 'Eggetarian', border: 'E0A526', selection: 'FFF6E0', veg: true, egg: true, nonveg: false },
  { name: 'meal_nonveg', text: 'Non-veg', border: '#B3261E', selection: '#FBE9E7', veg: true, egg: true, nonveg: true },
];

interface Item {
  id: number;
  name: string;
  base: string | null;
  selection: string | null;
  icon?: string;
}

const PREP_TYPES: readonly Item[] = [
  { id: 101, name: 'Purees', base: 'E4F0FE', selection: '#A88ADA' },
  { id: 102, name: 'Mashed', base: '#FDEBD3', selection: '#E0913A' },
  { id: 103, name: 'Finger foods', base: 'E8F6EB', selection: '2E9E45' },
  { id: 104, name: 'Soups', base: '#E4F0FE', selection: '#4A90D9' },
  { id: 105, name: 'Porridges', base: '#FFF6E0', selection: '#C98A12' },
  { id: 106, name: 'Steamed', base: null, selection: '#7E57C2' },
  { id: 107, name: 'Pancakes', base: '#FBE9E7', selection: null },
  { id: 108, name: 'Smoothies', base: 'F3E5F5', selection: '#AB47BC' },
];

const FOODS: readonly Item[] = [
  { id: 201, name: 'Banana', base: '#FFF8D6', selection: '#C9A227', icon: 'food_banana' },
  { id: 202, name: 'Apple', base: 'FDE7E7', selection: '#E5484D', icon: 'food_apple' },
  { id: 203, name: 'Carrot', base: '#FFEBD6', selection: 'E0913A', icon: 'food_carrot' },
  { id: 204, name: 'Sweet potato', base: '#F6E3D8', selection: '#B5653A', icon: 'food_sweet_potato' },
  { id: 205, name: 'Rice', base: null, selection: '#4A90D9', icon: 'food_rice' },
  { id: 206, name: 'Lentils', base: '#F6EEDC', selection: '#9C7A3C', icon: 'food_lentils' },
  { id: 207, name: 'Spinach', base: 'E8F6EB', selection: '#2E9E45', icon: 'food_spinach' },
  { id: 208, name: 'Yogurt', base: '#F1EAFB', selection: '#A88ADA', icon: 'food_yogurt' },
];

interface Choices {
  mealType: number;
  prepIds: number[];
  foodIds: number[];
}

const fresh = (): Choices => ({ mealType: 1, prepIds: [101, 102], foodIds: [201, 202] });
const saved = new Map<string, Choices>();
const keyOf = (a: Account) => `${a.muserId}:${a.childId}`;
const choicesOf = (a: Account): Choices => saved.get(keyOf(a)) ?? fresh();

onSampleReset((scope) => {
  if (!scope) saved.clear();
  else if (scope.muserId !== undefined) for (const k of [...saved.keys()]) if (k.startsWith(`${scope.muserId}:`)) saved.delete(k);
});

/** Onboarding in order: a step moves the account's next screen on, never back. */
const ORDER: readonly NextScreen[] = ['signup', 'register_user', 'objective_flow', 'register_child', 'preptype_preference', 'food_preference', 'meal_plan', 'home'];

function moveOn(a: Account, to: NextScreen): void {
  if (ORDER.indexOf(to) > ORDER.indexOf(a.nextScreen)) a.nextScreen = to;
}

const refused = (message: string): SampleResponse => ({ body: { isOK: false, message } });

/** The account of the token and its child, which the body must name; or the answer that refuses the request. */
function childOf(req: SampleRequest): Account | SampleResponse {
  const account = accountByToken(bearerOf(req));
  if (!account) return { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
  const childId = bodyOf(req).child_id;
  if (typeof childId !== 'number' || childId !== account.childId) return refused('This child is not on your account.');
  return account;
}

const isRefusal = (v: Account | SampleResponse): v is SampleResponse => !('muserId' in v);

/** Scenario "<scenario>-500" first, then the account and its child. */
function childFor(req: SampleRequest, scenario: string): Account | SampleResponse {
  return req.scenarios.has(`${scenario}-500`) ? serverError : childOf(req);
}

/** A "yyyy-MM-dd" text of a real date, as days since 1970 (UTC); undefined otherwise. */
export function dayNumberOf(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const at = Date.UTC(y, m - 1, d);
  const back = new Date(at);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return undefined;
  return at / DAY_MS;
}

/**
 * Whether a birth date lies between the day limit and yesterday for a parent
 * anywhere: the parent's yesterday is at most today here, and the parent's
 * earliest day at least one day before this server's.
 */
export function dobInRange(dob: unknown, now = Date.now()): boolean {
  const day = dayNumberOf(dob);
  if (day === undefined) return false;
  const today = Math.floor(now / DAY_MS);
  return day <= today && day >= today - DOB_LIMIT_DAY_OFFSET - 1;
}

/** The chosen known ids of a saved list, each once. */
function chosenIds(list: unknown, known: readonly Item[]): number[] {
  if (!Array.isArray(list)) return [];
  const ids = new Set<number>();
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const { item_id, flag_selected } = item as Record<string, unknown>;
    if (flag_selected === true && typeof item_id === 'number' && known.some((k) => k.id === item_id)) ids.add(item_id);
  }
  return [...ids];
}

function itemJson(req: SampleRequest, item: Item, chosen: readonly number[]): Record<string, unknown> {
  return {
    item_id: item.id,
    item_name: item.name,
    item_icon: item.icon ? picture(req, item.icon) : null,
    flag_item_icon: Boolean(item.icon),
    base_color: item.base,
    selection_color: item.selection,
    flag_selected: chosen.includes(item.id),
  };
}

const carried = { navi_key: null, navi_param: null, navi_param_obj: null };

/**
 * A preference list: "<scenario>-500" answers HTTP 500 and
 * "<scenario>-bad-shape" fields of the wrong types; otherwise the child's
 * list as `answer` makes it for the update flag of the request.
 */
function listEndpoint(
  path: string,
  scenario: string,
  badShape: Record<string, unknown>,
  answer: (req: SampleRequest, who: Account, update: boolean, choices: Choices) => Record<string, unknown>,
): Endpoint {
  return {
    method: 'POST',
    path,
    handler: (req) => {
      const who = childFor(req, scenario);
      if (isRefusal(who)) return who;
      if (req.scenarios.has(`${scenario}-bad-shape`)) return { body: badShape };
      return { body: { isOK: true, message: 'Success', ...answer(req, who, bodyOf(req).flag_update === true, choicesOf(who)), ...carried } };
    },
  };
}

const UPDATED = 'Tomorrow’s plan will follow your new choices.';

/**
 * A preference save: "<scenario>-500" answers HTTP 500 and "<scenario>-refuse"
 * refuses; fewer than five known chosen items are refused; otherwise the
 * choices are kept and, unless it is an update, the onboarding moves on.
 */
function saveEndpoint(
  path: string,
  scenario: string,
  o: { items: readonly Item[]; listKey: string; what: string; next: NextScreen; keep: (c: Choices, ids: number[], body: Record<string, unknown>) => Choices },
): Endpoint {
  return {
    method: 'POST',
    path,
    handler: (req) => {
      const who = childFor(req, scenario);
      if (isRefusal(who)) return who;
      if (req.scenarios.has(`${scenario}-refuse`)) return refused(`We could not save the ${o.what} just now.`);
      const b = bodyOf(req);
      const ids = chosenIds(b[o.listKey], o.items);
      if (ids.length < MIN_CHOICES) return refused(`Please choose at least ${MIN_CHOICES} ${o.what}.`);
      saved.set(keyOf(who), o.keep(choicesOf(who), ids, b));
      const update = b.flag_update === true;
      if (!update) moveOn(who, o.next);
      return { body: { isOK: true, message: update ? UPDATED : 'Saved' } };
    },
  };
}

function registerChild(req: SampleRequest): SampleResponse {
  const s = req.scenarios;
  const who = childFor(req, 'register');
  if (isRefusal(who)) return who;
  if (s.has('register-bad-shape')) return { body: { isOK: 'yes', child_id: 'seven', notificationTags: 'parent' } };
  const b = bodyOf(req);
  const name = typeof b.child_name === 'string' ? b.child_name.trim() : '';
  if (s.has('register-refuse')) return refused('We could not add your child just now. Please try again in a little while.');
  if (name.length < 2 || name.length > 20) return refused("Please enter your child's name (2 to 20 letters).");
  if (!dobInRange(b.dob)) return refused('Please pick a date of birth within the last eight years.');

  who.childName = name;
  who.childDob = b.dob as string;
  const skip = s.has('skip-food-pref');
  moveOn(who, skip ? 'home' : 'preptype_preference');
  return {
    body: sessionRecord(who, {
      isNewUser: false,
      message: `${name} is all set.`,
      firstLogin: true,
      token: bearerOf(req),
      overrides: {
        next_screen: who.nextScreen,
        flag_skip_food_preference: skip,
        flag_notif_consent_ack: b.flag_notif_consent_ack === true,
        child_progress_pct: 1.0,
      },
    }),
  };
}

export const childOnboardingEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/signup/register-child', handler: registerChild },
  listEndpoint('/api/preference/prep-type-list', 'prep-list', { isOK: true, title: 3, meal_type_pref: 'all', prep_type_list: [{ item_id: 'one' }] }, (req, _who, update, c) => ({
    title: update ? 'Update how you cook' : 'How do you cook for your child?',
    sub_title: 'Pick at least 5 ways you like to prepare meals',
    meal_type_pref: MEAL_TYPES.map((m, i) => ({
      icon: picture(req, m.name),
      text: m.text,
      border_color: m.border,
      selection_color: m.selection,
      flag_selected: i === c.mealType,
      flag_veg: m.veg,
      flag_egg: m.egg,
      flag_nonveg: m.nonveg,
    })),
    prep_type_list: PREP_TYPES.map((p) => itemJson(req, p, c.prepIds)),
    action_text: update ? 'Update' : 'Next',
  })),
  saveEndpoint('/api/preference/save-prep-type', 'prep-save', {
    items: PREP_TYPES,
    listKey: 'prep_type_list',
    what: 'ways of preparing meals',
    next: 'food_preference',
    keep: (c, prepIds, b) => {
      const meal = MEAL_TYPES.findIndex((m) => m.veg === b.flag_veg && m.egg === b.flag_egg && m.nonveg === b.flag_nonveg);
      return { ...c, mealType: meal < 0 ? c.mealType : meal, prepIds };
    },
  }),
  listEndpoint('/api/preference/foods-list', 'foods-list', { isOK: true, food_list: { item_id: 1 }, min_food_count: 'five' }, (req, who, update, c) => ({
    title: update ? 'Update the foods' : `What does ${who.childName ?? 'your child'} eat?`,
    sub_title: 'Pick at least 5 foods your child already eats',
    min_food_count: MIN_CHOICES,
    food_list: FOODS.map((f) => itemJson(req, f, c.foodIds)),
    selected_food_list: FOODS.filter((f) => c.foodIds.includes(f.id)).map((f) => itemJson(req, f, c.foodIds)),
    action_text: update ? 'Update' : 'Show my meal plan',
  })),
  saveEndpoint('/api/preference/save-foods', 'foods-save', { items: FOODS, listKey: 'food_list', what: 'foods', next: 'home', keep: (c, foodIds) => ({ ...c, foodIds }) }),
  {
    method: 'POST',
    path: '/api/dish/sample-plan',
    handler: (req) => {
      const who = childFor(req, 'sample-plan');
      if (isRefusal(who)) return who;
      if (req.scenarios.has('sample-plan-bad-shape')) return { body: { isOK: true, dish_list: [{ dish_name: 12 }] } };
      return {
        delayMs: req.scenarios.has('sample-plan-slow') ? SLOW_MS : undefined,
        body: {
          title: 'Your sample meal plan',
          sub_title: `A taste of what ${who.childName ?? 'your child'} will get`,
          dish_list: [
            {
              dish_id: 301,
              dish_name: 'Banana oat porridge',
              thumb_url: picture(req, 'dish_porridge'),
              flag_tag1: true,
              tag1_name: 'Breakfast',
              tag1_bg_color: '#FFF6E0',
              flag_tag2: true,
              tag2_name: '10 min',
              tag2_bg_color: '#E4F0FE',
              flag_feedback_tag: false,
              feedback_tag: null,
              feedback_tag_bg_color: null,
              bg_color: '#FFF7EC',
            },
            {
              dish_id: 302,
              dish_name: 'Moong dal khichdi with carrot',
              thumb_url: picture(req, 'dish_khichdi'),
              flag_tag1: false,
              tag1_name: 'Lunch',
              tag1_bg_color: null,
              flag_tag2: false,
              tag2_name: '20 min',
              tag2_bg_color: null,
              flag_feedback_tag: false,
              feedback_tag: null,
              feedback_tag_bg_color: null,
              bg_color: 'F1F8E9',
            },
            {
              dish_id: 303,
              dish_name: 'Sweet potato pancakes',
              thumb_url: picture(req, 'dish_pancakes'),
              flag_tag1: true,
              tag1_name: 'Snack',
              tag1_bg_color: null,
              flag_tag2: false,
              tag2_name: null,
              tag2_bg_color: null,
              flag_feedback_tag: true,
              feedback_tag: 'Loved last time',
              feedback_tag_bg_color: '#FFE08A',
              bg_color: null,
            },
          ],
          action_text: 'Continue',
          action_info_text: 'You can change these preferences at any time.',
          ...carried,
          message: 'Success',
          isOK: true,
        },
      };
    },
  },
];
