// The variety report and its paged dish list.
//
// Slots are months, "Sep 2024" to "Jun 2025", each labelled by two words. The
// report answers a window of three around a reference label (its second
// slot): the empty label gives the window around "Jan 2025"; "next" and
// "prev" give the window three months on or back, kept within the months.
// Every window selects its slot 1. "Sep 2024" has exactly one food group;
// "Feb 2025" has no `flag_empty_state` and an empty state whose button opens a
// dish; the other months have four or five groups, the first of them "All
// foods" (id 0). "Vegetables" (id 1) has 7 eligible foods and 3 tried. Four
// tags, one with `selected` null and no `background_color`.
//
// The detail answers the dishes of a food group ("All foods": every dish) in a
// known slot's dates, narrowed by `search_key` (any case, on the name) and by
// the ids of `selected_tag_list`, page `skipCount` of `pageSize`. Vegetables
// has 120 dishes (pages of 50, 50 and 20), 24 of them with "egg" in their name
// and 12 of those with "eggs". An empty page carries the empty state. Dishes
// open the dish ids the dish page's sample knows (12, 14, 101 and 5, in turn).
//
// Scenarios: report-500, report-bad-shape (a slot label as a number),
// detail-500, detail-page-500 (pages from 1 on fail), detail-slow-egg (the
// search "egg" answers 2 s late), variety-dishes-500 (the first page of every
// group holds 500 dishes; the bench's).

import { accountByToken } from '../accounts.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';

type Json = Record<string, unknown>;

const MONTHS = ['Sep 2024', 'Oct 2024', 'Nov 2024', 'Dec 2024', 'Jan 2025', 'Feb 2025', 'Mar 2025', 'Apr 2025', 'May 2025', 'Jun 2025'];
const DEFAULT_REFERENCE = 'Jan 2025';
const ONE_GROUP_MONTH = 'Sep 2024';
const EMPTY_MONTH = 'Feb 2025';
const DISH_IDS = [12, 14, 101, 5];
const SLOW_SEARCH_MS = 2000;

const MONTH_NUMBER: Record<string, string> = { Sep: '09', Oct: '10', Nov: '11', Dec: '12', Jan: '01', Feb: '02', Mar: '03', Apr: '04', May: '05', Jun: '06' };

function datesOf(label: string): { start_date: string; end_date: string } {
  const [name = '', year = ''] = label.split(' ');
  const month = MONTH_NUMBER[name] ?? '01';
  const last = new Date(Date.UTC(Number(year), Number(month), 0)).getUTCDate();
  return { start_date: `${year}-${month}-01`, end_date: `${year}-${month}-${String(last).padStart(2, '0')}` };
}

const TAGS = [
  { dtag_id: 1, dtag_name: 'Veg', border_color: '#4CAF50', background_color: '#E8F5E9', selected: false },
  { dtag_id: 2, dtag_name: 'Finger food', border_color: '#FF9800', background_color: '#FFF3E0', selected: false },
  { dtag_id: 3, dtag_name: 'Iron rich', border_color: '#A88ADA', background_color: '#EDE7F6', selected: false },
  { dtag_id: 4, dtag_name: 'Quick', border_color: '#2196F3', selected: null },
];

function tagList(origin: string): Json[] {
  return TAGS.map((t) => ({
    ...t,
    dtag_icon_url: `${origin}/media/tag_${t.dtag_id}.svg`,
    deleted: false,
    rowcode: `DT${t.dtag_id}`,
    ts_create: '2024-06-01T09:00:00Z',
    ts_update: '2024-06-01T09:00:00Z',
    ts_delete: null,
    created_by: 'sample',
    updated_by: 'sample',
  }));
}

interface Dish {
  name: string;
  group: number;
  tags: number[];
  feedback?: string;
}

const VEGETABLES = ['Carrot', 'Pea', 'Broccoli', 'Spinach', 'Pumpkin', 'Sweet potato', 'Beetroot', 'Courgette', 'Cauliflower', 'Parsnip', 'Green bean', 'Leek'];
const FORMS: { name: string; tags: number[] }[] = [
  { name: 'mash', tags: [1, 4] },
  { name: 'fingers', tags: [1, 2] },
  { name: 'soup', tags: [1, 4] },
  { name: 'fritters', tags: [1, 2] },
  { name: 'pancakes', tags: [1] },
  { name: 'bake', tags: [1] },
  { name: 'risotto', tags: [1, 3] },
  { name: 'muffins', tags: [1, 2] },
  { name: 'egg bites', tags: [2, 3] },
  { name: 'and scrambled eggs', tags: [3, 4] },
];

