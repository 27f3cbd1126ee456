// The memory lane: the child's photos and videos by dish, uploads and deletes.
//
// The account and its child come from the bearer token (401 for an unknown
// one, 403 for another child). What a parent adds or deletes is kept per token
// and `run-<id>` scenario, so journeys running side by side do not see each
// other's media.
//
// The list has two sections. "This week": "Carrot puree" (dish 12) with two
// photos, the sample clip as a video and a photo whose thumbnail answers 404,
// and "Banana mash" (dish 14) with no media; "Last month": "Ragi porridge"
// (dish 101) with one photo and no add icon (`flag_add_media` false). Pictures
// are the backend's own drawings under /media/.
//
// An upload must be for one of those three dishes of the child and hold, in
// this order, `Files`, `Thumbnail` (a video only), `flag_thumb`, `media_type`,
// `child_id` and `element_id`; file parts typed application/octet-stream and
// named "<child>_<dish>.<ext>"; a photo of at most 5 MiB, a video of at most
// 15 MiB, each by its first bytes (a video WebM or MP4) and a video's
// thumbnail a PNG. A malformed form answers 400, a file we cannot use `isOK`
// false with a message. Kept files live in memory under ids of our own,
// served at /media/memory/<id>; the next list shows them first in their dish.
//
// A delete takes the four ids of a media of the token's child, else `isOK`
// false.
//
// Scenarios: memory-empty (no sections, the empty state), memory-500,
// memory-not-ok (`isOK` false), memory-bad-shape (a title as a number),
// memory-slow (the list answers after 1.5 s), memory-upload-refuse (`isOK`
// false with a message), memory-upload-500, delete-500, memory-many (300
// media in ten sections; the bench's).

import { accountByToken, type Account } from '../accounts.ts';
import { onWholeSampleReset } from '../reset.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';
import { detectType, MAX_PHOTO_BYTES, MAX_VIDEO_BYTES } from './feed_uploads.ts';

type Json = Record<string, unknown>;

export const MEMORY_PATHS = {
  list: '/api/dish/user-memory-list',
  upload: '/api/dish/upload-files',
  delete: '/api/dish/delete-files',
} as const;

export const MEMORY_SLOW_MS = 1500;
const KEPT_PATH = '/media/memory/';
/** Uploads kept per parent and run at most; the oldest goes first. */
const MAX_KEPT = 12;

interface Dish {
  id: number;
  name: string;
  label: string;
  section: number;
  addMedia: boolean;
}

export const MEMORY_DISHES: readonly Dish[] = [
  { id: 12, name: 'Carrot puree', label: 'Carrot puree, first spoonfuls', section: 0, addMedia: true },
  { id: 14, name: 'Banana mash', label: 'Banana mash', section: 0, addMedia: true },
  { id: 101, name: 'Ragi porridge', label: 'Ragi porridge with jaggery', section: 1, addMedia: false },
];
const SECTIONS = ['This week', 'Last month'];

interface Media {
  id: number;
  dishId: number;
  type: 'image' | 'video';
  thumb: string;
  url: string;
}

interface Lane {
  media: Media[];
  nextId: number;
  /** Uploaded files by id, newest last. */
  files: Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>;
}

const lanes = new Map<string, Lane>();
/** Every kept file by id, whoever uploaded it (ids are unguessable). */
const keptFiles = new Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>();
onWholeSampleReset(() => {
  lanes.clear();
  keptFiles.clear();
});

function seedMedia(origin: string): Media[] {
  return [
    { id: 501, dishId: 12, type: 'image', thumb: `${origin}/media/memory_carrot_1.svg`, url: `${origin}/media/memory_carrot_1.svg` },
    { id: 502, dishId: 12, type: 'image', thumb: `${origin}/media/memory_carrot_2.svg`, url: `${origin}/media/memory_carrot_2.svg` },
    { id: 503, dishId: 12, type: 'video', thumb: `${origin}/media/memory_clip.svg`, url: `${origin}/media/sample-clip.webm` },
    { id: 504, dishId: 12, type: 'image', thumb: `${origin}/media/memory_missing.png`, url: `${origin}/media/memory_carrot_3.svg` },
    { id: 505, dishId: 101, type: 'image', thumb: `${origin}/media/memory_ragi.svg`, url: `${origin}/media/memory_ragi.svg` },
  ];
}

