// The fridge planner: the foods a parent picks from (with the search), the
// day plan made from the picked foods, and its save.
//
// Eight foods: colours with and without "#", one without `selection_color`,
// two without `item_id`; Carrot and Spinach preselected; at least 5 to pick.
// A search keeps the foods whose name holds the text in any case. A plan has
// a card for each sent id of a food it knows, in the order sent (at most
// four): the first with both tags and a feedback tag, the second bare, the
// rest with the first tag. Its slots carry some of their keys, a real
// `match_degree` among them. The save button's key is "SAVED_ITEMS", the
// other button's "". A save takes only the slots of the latest plan of the
// token and run, and a `sel_date` within a day of the server's.
//
// Requests name the account's own child and user (others' ids get 403).
//
// Scenarios: fridge-foods-500, fridge-foods-bad-shape (a food name as a
// number), fridge-plan-500, fridge-plan-not-ok, fridge-plan-ext-link (the
// save leads to a web link), fridge-plan-fridge (the other button starts the
// planner again), fridge-save-refuse, fridge-save-slow (the save answers after 2 s).

import { accountByToken, type Account } from '../accounts.ts';
import { onWholeSampleReset } from '../reset.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';

type Json = Record<string, unknown>;

interface Food {
  id?: number;
  name: string;
  base: string;
  selection?: string;
  dish: string;
}

export const FRIDGE_FOODS: readonly Food[] = [
  { id: 1, name: 'Carrot', base: '#FFE2C6', selection: '#C2410C', dish: 'Carrot and lentil mash' },
  { id: 2, name: 'Cauliflower', base: 'FFF4D6', selection: '8A6D00', dish: 'Cauliflower cheese bites' },
  { id: 3, name: 'Banana', base: '#FFF6C2', dish: 'Banana oat pancakes' },
  { id: 4, name: 'Spinach', base: '#DDF3D9', selection: '#2F7D3E', dish: 'Spinach and paneer rice' },
  { id: 5, name: 'Paneer', base: '#F3ECFF', selection: '#7E5EBD', dish: 'Paneer fingers' },
  { id: 6, name: 'Rice', base: '#F1F1F1', selection: '#5A5A5A', dish: 'Vegetable khichdi' },
  { name: 'Curd', base: '#E7F4FF', selection: '#1D5FB4', dish: 'Curd rice' },
  { name: 'Apple', base: '#FFE4E4', selection: '#B42323', dish: 'Stewed apple' },
];
const PRESELECTED = new Set([1, 4]);
export const MIN_FRIDGE_FOODS = 5;

/** The slots of the latest plan, by token and run. */
const issued = new Map<string, Json[]>();
onWholeSampleReset(() => issued.clear());

