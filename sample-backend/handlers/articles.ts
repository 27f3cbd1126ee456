// The article reader: an article with its reaction dialog, its counts, its
// related articles, the bookmark and the reaction.
//
// Articles: 31 (the feed's large article card: a picture header, a verified
// line, no citations), 32 (the compact card: a video, citations with a web
// link, a `javascript:` text and a plain one), 33 (no media header, neither a
// verified line nor citations, no related articles, option 2 marked), 34 (the
// unsafe body: a script, an event handler, a `javascript:` link, an iframe,
// object, embed, style, form and inline style, beside a plain https link; a
// citation without a verified line; no `media_url` key). Any other id answers
// `isOK` false without an article. The dialog's button opens the article's
// `next`. Pictures are the sample backend's own drawings under /media/.
//
// The account is the bearer token's (401 otherwise) and a `child_id` that is
// not its child is refused (403). Bookmarks and reactions are kept per token
// and journey run ("run-<anything>", as the home popup log keeps them): a
// kept reaction comes back marked in the article's dialog, a bookmark as
// `flag_bookmarked`.
//
// Scenarios: article-500, cta-500, related-500, bookmark-500, feedback-500
// (HTTP 500); article-bad-shape, cta-bad-shape, related-bad-shape (a field of
// the wrong type); article-no-popup (no `react_popup_data`); bookmark-not-ok
// (the bookmark refused with `isOK` false).
//
// The article list, the search and the saved articles (the catalogue in
// `article_catalogue.ts`): five categories (1 "Feeding basics" of 23
// articles, so pages of 10, 10 and 3; 2 "Nutrition" of exactly 10; 3 without
// `cat_name`, of 4; 4 "Allergies" without articles; 5 "Sleep" of 6). A row's
// `flag_bookmarked` says whether it is saved for the token and run, except on
// every fifth article, which leaves the key out; the list's toggle
// (`flag_toggle` true) flips it and says which way in its `message`. Saved
// articles are those bookmarks (a new token and run starts with 102, 105,
// 125 and 140 saved), newest first, with the empty state "FEED" (to
// "Nutrition") when there are none. The search matches the title, without
// regard to case, as plain text; "DEFAULT_PREFIX" answers the most read.
// Scenarios: categories-500, posts-500, suggestions-500, results-500,
// saved-articles-500; categories-bad-shape, posts-bad-shape,
// suggestions-bad-shape, results-bad-shape, saved-articles-bad-shape (a field
// of the wrong type); saved-empty (no saved articles); later-page-fails-once
// (the first page after the first of each list answers 500 once per run);
// slow-first-suggestion (the first suggestions call of a run answers after
// 1.5 s); article-list-500 (every category holds 500 articles, for the bench).

import { accountByToken, type Account } from '../accounts.ts';
import { onWholeSampleReset } from '../reset.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';
import data from '../data/articles/articles.json' with { type: 'json' };
import { CATEGORIES, LIST_ARTICLES, articlesOfCategory, searchArticles, type ListArticle } from './article_catalogue.ts';

type Json = Record<string, unknown>;

/** The article's 41 keys in their order. */
export const ARTICLE_KEYS = [
  'post_deeplink', 'post_share_text', 'verified_hp', 'flag_liked', 'flag_bookmarked', 'likesCount', 'viewsCount',
  'sharesCount', 'feedback_value', 'citation_list', 'media_footer_text', 'post_id', 'post_name', 'post_title',
  'post_sub_title', 'post_summary', 'base_text', 'article_html', 'cat_icon_url', 'cateogry_id', 'category_name',
  'flag_media', 'media_type', 'media_url', 'media_thumb_url', 'age_from_weeks', 'age_to_weeks', 'verify_hp_id',
  'post_status', 'flag_draft', 'deleted', 'rowcode', 'ts_create', 'ts_update', 'ts_delete', 'created_by',
  'updated_by', 'cat_thumb_url', 'month_tab', 'month_index', 'seq_index',
] as const;

