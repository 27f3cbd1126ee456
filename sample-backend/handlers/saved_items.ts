// The saved dishes: twelve dishes (pages of 10 and 2), newest first, with
// tags, colours and feedback bands; dish 101 has no picture. Each is a dish
// the dish page knows (16 asks for feedback on leaving). With "saved-empty"
// there are none, and the empty state has no button.
//
// The account is the bearer token's (401 otherwise) and a `child_id` that is
// not its child is refused (403).
// Scenarios: saved-dishes-500, saved-dishes-bad-shape (a dish id that is a
// text), saved-empty, later-page-fails-once (the second page answers 500 once
// per token and run).

import { accountByToken } from '../accounts.ts';
import { onWholeSampleReset } from '../reset.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';

type Json = Record<string, unknown>;

/**
 * The two tuples are read by position in `row`: `tag2` is text then colour, and `feedback` is the
 * shown tag, its colour, then the code such as 'LOVED'. An optional field left out means the dish
 * lacks that part, and `row` turns the gap into an empty text.
 */
interface SavedDish {
  dish_id: number;
  dish_name: string;
  picture?: string;
  tag1?: string;
  tag2?: [text: string, colour: string];
  feedback?: [tag: string, colour: string, text: string];
  bg: string;
}

/**
 * The order here is the order of the answer, since nothing sorts the list later. Moving an entry
 * moves it between pages.
 */
export const SAVED_DISHES: readonly SavedDish[] = [
  { dish_id: 12, dish_name: 'Carrot and lentil mash', picture: 'dish_carrot_lentil', tag1: '6m+', tag2: ['Iron rich', '#FFE0B2'], feedback: ['Loved it', '#D9F2E3', 'LOVED'], bg: '#FFF3E3' },
  { dish_id: 14, dish_name: 'Apple and pear purée', picture: 'dish_14', tag1: '7m+', tag2: ['Breakfast', '#E1F5FE'], bg: '#EAF6FF' },
  { dish_id: 101, dish_name: 'Ragi porridge', tag1: 'Finger food', feedback: ['Try again', '#FDE2E1', 'REFUSED'], bg: '#FFFFFF' },
  { dish_id: 5, dish_name: 'Moong dal khichdi', picture: 'dish_5', tag2: ['Warm', '#FFF9C4'], bg: '#F1ECFB' },
  { dish_id: 16, dish_name: 'Banana oat pancakes', picture: 'dish_16', tag1: '8m+', tag2: ['Lunch', '#DCEDC8'], feedback: ['It was okay', '#FFF3C4', 'OKAY'], bg: '#FFF3E3' },
  { dish_id: 201, dish_name: 'Avocado toast strips', picture: 'dish_avocado_toast', tag1: '9m+', bg: '#EAF6FF' },
  { dish_id: 202, dish_name: 'Sweet potato wedges', picture: 'dish_sweet_potato', tag2: ['Snack', '#FFE0B2'], bg: '#FFFFFF' },
  { dish_id: 203, dish_name: 'Pea and mint puree', picture: 'dish_pea_mint', tag1: '6m+', bg: '#F1ECFB' },
  { dish_id: 204, dish_name: 'Oat and pear pancakes', picture: 'dish_oat_pancakes', tag1: '10m+', tag2: ['Breakfast', '#E1F5FE'], feedback: ['Loved it', '#D9F2E3', 'LOVED'], bg: '#FFF3E3' },
  { dish_id: 205, dish_name: 'Beetroot hummus', picture: 'dish_beetroot_hummus', tag2: ['Dip', '#F8BBD0'], bg: '#EAF6FF' },
  { dish_id: 206, dish_name: 'Mango yoghurt', picture: 'dish_mango_yoghurt', tag1: '8m+', bg: '#FFFFFF' },
  { dish_id: 207, dish_name: 'Broccoli cheese bites', picture: 'dish_broccoli_bites', tag1: '12m+', tag2: ['Dinner', '#DCEDC8'], bg: '#F1ECFB' },
];

/**
 * `$ORIGIN` is a marker, filled in for each request because the host is known only then.
 */