const unknownToken: SampleResponse = { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
const notYours: SampleResponse = { status: 403, body: { isOK: false, message: 'This child is not on your account.' } };

function stateKey(req: SampleRequest): string {
  return `${bearerOf(req)}|${[...req.scenarios].find((s) => s.startsWith('run-')) ?? ''}`;
}

/** The account of the token when the body names its child (and its user, where asked); else the refusal. */
function signedIn(req: SampleRequest, withUser: boolean): Account | SampleResponse {
  const account = accountByToken(bearerOf(req));
  if (!account) return unknownToken;
  const b = bodyOf(req);
  if (b.child_id !== account.childId || (withUser && b.muser_id !== account.muserId)) return notYours;
  return account;
}

const isRefusal = (v: Account | SampleResponse): v is SampleResponse => !('muserId' in v);

function foodJson(req: SampleRequest, f: Food): Json {
  const json: Json = {
    item_name: f.name,
    item_icon: `${req.url.origin}/media/fridge_${f.name.toLowerCase()}.svg`,
    flag_item_icon: true,
    base_color: f.base,
    flag_selected: f.id !== undefined && PRESELECTED.has(f.id),
  };
  if (f.id !== undefined) json.item_id = f.id;
  if (f.selection !== undefined) json.selection_color = f.selection;
  return json;
}

function foodsList(req: SampleRequest): SampleResponse {
  if (req.scenarios.has('fridge-foods-500')) return serverError;
  const who = signedIn(req, false);
  if (isRefusal(who)) return who;
  const b = bodyOf(req);
  const texts = { title: "What's in your fridge today?", sub_title: 'Pick the foods you have at home.', min_food_count: MIN_FRIDGE_FOODS, action_text: 'Make my plan' };
  if (req.scenarios.has('fridge-foods-bad-shape')) return { body: { isOK: true, ...texts, food_list: [{ item_id: 1, item_name: 7 }] } };
  if (typeof b.search_key === 'string') {
    const q = b.search_key.toLowerCase();
    return { body: { isOK: true, message: 'Success', food_list: FRIDGE_FOODS.filter((f) => f.name.toLowerCase().includes(q)).map((f) => foodJson(req, f)) } };
  }
  return {
    body: {
      isOK: true,
      message: 'Success',
      ...texts,
      food_list: FRIDGE_FOODS.map((f) => foodJson(req, f)),
      selected_food_list: FRIDGE_FOODS.filter((f) => f.id !== undefined && PRESELECTED.has(f.id)).map((f) => foodJson(req, f)),
    },
  };
}

function dishCard(req: SampleRequest, f: Food, i: number): Json {
  const card: Json = { dish_id: 500 + (f.id ?? 0), dish_name: f.dish, thumb_url: `${req.url.origin}/media/fridge_dish_${f.id ?? 0}.svg` };
  if (i === 1) return card;
  Object.assign(card, { flag_tag1: true, tag1_name: 'Ready in 15 min', tag1_bg_color: '#FFFFFF', bg_color: '#FFF8E7' });
  if (i === 0) {
    Object.assign(card, {
      flag_tag2: true,
      tag2_name: 'Finger food',
      tag2_bg_color: '#E8F5E9',
      flag_feedback_tag: true,
      feedback_type: 'LIKED',
      feedback_tag: 'Mia liked it',
      feedback_tag_bg_color: '#C8F0D8',
    });
  }
  return card;
}

const SLOTS = ['Breakfast', 'Lunch', 'Snack', 'Dinner'];

function plan(req: SampleRequest): SampleResponse {
  const s = req.scenarios;
  if (s.has('fridge-plan-500')) return serverError;
  const who = signedIn(req, true);
  if (isRefusal(who)) return who;
  if (s.has('fridge-plan-not-ok')) return { body: { isOK: false, message: 'We could not make a plan from these foods.' } };
  const ids = bodyOf(req).food_list;
  const foods = (Array.isArray(ids) ? ids : []).map((id) => FRIDGE_FOODS.find((f) => f.id !== undefined && f.id === id)).filter((f) => f !== undefined).slice(0, 4);
  const dishList = foods.map((f, i) => dishCard(req, f, i));
  const saveList: Json[] = foods.map((f, i) => ({ time_slot: SLOTS[i], dish_id: 500 + (f.id ?? 0), dish_name: f.dish, match_degree: 0.75, prep_time: 10, flag_portable: i % 2 === 0 }));
  issued.set(stateKey(req), saveList);
  const body: Json = {
    dish_list: dishList,
    save_list: saveList,
    sel_date: bodyOf(req).sel_date,
    title: `A day of meals for ${who.childName ?? 'your child'}`,
    subtitle: 'Made from what is in your fridge',
    action_text: 'Save this plan',
    action_info_text: 'Saved plans are under your saved items',
    action_navi_key: 'SAVED_ITEMS',
    action2_text: 'Not now',
    action2_navi_key: '',
    message: 'Success',
    isOK: true,
  };
  if (s.has('fridge-plan-ext-link')) Object.assign(body, { action_navi_key: 'EXT_LINK', action_navi_params_obj: { link: 'https://www.example.org/fridge-tips', flag_internal: true } });
  if (s.has('fridge-plan-fridge')) Object.assign(body, { action2_text: 'Start again', action2_navi_key: 'FRIDGE' });
  return { body };
}

/** Days between a "yyyy-MM-dd" text and now; NaN when it is no date. */
function daysFromToday(text: unknown): number {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return Number.NaN;
  return Math.abs(Date.parse(`${text}T12:00:00Z`) - Date.now()) / 86_400_000;
}

/** Each sent slot is the issued one at its place: the keys it was sent with, unchanged. */
function sameSlots(sent: unknown, slots: Json[] | undefined): boolean {
  if (!slots || !Array.isArray(sent) || sent.length !== slots.length) return false;
  return slots.every((slot, i) => {
    const back = sent[i] as Json | null;
    return back !== null && typeof back === 'object' && Object.entries(slot).every(([k, v]) => back[k] === v);
  });
}

function save(req: SampleRequest): SampleResponse {
  const s = req.scenarios;
  const who = signedIn(req, true);
  if (isRefusal(who)) return who;
  const b = bodyOf(req);
  if (!(daysFromToday(b.sel_date) <= 1.5)) return { body: { isOK: false, message: 'Plans are saved for today only.' } };
  if (!sameSlots(b.save_list, issued.get(stateKey(req)))) return { body: { isOK: false, message: 'This is not the plan we made.' } };
  const delayMs = s.has('fridge-save-slow') ? 2000 : 0;
  if (s.has('fridge-save-refuse')) return { body: { isOK: false, message: 'We could not save your plan.' }, delayMs };
  const selTable = { time_table_id: 1, child_id: who.childId, date_of_plan: b.sel_date, breakfast_id: (b.save_list as Json[])[0]?.dish_id ?? null, deleted: false };
  return { body: { sel_table: selTable, isOK: true, message: 'Saved' }, delayMs };
}

export const fridgeEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/meal/foods-list', handler: foodsList },
  { method: 'POST', path: '/api/fridge/get-fridge-plan', handler: plan },
  { method: 'POST', path: '/api/fridge/save-fridge-plan', handler: save },
];
