/*
 * Exercises the article requests end to end: each test builds a real `Request`, passes it to the
 * backend in process and reads the JSON answer. The signed-in session comes from the seeded
 * account, so no sign-in is needed first. Scenarios travel in a header, where they either separate
 * the stored state of parallel runs or make one path fail or answer oddly. The backend is shared
 * by all tests, so a reset comes before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_SESSION } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import { ARTICLE_KEYS } from './articles.ts';
import { createSampleBackend } from './index.ts';

const backend = createSampleBackend();
/**
 * Also the start of the media addresses expected in answers, where it takes the place of
 * `$ORIGIN`.
 */
const ORIGIN = 'http://sample.test';
const child = SEEDED_SESSION.childId;

/**
 * Loose on purpose: `post_id` is unknown because one scenario sends it as text, and the index
 * signature lets tests read fields such as `viewsCount`.
 */
interface Answer {
  isOK?: boolean;
  result?: Record<string, unknown> & { post_id?: unknown };
  react_popup_data?: { btn1_navi_params_obj?: unknown; feedback_list: { flag_selected: boolean }[] };
  [key: string]: unknown;
}

/**
 * The cast widens the session's literal token type, so a test can pass another token such as
 * "nobody". The scenario header is left out when there are none. The body is parsed whatever the
 * status, so error answers must be JSON too.
 */