const GROUPS = [
  { id: 0, name: 'All foods', bg: '#EDE7F6', progress: '#7E5EBD' },
  { id: 1, name: 'Vegetables', bg: '#E8F5E9', progress: '#4CAF50' },
  { id: 2, name: 'Fruits', bg: '#FFF3E0', progress: '#FF9800' },
  { id: 3, name: 'Grains', bg: '#FFFDE7', progress: '#C0A000' },
  { id: 4, name: 'Proteins', bg: '#FCE4EC', progress: '#E91E63' },
];

const DISHES: Dish[] = [
  ...VEGETABLES.flatMap((veg) => FORMS.map((form, i) => ({ name: `${veg} ${form.name}`, group: 1, tags: form.tags, feedback: i === 0 ? 'Loved it' : undefined }))),
  ...['Apple purée', 'Banana fingers', 'Pear slices', 'Mango yoghurt', 'Berry porridge', 'Peach crumble', 'Plum compote', 'Melon sticks'].map((name) => ({ name, group: 2, tags: [2] })),
  ...['Oat fingers', 'Rice balls', 'Millet porridge', 'Barley soup', 'Quinoa patties'].map((name) => ({ name, group: 3, tags: [2, 3] })),
  ...['Lentil dal', 'Chicken strips', 'Fish cakes', 'Bean stew', 'Tofu bites', 'Chickpea mash'].map((name) => ({ name, group: 4, tags: [3] })),
];

/** The tried and eligible counts of each group, by month. */
function groupsOf(month: string, origin: string): Json[] {
  const m = MONTHS.indexOf(month);
  const counts: Record<number, [number, number]> = { 1: [7, 3], 2: [6, (m + 2) % 6], 3: [5, 1], 4: [6, 4] };
  counts[0] = [Object.values(counts).reduce((n, [t]) => n + t, 0), Object.values(counts).reduce((n, [, c]) => n + c, 0)];
  const ids = month === ONE_GROUP_MONTH ? [1] : m % 2 === 0 ? [0, 1, 2, 3, 4] : [0, 1, 2, 4];
  return ids.map((id, index) => {
    const g = GROUPS[id];
    const [total, completed] = counts[id];
    return {
      totalActivity: total,
      completedActivity: completed,
      progressPct: Math.round((completed / total) * 100) / 100,
      food_group_index: index,
      food_group_id: g.id,
      food_group_name: g.name,
      image_url: `${origin}/media/group_${g.id}.svg`,
      progress_hex: g.progress,
      bg_color: g.bg,
      flag_restricted: false,
    };
  });
}

function slotOf(month: string, origin: string): Json {
  const slot: Json = { label: month, flag_disabled: false, flag_all_done: false, ...datesOf(month) };
  if (month === EMPTY_MONTH) {
    return {
      ...slot,
      empty_state_data: {
        title: 'Nothing to try yet',
        media_url: `${origin}/media/empty_month.svg`,
        media_text: 'A new month of foods',
        media_description: 'Foods for this month open up as your little one grows. Try a dish today.',
        action_text: 'Try a dish',
        action_key: 'ACTIVITY_DETAIL',
        action_params: '{"act_id":12}',
        action_params_obj: { act_id: 12 },
      },
    };
  }
  return { ...slot, foodgroups: groupsOf(month, origin), flag_empty_state: false, empty_state_data: null };
}

/** The position of the window's second slot, kept so that the window lies within the months. */
function referenceOf(label: string, action: unknown): number {
  const at = MONTHS.indexOf(label);
  const base = at < 0 ? MONTHS.indexOf(DEFAULT_REFERENCE) : at;
  const moved = action === 'next' ? base + 3 : action === 'prev' ? base - 3 : base;
  return Math.min(MONTHS.length - 2, Math.max(1, moved));
}