interface SampleArticle extends Json {
  post_id: number;
  post_title: string;
  /** How often it was read. */
  views: number;
  /** The related articles' ids. */
  related: number[];
  /** The article the reaction dialog's button opens. */
  next: number;
  /** The option (1 to 3) the server remembers as chosen before any reaction is sent. */
  marked?: number;
}

const ARTICLES = data.articles as SampleArticle[];
/** The reader's own articles, then the list's catalogue (read as plain articles). */
const articleById = (id: unknown): SampleArticle | undefined =>
  ARTICLES.find((a) => a.post_id === id) ?? (LIST_ARTICLES.find((a) => a.post_id === id) as SampleArticle | undefined);

/** Kept per token and run: bookmarked ids (newest last) and the reaction type per article. */
const bookmarks = new Map<string, Set<number>>();
const reactions = new Map<string, Map<number, string>>();
/** Per token and run: the scenarios that fire once. */
const fired = new Map<string, Set<string>>();
onWholeSampleReset(() => {
  bookmarks.clear();
  reactions.clear();
  fired.clear();
});

/** What a new token and run has saved. */
export const FIRST_SAVED = [102, 105, 125, 140] as const;

function savedOf(req: SampleRequest): Set<number> {
  const key = keyOf(req);
  let saved = bookmarks.get(key);
  if (!saved) {
    saved = new Set(FIRST_SAVED);
    bookmarks.set(key, saved);
  }
  return saved;
}

/** True the first time `name` is asked for this token and run. */
function firstTime(req: SampleRequest, name: string): boolean {
  const key = keyOf(req);
  const done = fired.get(key) ?? new Set<string>();
  fired.set(key, done);
  if (done.has(name)) return false;
  done.add(name);
  return true;
}

function keyOf(req: SampleRequest): string {
  return `${bearerOf(req)}|${[...req.scenarios].find((s) => s.startsWith('run-')) ?? ''}`;
}

function filled<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('$ORIGIN', origin)) as T;
}

/** The article as the server sends it: every key, in order, with the sample's own fields. */
function articleRecord(a: SampleArticle, req: SampleRequest): Json {
  const { views, related: _related, next: _next, marked: _marked, ...fields } = a;
  const out: Json = {};
  for (const key of ARTICLE_KEYS) out[key] = null;
  Object.assign(out, {
    post_deeplink: `https://nomly.app.link/redirections/article?post_id=${a.post_id}`,
    flag_liked: false,
    flag_bookmarked: savedOf(req).has(a.post_id),
    likesCount: Math.round(views / 10),
    viewsCount: views,
    sharesCount: Math.round(views / 40),
    post_name: a.post_title,
    flag_media: typeof a.media_url === 'string' && a.media_url !== '',
    post_status: 'PUBLISHED',
    flag_draft: 'N',
    deleted: false,
    rowcode: `post-${a.post_id}`,
    ts_create: '2026-01-05 09:00:00',
    ts_update: '2026-02-01 09:00:00',
    ...fields,
  });
  // Article 34 comes without the key: the reader shows its header from the picture alone.
  if (!('media_url' in a)) delete out.media_url;
  return filled(out, req.url.origin);
}

/** The dialog of article `a`: the kept reaction (or the sample's own mark) marked, the next article named. */
function popupFor(a: SampleArticle, req: SampleRequest): Json {
  const kept = reactions.get(keyOf(req))?.get(a.post_id);
  const options = data.react_popup_data.feedback_list.map((o, i) => ({
    ...o,
    flag_selected: kept !== undefined ? o.feedback_type === kept : a.marked === i + 1,
  }));
  return filled(
    {
      ...data.react_popup_data,
      feedback_list: options,
      btn1_navi_params: JSON.stringify({ post_id: a.next }),
      btn1_navi_params_obj: { post_id: a.next },
    },
    req.url.origin,
  );
}

function getPost(req: SampleRequest): SampleResponse {
  const a = articleById(bodyOf(req).post_id);
  if (!a) return { body: { isOK: false, message: 'We could not find this article.' } };
  const result = articleRecord(a, req);
  if (req.scenarios.has('article-bad-shape')) result.post_id = String(a.post_id);
  const body: Json = { isOK: true, message: 'Success', flag_article_tooltip_ack: true, result };
  if (!req.scenarios.has('article-no-popup')) body.react_popup_data = popupFor(a, req);
  return { body };
}