export const SAVED_DISHES_EMPTY = {
  title: 'My Foods',
  media_url: '$ORIGIN/media/empty_foods.svg',
  media_text: 'No saved dishes yet',
  media_description: 'Save a dish from its page and it will wait for you here.',
  action_text: '',
  action_key: '',
  action_params: null,
};

/**
 * Holds a token and run pair once its later page has failed. It outlives the request, so without
 * the reset hook below a repeated run would not see the failure again.
 */
const failedOnce = new Set<string>();
onWholeSampleReset(() => failedOnce.clear());

/**
 * A number sent as text, NaN or Infinity gives the fallback, so '20' counts as not sent.
 */
const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * Dish 14 has no feedback, so `feedback_string` is 'NOT_TRIED' while `feedback_type` stays empty.
 * Dish 101 has no picture or second tag: `thumb_url` is empty and `flag_tag2` false.
 */
function row(d: SavedDish, origin: string): Json {
  return {
    dish_id: d.dish_id,
    dish_name: d.dish_name,
    thumb_url: d.picture ? `${origin}/media/${d.picture}.svg` : '',
    tag1_name: d.tag1 ?? '',
    tag2_name: d.tag2?.[0] ?? '',
    feedback_icon: '',
    feedback_string: d.feedback?.[2] ?? 'NOT_TRIED',
    feedback_type: d.feedback?.[2] ?? '',
    feedback_tag: d.feedback?.[0] ?? '',
    flag_tag1: d.tag1 !== undefined,
    flag_tag2: d.tag2 !== undefined,
    tag1_bg_color: '#FFFFFF',
    tag2_bg_color: d.tag2?.[1] ?? '',
    feedback_tag_bg_color: d.feedback?.[1] ?? '',
    bg_color: d.bg,
  };
}

function savedDishes(req: SampleRequest): SampleResponse {
  const account = accountByToken(bearerOf(req));
  if (!account) return { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
  const b = bodyOf(req);
  // Strict comparison, so the id as a text is refused too. `account.childId` follows the child
  // selected last in the settings, so a sibling's id is refused until that child is selected.
  if (b.child_id !== account.childId) return { status: 403, body: { isOK: false, message: 'This child is not on your account.' } };
  if (req.scenarios.has('saved-dishes-500')) return serverError;
  const skip = Math.max(0, numberOr(b.skipCount, 0));
  // With `skipCount` 10 and `pageSize` 10 the slice is 10 to 20 and gives the last two dishes. A
  // size of 0 or less gives an empty page, and one above 50 is cut to 50.
  const size = Math.min(50, Math.max(0, numberOr(b.pageSize, 10)));
  // Without a "run-" scenario, all calls of one token share a key and so a single failure.
  const run = [...req.scenarios].find((s) => s.startsWith('run-')) ?? '';
  const onceKey = `${bearerOf(req)}|${run}`;
  // The first page neither fails here nor uses up the failure. The key is stored before the error
  // is returned, so the retry gets through.
  if (req.scenarios.has('later-page-fails-once') && skip > 0 && !failedOnce.has(onceKey)) {
    failedOnce.add(onceKey);
    return serverError;
  }
  const all = req.scenarios.has('saved-empty') ? [] : SAVED_DISHES;
  const result = all.slice(skip, skip + size).map((d) => row(d, req.url.origin));
  // An empty page has no first row to spoil. `row` made a new object, so `SAVED_DISHES` keeps its
  // number.
  if (req.scenarios.has('saved-dishes-bad-shape') && result[0]) result[0].dish_id = String(result[0].dish_id);
  // Going through text gives a fresh copy with the host filled in and leaves the constant's marker
  // in place. It is sent with a filled list as well.
  const empty = JSON.parse(JSON.stringify(SAVED_DISHES_EMPTY).replaceAll('$ORIGIN', req.url.origin)) as Json;
  return { body: { result, empty_state_data: empty, message: 'Success', isOK: true } };
}

export const savedItemEndpoints: Endpoint[] = [{ method: 'POST', path: '/api/dish/saved-items', handler: savedDishes }];
