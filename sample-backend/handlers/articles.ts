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

import { accountByToken, type Account } from '../accounts.ts';
import { onSampleReset } from '../reset.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';
import data from '../data/articles/articles.json' with { type: 'json' };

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
const articleById = (id: unknown) => ARTICLES.find((a) => a.post_id === id);

/** Kept per token and run: bookmarked ids and the reaction type per article. */
const bookmarks = new Map<string, Set<number>>();
const reactions = new Map<string, Map<number, string>>();
onSampleReset(() => {
  bookmarks.clear();
  reactions.clear();
});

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
    flag_bookmarked: bookmarks.get(keyOf(req))?.has(a.post_id) ?? false,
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
    flag_bookmarked: a ? (bookmarks.get(keyOf(req))?.has(a.post_id) ?? false) : false,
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
  const key = keyOf(req);
  const saved = bookmarks.get(key) ?? new Set<number>();
  // The reader only ever sets the bookmark; a toggle (the article list's) takes it off again.
  if (b.flag_toggle === true && saved.has(a.post_id)) saved.delete(a.post_id);
  else saved.add(a.post_id);
  bookmarks.set(key, saved);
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
];

export const articleEndpoints: Endpoint[] = routes.map(([path, name, answer]) => ({
  method: 'POST',
  path,
  handler: (req) => {
    if (req.scenarios.has(`${name}-500`)) return serverError;
    return refusal(req) ?? answer(req);
  },
}));