async function call(path: string, body: Record<string, unknown>, { token = SEEDED_SESSION.token as string, scenarios = [] as string[] } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  if (scenarios.length) headers['x-nomly-scenario'] = scenarios.join(',');
  const response = await backend.handle(new Request(`${ORIGIN}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }));
  return { status: response.status, body: (await response.json()) as Answer };
}

const article = (post_id: number, scenarios: string[] = []) => call('/api/feed-post/get-post/', { child_id: child, post_id }, { scenarios });
/**
 * The selected flags of the dialog's options in order, or undefined when the answer has no dialog.
 */
const options = async (post_id: number, scenarios: string[] = []) =>
  (await article(post_id, scenarios)).body.react_popup_data?.feedback_list.map((o) => o.flag_selected);

// Reactions and bookmarks outlast the request that sets them, so without this one test's changes
// could show up in the next.
beforeEach(() => resetSampleBackend());

describe('the sample articles', () => {
  // `Object.keys` gives an array, so the order of the keys counts as well as their names. An
  // unknown id is told by `isOK: false` and a message, with no `result` key at all.
  it('answers an article with all its keys in order, its dialog and the next article; an unknown id without an article', async () => {
    const { body } = await article(31);
    expect(Object.keys(body.result ?? {})).toEqual(ARTICLE_KEYS);
    expect(body.result).toMatchObject({ post_id: 31, category_name: 'Nutrition', citation_list: [], media_thumb_url: `${ORIGIN}/media/article_portions.svg` });
    expect(body.react_popup_data?.btn1_navi_params_obj).toEqual({ post_id: 32 });
    expect(body.react_popup_data?.feedback_list).toHaveLength(3);
    expect(JSON.stringify(body)).not.toContain('$ORIGIN');
    expect((await article(999)).body).toEqual({ isOK: false, message: 'We could not find this article.' });
  });

  // Only the listed fields are compared. The rows pin down awkward content a reader has to cope
  // with: a `javascript:` citation, empty or null fields, and a script inside the article's HTML.
  it.each([
    [32, { media_type: 'video', citation_list: expect.arrayContaining(['javascript:alert(1)']) }],
    [33, { media_url: '', verified_hp: '', citation_list: null }],
    [34, { verified_hp: '', article_html: expect.stringContaining('<script>') }],
  ])('article %i has its own case', async (id, fields) => {
    expect((await article(id)).body.result).toMatchObject(fields);
  });

  // An absent key differs from the empty `media_url` of article 33, so both cases are kept.
  // Article 33 starts with its second option selected, before any reaction is sent.
  it('leaves the key media_url out of article 34 and marks option 2 of article 33', async () => {
    expect((await article(34)).body.result).not.toHaveProperty('media_url');
    expect(await options(33)).toEqual([false, true, false]);
  });

  // The `run-a` and `run-b` scenarios keep separate state for the same token, and a request
  // without a run sees neither change. `LOVED` selects the first option. The bookmark request
  // sends `flag_toggle: false` and the article then reads as bookmarked, so the flag sent is not
  // the resulting state.
  it('keeps a reaction and a bookmark per token and run', async () => {
    const sent = await call('/api/feed-post/update-user-feedback', { child_id: child, post_id: 31, feedback_value: 'Loved it', feedback_type: 'LOVED', feedback_icon: 'x' }, { scenarios: ['run-a'] });
    expect(sent.body).toEqual({ isOK: true, message: 'Thank you' });
    expect(await options(31, ['run-a'])).toEqual([true, false, false]);
    expect(await options(31, ['run-b'])).toEqual([false, false, false]);
    await call('/api/feed-post/update-user-bookmark', { child_id: child, post_id: 31, flag_toggle: false }, { scenarios: ['run-a'] });
    expect((await article(31, ['run-a'])).body.result?.flag_bookmarked).toBe(true);
    expect((await article(31)).body.result?.flag_bookmarked).toBe(false);
  });

  it('refuses a reaction that is none of the options', async () => {
    const sent = await call('/api/feed-post/update-user-feedback', { child_id: child, post_id: 31, feedback_value: '', feedback_type: '', feedback_icon: '' });
    expect(sent.status).toBe(400);
  });

  // Article 33 has no related articles and must answer an empty array, not a missing `result`. The
  // cast goes through `unknown` because `Answer` types `result` as a record, while this path sends
  // a list.
  it('answers counts and related articles, and an empty strip for an article without any', async () => {
    expect((await call('/api/feed-post/cta-aggregates', { child_id: child, post_id: 31 })).body).toMatchObject({ isOK: true, viewsCount: 1240 });
    const strip = await call('/api/feed-post/related-post-list', { child_id: child, post_id: 31, skip_count: 0, page_size: 10 });
    expect((strip.body.result as unknown as { post_id: number }[]).map((r) => r.post_id)).toEqual([32, 33, 34]);
    expect((await call('/api/feed-post/related-post-list', { child_id: child, post_id: 33, skip_count: 0, page_size: 10 })).body.result).toEqual([]);
  });

  // Each path has its own failure scenario. An unknown token gives 401 even with the right child,
  // while a valid token with child 8 instead of 7 gives 403. The bodies carry no reaction fields,
  // so the feedback path has to give these statuses without a valid reaction.
  it.each([
    ['/api/feed-post/get-post/', 'article-500'],
    ['/api/feed-post/cta-aggregates', 'cta-500'],
    ['/api/feed-post/related-post-list', 'related-500'],
    ['/api/feed-post/update-user-bookmark', 'bookmark-500'],
    ['/api/feed-post/update-user-feedback', 'feedback-500'],
  ])('%s fails with %s, refuses an unknown token and another child', async (path, scenario) => {
    expect((await call(path, { child_id: child, post_id: 31 }, { scenarios: [scenario] })).status).toBe(500);
    expect((await call(path, { child_id: child, post_id: 31 }, { token: 'nobody' })).status).toBe(401);
    expect((await call(path, { child_id: child + 1, post_id: 31 })).status).toBe(403);
  });

  // Each row picks the one field its scenario distorts, such as the number 1240 arriving as the
  // text "1240", or a dialog that is missing and so reads as undefined.
  it.each([
    ['article-bad-shape', '/api/feed-post/get-post/', (b: Answer) => b.result?.post_id, '31'],
    ['article-no-popup', '/api/feed-post/get-post/', (b: Answer) => b.react_popup_data, undefined],
    ['cta-bad-shape', '/api/feed-post/cta-aggregates', (b: Answer) => b.viewsCount, '1240'],
    ['related-bad-shape', '/api/feed-post/related-post-list', (b: Answer) => b.result, 'none'],
    ['bookmark-not-ok', '/api/feed-post/update-user-bookmark', (b: Answer) => b.isOK, false],
  ])('%s answers its odd field', async (scenario, path, pick, expected) => {
    const { body } = await call(path, { child_id: child, post_id: 31, flag_toggle: false }, { scenarios: [scenario] });
    expect(pick(body)).toEqual(expected);
  });
});