function laneOf(req: SampleRequest): Lane {
  const key = `${bearerOf(req)}|${[...req.scenarios].find((s) => s.startsWith('run-')) ?? ''}`;
  let lane = lanes.get(key);
  if (!lane) {
    lane = { media: seedMedia(req.url.origin), nextId: 900, files: new Map() };
    lanes.set(key, lane);
  }
  return lane;
}

function signedIn(req: SampleRequest): Account | SampleResponse {
  const account = accountByToken(bearerOf(req));
  if (!account) return { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
  return account;
}

const isAccount = (v: Account | SampleResponse): v is Account => 'muserId' in v;

function mediaJson(m: Media, account: Account): Json {
  return {
    user_media_log_id: m.id,
    user_media_log_string: `UML${m.id}`,
    muser_id: account.muserId,
    child_id: account.childId,
    element_type: 'dish',
    element_id: m.dishId,
    media_type: m.type,
    flag_thumb_url: true,
    thumb_url: m.thumb,
    media_url: m.url,
    deleted: false,
    rowcode: `ML${m.id}`,
    ts_create: '2026-01-10T09:00:00Z',
    ts_update: '2026-01-10T09:00:00Z',
    ts_delete: null,
    created_by: String(account.muserId),
    updated_by: String(account.muserId),
  };
}

function entryJson(dish: Dish, media: Media[], account: Account, origin: string): Json {
  const own = media.filter((m) => m.dishId === dish.id);
  return {
    muser_id: account.muserId,
    child_id: account.childId,
    child_name: account.childName ?? '',
    dob: account.childDob ?? '2025-03-02',
    age_in_years: 0,
    age_in_months: 10,
    age_in_days: 4,
    dish_id: dish.id,
    dish_name: dish.name,
    dish_media_url: `${origin}/media/dish_${dish.id}.svg`,
    feedback_type: 'liked',
    ts_feedback: '2026-01-10T09:00:00Z',
    dish_label: dish.label,
    label: dish.name,
    flag_add_media: dish.addMedia,
    add_media_url: `${origin}${KEPT_PATH}add.svg`,
    // The dish with no media sends no list at all.
    ...(own.length ? { dish_media_list: own.map((m) => mediaJson(m, account)) } : {}),
  };
}

function texts(account: Account): Json {
  const name = account.childName ?? 'your baby';
  return {
    title: `${name}'s memory lane`,
    sub_title: `Photos and videos of the dishes ${name} tried`,
    upload_consent_title: 'Add this to the memory lane?',
    upload_consent_subtitle: 'Only you can see the photos and videos you add here.',
    upload_consent_action1_text: 'Upload',
    upload_consent_action2_text: 'Not now',
  };
}

function emptyState(origin: string): Json {
  return {
    title: 'Your memory lane is empty',
    media_url: `${origin}/media/memory_empty.svg`,
    media_text: 'No memories yet',
    media_description: 'Try a dish from the variety report, then add a photo or a video of it here.',
    action_text: 'Explore dishes',
    action_key: 'ACTIVITY_TIMELINE',
    action_params: '',
    action_params_obj: { link: '' },
  };
}

/** 300 media in ten sections of three dishes: the bench's long lane. */
function manySections(account: Account, origin: string): Json[] {
  return Array.from({ length: 10 }, (_, s) => ({
    label: `Week ${s + 1}`,
    media_list: Array.from({ length: 3 }, (_, d) => {
      const dish: Dish = { id: 2000 + s * 3 + d, name: `Dish ${s * 3 + d + 1}`, label: `Dish ${s * 3 + d + 1}`, section: s, addMedia: true };
      const media = Array.from({ length: 10 }, (_, i): Media => {
        const n = (s * 3 + d) * 10 + i;
        return { id: 10_000 + n, dishId: dish.id, type: i % 5 === 0 ? 'video' : 'image', thumb: `${origin}/media/memory_bench_${n}.svg`, url: `${origin}/media/memory_bench_${n}.svg` };
      });
      return entryJson(dish, media, account, origin);
    }),
  }));
}

function listAnswer(req: SampleRequest): SampleResponse {
  const s = req.scenarios;
  if (s.has('memory-500')) return serverError;
  const account = signedIn(req);
  if (!isAccount(account)) return account;
  if (bodyOf(req).child_id !== account.childId) return { status: 403, body: { isOK: false, message: 'This child is not on your account.' } };
  const origin = req.url.origin;
  const delayMs = s.has('memory-slow') ? MEMORY_SLOW_MS : 0;
  if (s.has('memory-not-ok')) return { delayMs, body: { ...texts(account), message: 'The memory lane is resting.', isOK: false } };
  if (s.has('memory-empty')) return { delayMs, body: { ...texts(account), result: [], empty_state_data: emptyState(origin), message: '', isOK: true } };
  const lane = laneOf(req);
  const result = s.has('memory-many')
    ? manySections(account, origin)
    : SECTIONS.map((label, i) => ({ label, media_list: MEMORY_DISHES.filter((d) => d.section === i).map((d) => entryJson(d, lane.media, account, origin)) }));
  const body: Json = { ...texts(account), result, empty_state_data: emptyState(origin), message: '', isOK: true };
  if (s.has('memory-bad-shape')) body.title = 404;
  return { delayMs, body };
}

const malformed = (message: string): SampleResponse => ({ status: 400, body: { isOK: false, message } });
const refused = (message: string): SampleResponse => ({ body: { isOK: false, message } });

const PARTS = { image: ['Files', 'flag_thumb', 'media_type', 'child_id', 'element_id'], video: ['Files', 'Thumbnail', 'flag_thumb', 'media_type', 'child_id', 'element_id'] } as const;

async function uploadAnswer(req: SampleRequest): Promise<SampleResponse> {
  const s = req.scenarios;
  if (s.has('memory-upload-500')) return serverError;
  const account = signedIn(req);
  if (!isAccount(account)) return account;
  const form = req.form;
  if (!form) return malformed('Send the upload as a multipart form.');
  const kind = form.get('media_type');
  if (kind !== 'image' && kind !== 'video') return malformed('media_type must be "image" or "video".');
  const names = [...form.keys()];
  if (names.join() !== PARTS[kind].join()) return malformed(`The form must hold ${PARTS[kind].join(', ')}, in that order.`);
  if (form.get('flag_thumb') !== 'true') return malformed('flag_thumb must be "true".');
  if (form.get('child_id') !== String(account.childId)) return { status: 403, body: { isOK: false, message: 'This child is not on your account.' } };
  const dish = MEMORY_DISHES.find((d) => String(d.id) === form.get('element_id'));
  if (!dish) return refused('This dish is not in the memory lane.');
  if (s.has('memory-upload-refuse')) return refused('The memory lane is full for today. Please try again tomorrow.');
  const files: Record<string, { bytes: Uint8Array<ArrayBuffer>; type: string }> = {};
  for (const part of kind === 'video' ? ['Files', 'Thumbnail'] : ['Files']) {
    const value = form.get(part);
    if (typeof value === 'string' || value === null) return malformed(`The part ${part} must be a file.`);
    if (value.type !== 'application/octet-stream') return malformed(`The part ${part} must be sent as application/octet-stream.`);
    if (!new RegExp(`^${account.childId}_${dish.id}\\.[a-z0-9]{2,5}$`).test(value.name)) return malformed(`The part ${part} must be named "<child>_<dish>.<ext>".`);
    const bytes = new Uint8Array(await value.arrayBuffer());
    const detected = detectType(bytes);
    const wanted = part === 'Thumbnail' ? 'image' : kind;
    const max = wanted === 'video' ? MAX_VIDEO_BYTES : MAX_PHOTO_BYTES;
    if (bytes.length > max) return refused(`This ${wanted === 'video' ? 'video' : 'photo'} is larger than ${max / 1024 / 1024} MB.`);
    const fits = part === 'Thumbnail' ? detected?.type === 'image/png' : wanted === 'video' ? detected?.type === 'video/webm' || detected?.type === 'video/mp4' : detected?.kind === 'image';
    if (!detected || !fits) return refused(part === 'Thumbnail' ? 'The thumbnail must be a PNG picture.' : `This file is not a ${wanted === 'video' ? 'video' : 'photo'} we can use.`);
    files[part] = { bytes, type: detected.type };
  }
  const lane = laneOf(req);
  const keep = (file: { bytes: Uint8Array<ArrayBuffer>; type: string }) => {
    const id = `m${lane.nextId++}-${Math.random().toString(36).slice(2, 10)}`;
    lane.files.set(id, file);
    keptFiles.set(id, file);
    if (lane.files.size > MAX_KEPT) {
      const oldest = lane.files.keys().next().value as string;
      lane.files.delete(oldest);
      keptFiles.delete(oldest);
    }
    return `${req.url.origin}${KEPT_PATH}${id}`;
  };
  const url = keep(files.Files);
  const thumb = files.Thumbnail ? keep(files.Thumbnail) : url;
  lane.media.unshift({ id: lane.nextId++, dishId: dish.id, type: kind, thumb, url });
  return {
    body: {
      media_url: url,
      thumb_url: thumb,
      message_title: 'Memory saved!',
      message_subtitle: `Your ${kind === 'video' ? 'video' : 'photo'} of ${dish.name} is in the memory lane.`,
      message: '',
      isOK: true,
    },
  };
}

function deleteAnswer(req: SampleRequest): SampleResponse {
  if (req.scenarios.has('delete-500')) return serverError;
  const account = signedIn(req);
  if (!isAccount(account)) return account;
  const b = bodyOf(req);
  const lane = laneOf(req);
  const at = lane.media.findIndex((m) => m.id === b.user_media_log_id && m.dishId === b.dish_id);
  if (b.child_id !== account.childId || b.muser_id !== account.muserId || at < 0) return { body: { isOK: false, message: 'This media is not in your memory lane.' } };
  lane.media.splice(at, 1);
  return { body: { isOK: true, message: 'Deleted' } };
}

const ADD_ICON = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70" viewBox="0 0 70 70">',
  '<circle cx="35" cy="35" r="33" fill="#A88ADA"/>',
  '<path d="M35 20v30M20 35h30" stroke="#06184B" stroke-width="6" stroke-linecap="round"/>',
  '</svg>',
].join('');

export const memoryLaneEndpoints: Endpoint[] = [
  { method: 'POST', path: MEMORY_PATHS.list, handler: listAnswer },
  { method: 'POST', path: MEMORY_PATHS.upload, handler: uploadAnswer },
  { method: 'POST', path: MEMORY_PATHS.delete, handler: deleteAnswer },
  {
    method: 'GET',
    path: `${KEPT_PATH}*`,
    handler: (req): SampleResponse => {
      const name = req.path.slice(KEPT_PATH.length);
      if (name === 'add.svg') return { text: ADD_ICON, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' } };
      const file = keptFiles.get(name);
      if (!file) return { status: 404, text: 'Not found', headers: { 'content-type': 'text/plain' } };
      return { bytes: file.bytes, headers: { 'content-type': file.type, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' } };
    },
  },
];