function counts(req: SampleRequest): SampleResponse {
  const a = articleById(bodyOf(req).post_id);
  const views = a?.views ?? 0;
  const body: Json = {
    isOK: true,
    flag_liked: false,
    flag_bookmarked: a ? savedOf(req).has(a.post_id) : false,
    likesCount: Math.round(views / 10),
    viewsCount: views,
    sharesCount: Math.round(views / 40),
    feedback_value: (a && reactions.get(keyOf(req))?.get(a.post_id)) ?? '',
    message: 'Success',
  };
  if (req.scenarios.has('cta-bad-shape')) body.viewsCount = String(views);
  return { body };
}

function related(req: SampleRequest): SampleResponse {
  const b = bodyOf(req);
  const a = articleById(b.post_id);
  const skip = typeof b.skip_count === 'number' ? b.skip_count : 0;
  const size = typeof b.page_size === 'number' ? b.page_size : 10;
  const result = (a?.related ?? [])
    .slice(skip, skip + size)
    .map((id) => articleById(id)!)
    .map((r) => ({ post_id: r.post_id, post_title: r.post_title, media_thumbnail_url: r.media_thumb_url || `$ORIGIN/media/article_${r.post_id}.svg` }));
  const body: Json = { isOK: true, message: 'Success', result: filled(result, req.url.origin) };
  if (req.scenarios.has('related-bad-shape')) body.result = 'none';
  return { body };
}

function bookmark(req: SampleRequest): SampleResponse {
  const b = bodyOf(req);
  const a = articleById(b.post_id);
  if (!a) return { body: { isOK: false, message: 'We could not find this article.' } };
  if (req.scenarios.has('bookmark-not-ok')) return { body: { isOK: false, message: 'We could not save this article.' } };
  const saved = savedOf(req);
  // The reader only ever sets the bookmark; a toggle (the article list's) takes it off again.
  if (b.flag_toggle === true && saved.has(a.post_id)) {
    saved.delete(a.post_id);
    return { body: { isOK: true, message: 'Removed from your library' } };
  }
  // Newest last: a saved article moves to the end.
  saved.delete(a.post_id);
  saved.add(a.post_id);
  return { body: { isOK: true, message: 'Saved to your library' } };
}