function report(req: SampleRequest): SampleResponse {
  const s = req.scenarios;
  if (s.has('report-500')) return serverError;
  if (!accountByToken(bearerOf(req))) return { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
  const body = bodyOf(req);
  const origin = req.url.origin;
  const at = referenceOf(typeof body.label === 'string' ? body.label : '', body.action);
  const result = MONTHS.slice(at - 1, at + 2).map((m) => slotOf(m, origin));
  if (s.has('report-bad-shape')) result[0] = { ...result[0], label: 5 };
  return {
    body: {
      search_helper_text: 'Search dishes, e.g. carrot',
      screen_header: 'Food variety in ',
      section_title: 'Foods tried by food group',
      section_desc: 'Every new food your little one tries counts. Tap a group to see its dishes.',
      selected_slot: 1,
      result,
      tag_list: tagList(origin),
      message: 'Success',
      isOK: true,
    },
  };
}

const emptyList = (origin: string) => ({
  title: 'No dishes found',
  media_url: `${origin}/media/empty_search.svg`,
  media_text: 'Nothing matches',
  media_description: 'Try another word or another food group.',
  action_text: 'See all food groups',
  action_key: 'ACTIVITY_SUMMARY',
  action_params: null,
});

function dishJson(dish: Dish, index: number, origin: string): Json {
  const finger = dish.tags.includes(2);
  return {
    dish_id: DISH_IDS[index % DISH_IDS.length],
    dish_name: dish.name,
    thumb_url: `${origin}/media/dish_${index}.svg`,
    flag_tag1: dish.tags.includes(1),
    tag1_name: 'Veg',
    tag1_bg_color: '#E8F5E9',
    flag_tag2: finger,
    tag2_name: 'Finger food',
    tag2_bg_color: '#FFF3E0',
    flag_feedback_tag: dish.feedback !== undefined,
    feedback_type: dish.feedback ? 'LIKE' : null,
    feedback_tag: dish.feedback ?? null,
    feedback_tag_bg_color: dish.feedback ? '#FFE4B5' : null,
    bg_color: index % 3 === 0 ? '#FFFFFF' : index % 3 === 1 ? '#F7F3FC' : null,
  };
}

const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

function detail(req: SampleRequest): SampleResponse {
  const s = req.scenarios;
  const body = bodyOf(req);
  const page = Math.max(0, Math.floor(num(body.skipCount, 0)));
  if (s.has('detail-500') || (s.has('detail-page-500') && page >= 1)) return serverError;
  if (!accountByToken(bearerOf(req))) return { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
  const origin = req.url.origin;
  const size = Math.max(1, Math.floor(num(body.pageSize, 50)));
  const group = num(body.food_group_id, 0);
  const search = typeof body.search_key === 'string' ? body.search_key.trim().toLowerCase() : '';
  const tagIds = (Array.isArray(body.selected_tag_list) ? body.selected_tag_list : []).map((t) => (t as Json | null)?.dtag_id);
  const knownSlot = MONTHS.some((m) => datesOf(m).start_date === body.start_date && datesOf(m).end_date === body.end_date);

  let dishes = knownSlot ? DISHES.map((d, i) => ({ d, i })).filter(({ d }) => group === 0 || d.group === group) : [];
  dishes = dishes.filter(({ d }) => d.name.toLowerCase().includes(search) && tagIds.every((id) => d.tags.includes(id as number)));
  const bench = s.has('variety-dishes-500') && knownSlot && search === '' && tagIds.length === 0;
  const shown = bench
    ? page === 0
      ? Array.from({ length: 500 }, (_, i) => dishJson({ ...DISHES[i % DISHES.length], name: `Dish ${i + 1}` }, i, origin))
      : []
    : dishes.slice(page * size, page * size + size).map(({ d, i }) => dishJson(d, i, origin));
  return {
    delayMs: s.has('detail-slow-egg') && search === 'egg' ? SLOW_SEARCH_MS : undefined,
    body: {
      flag_disabled: false,
      progress_hex: GROUPS.find((g) => g.id === group)?.progress ?? null,
      flag_empty_state: shown.length === 0,
      total_count: bench ? 500 : dishes.length,
      dish_list: shown,
      empty_state_data: emptyList(origin),
      message: 'Success',
      isOK: true,
    },
  };
}

export const varietyReportEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/dish/variety-report', handler: report },
  { method: 'POST', path: '/api/dish/variety-report-detail', handler: detail },
];