function feedback(req: SampleRequest): SampleResponse {
  const b = bodyOf(req);
  const a = articleById(b.post_id);
  if (!a) return { body: { isOK: false, message: 'We could not find this article.' } };
  const option = data.react_popup_data.feedback_list.find((o) => o.feedback_type === b.feedback_type);
  if (!option || b.feedback_value !== option.feedback) return { status: 400, body: { isOK: false, message: 'Pick one of the reactions.' } };
  const key = keyOf(req);
  const kept = reactions.get(key) ?? new Map<number, string>();
  kept.set(a.post_id, option.feedback_type);
  reactions.set(key, kept);
  return { body: { isOK: true, message: 'Thank you' } };
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** Rows `skipCount` to `skipCount + pageSize` (at most 50). */
function pageOf<T>(rows: readonly T[], b: Json): T[] {
  const skip = Math.max(0, numberOr(b.skipCount, 0));
  const size = Math.min(50, Math.max(0, numberOr(b.pageSize, 10)));
  return rows.slice(skip, skip + size);
}

/** A later page failing once per run, when asked. */
function laterPageFails(req: SampleRequest, list: string): boolean {
  return req.scenarios.has('later-page-fails-once') && numberOr(bodyOf(req).skipCount, 0) > 0 && firstTime(req, `later-${list}`);
}

function categories(req: SampleRequest): SampleResponse {
  const resultList: Json[] = CATEGORIES.map(({ cat_id, cat_name, cat_icon_url }) => {
    const row: Json = { cat_id, cat_icon_url: filled(cat_icon_url, req.url.origin) };
    if (cat_name !== undefined) row.cat_name = cat_name;
    return row;
  });
  if (req.scenarios.has('categories-bad-shape')) resultList[0].cat_id = 'one';
  return { body: { isOK: true, totalCount: resultList.length, result: [], resultList, message: 'Success' } };
}

/** A list row: every 34 keys, the bookmark as saved for this token and run (left out on every fifth article). */
function listRow(a: ListArticle, req: SampleRequest): Json {
  const row: Json = {
    verified_hp: a.verified_hp ?? null,
    flag_liked: false,
    flag_bookmarked: savedOf(req).has(a.post_id),
    likesCount: Math.round(a.views / 10),
    viewsCount: a.views,
    sharesCount: Math.round(a.views / 40),
    feedback_value: '',
    post_id: a.post_id,
    post_name: a.post_title,
    post_title: a.post_title,
    post_sub_title: '',
    post_summary: a.base_text,
    base_text: a.base_text,
    article_html: a.article_html,
    cat_icon_url: filled(a.cat_icon_url, req.url.origin),
    cateogry_id: a.cateogry_id,
    category_name: a.category_name,
    flag_media: true,
    media_type: a.media_type,
    media_url: filled(a.media_url, req.url.origin),
    media_thumb_url: filled(a.media_thumb_url, req.url.origin),
    age_from_weeks: 24,
    age_to_weeks: 104,
    verify_hp_id: 3,
    post_status: 'PUBLISHED',
    flag_draft: 'N',
    deleted: false,
    rowcode: `post-${a.post_id}`,
    ts_create: '2026-01-05 09:00:00',
    ts_update: '2026-02-01 09:00:00',
    ts_delete: null,
    created_by: 'editor',
    updated_by: 'editor',
    cat_thumb_url: filled(a.cat_icon_url, req.url.origin),
  };
  if (a.post_id % 5 === 0) delete row.flag_bookmarked;
  return row;
}

/** The bench's long list: 500 articles in every category. */
const LONG_LIST: readonly ListArticle[] = Array.from({ length: 500 }, (_, i) => ({ ...LIST_ARTICLES[i % LIST_ARTICLES.length], post_id: 1000 + i, post_title: `Article ${i + 1}` }));

function posts(req: SampleRequest): SampleResponse {
  if (laterPageFails(req, 'posts')) return serverError;
  const b = bodyOf(req);
  const all = req.scenarios.has('article-list-500') ? LONG_LIST : articlesOfCategory(numberOr(b.category_id, 0));
  const result = pageOf(all, b).map((a) => listRow(a, req));
  if (req.scenarios.has('posts-bad-shape') && result[0]) result[0].post_title = 7;
  return { body: { isOK: true, totalCount: all.length, result, message: 'Success' } };
}

const prefixOf = (req: SampleRequest) => (typeof bodyOf(req).prefix === 'string' ? (bodyOf(req).prefix as string) : '');

function suggestions(req: SampleRequest): SampleResponse {
  const found = searchArticles(prefixOf(req));
  const result: Json[] = found.slice(0, 10).map((a) => ({
    post_id: a.post_id,
    post_title: a.post_title,
    base_text: a.base_text,
    media_thumb_url: filled(a.media_thumb_url, req.url.origin),
    cat_icon_url: filled(a.cat_icon_url, req.url.origin),
    cateogry_id: a.cateogry_id,
    category_name: a.category_name,
  }));
  if (req.scenarios.has('suggestions-bad-shape')) return { body: { isOK: true, totalCount: found.length, result: 'none', message: 'Success' } };
  const answer: SampleResponse = { body: { totalCount: found.length, result, message: 'Success', isOK: true } };
  if (req.scenarios.has('slow-first-suggestion') && firstTime(req, 'suggestion')) answer.delayMs = 1500;
  return answer;
}

function results(req: SampleRequest): SampleResponse {
  if (laterPageFails(req, 'results')) return serverError;
  const found = searchArticles(prefixOf(req));
  const result: Json[] = pageOf(found, bodyOf(req)).map((a) => ({
    post_id: a.post_id,
    post_title: a.post_title,
    base_text: a.base_text,
    media_thumb_url: filled(a.media_thumb_url, req.url.origin),
    media_type: a.media_type,
    cat_icon_url: filled(a.cat_icon_url, req.url.origin),
    cateogry_id: a.cateogry_id,
    category_name: a.category_name,
    message: null,
    isOK: true,
  }));
  if (req.scenarios.has('results-bad-shape') && result[0]) result[0].post_id = 'x';
  return { body: { totalCount: found.length, result, message: 'Success', isOK: true } };
}

/** The saved articles' empty state: a button to the "Nutrition" list. */
export const SAVED_ARTICLES_EMPTY = {
  title: 'My Library',
  media_url: '$ORIGIN/media/empty_library.svg',
  media_text: 'Nothing saved yet',
  media_description: 'Tap the bookmark on any article to keep it here for later.',
  action_text: 'Browse articles',
  action_key: 'FEED',
  action_params: '{"category":"Nutrition","cat_id":2}',
  action_params_obj: { category: 'Nutrition', cat_id: 2 },
};

const SAVED_COLOURS = ['#FFF3E3', '#EAF6FF', '#F1ECFB', '#FFFFFF'];

function savedArticles(req: SampleRequest): SampleResponse {
  if (laterPageFails(req, 'saved-articles')) return serverError;
  const ids = req.scenarios.has('saved-empty') ? [] : [...savedOf(req)].reverse();
  const rows = ids.map((id) => articleById(id)).filter((a): a is SampleArticle => a !== undefined);
  const result: Json[] = pageOf(rows, bodyOf(req)).map((a, i) => ({
    post_id: a.post_id,
    post_title: a.post_title,
    thumb_url: filled(typeof a.media_thumb_url === 'string' ? a.media_thumb_url : '', req.url.origin),
    media_type: a.media_type ?? 'image',
    tag1_text: typeof a.category_name === 'string' ? a.category_name : '',
    tag2_text: a.media_type === 'video' ? 'Video' : 'Read',
    feedback_icon: '',
    feedback_string: i % 2 === 0 ? 'Read' : 'Not read yet',
    feedback_type: i % 2 === 0 ? 'READ' : 'UNREAD',
    feedback_tag: i % 2 === 0 ? 'Read' : '',
    flag_tag1: true,
    flag_tag2: a.post_id % 2 === 0,
    tag2_bg_color: '#FAEBE8',
    feedback_tag_bg_color: '#D9F2E3',
    bg_color: SAVED_COLOURS[a.post_id % SAVED_COLOURS.length],
  }));
  if (req.scenarios.has('saved-articles-bad-shape') && result[0]) result[0].post_id = 'x';
  return { body: { result, empty_state_data: filled(SAVED_ARTICLES_EMPTY, req.url.origin), message: 'Success', isOK: true } };
}

/** The account of the bearer token, or the refusal to answer. */
function refusal(req: SampleRequest): SampleResponse | undefined {
  const account: Account | undefined = accountByToken(bearerOf(req));
  if (!account) return { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
  if (bodyOf(req).child_id !== account.childId) return { status: 403, body: { isOK: false, message: 'This child is not on your account.' } };
  return undefined;
}

const routes: [path: string, name: string, answer: (req: SampleRequest) => SampleResponse][] = [
  ['/api/feed-post/get-post/', 'article', getPost],
  ['/api/feed-post/cta-aggregates', 'cta', counts],
  ['/api/feed-post/related-post-list', 'related', related],
  ['/api/feed-post/update-user-bookmark', 'bookmark', bookmark],
  ['/api/feed-post/update-user-feedback', 'feedback', feedback],
  ['/api/feed-post/get-category-master', 'categories', categories],
  ['/api/feed-post/getPostList', 'posts', posts],
  ['/api/feed-post/search-suggestions', 'suggestions', suggestions],
  ['/api/feed-post/search-results', 'results', results],
  ['/api/feed-post/saved-items', 'saved-articles', savedArticles],
];

export const articleEndpoints: Endpoint[] = routes.map(([path, name, answer]) => ({
  method: 'POST',
  path,
  handler: (req) => {
    if (req.scenarios.has(`${name}-500`)) return serverError;
    return refusal(req) ?? answer(req);
  },
}));
