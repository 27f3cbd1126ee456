/*
 * Checks the article list, search, bookmarks and saved dishes through feedCall, with small helpers
 * that fill in the child and the page size. Bookmarks and one-time failures are kept on the server
 * between calls, so several tests depend on the order of their requests. Names such as run-a are
 * passed along with the scenarios and keep the state of one run apart from another. The sample
 * content itself is pinned by ids and counts, so changing it means changing these expectations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_SESSION } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import { feedCall } from '../test_client.ts';

const child = SEEDED_SESSION.childId;
type Json = Record<string, unknown>;
/**
 * The body is spread after child_id, so a test can replace the child. The token is handed on as it
 * is, undefined when a test gives none.
 */
const post = async (path: string, body: Json, scenarios: string[] = [], token?: string) => feedCall(path, { body: { child_id: child, ...body }, scenarios, token });
/**
 * An answer without a result counts as no rows, so a failed call shows up as an empty list here;
 * tests about failures check the status instead.
 */
const rows = (answer: { body: Json }) => (answer.body.result ?? []) as Json[];
/**
 * skipCount counts rows, not pages: with ten rows a page, the second page starts at 10.
 */
const page = (category_id: number, skipCount: number, scenarios: string[] = []) => post('/api/feed-post/getPostList', { category_id, skipCount, pageSize: 10 }, scenarios);
const saved = (path: string, skipCount: number, scenarios: string[] = []) => post(path, { skipCount, pageSize: 10, view: 'ARTICLE_VIEW_BOOKMARK', category_id: 0 }, scenarios);

// Bookmarks toggled in one test would otherwise change the saved lists of the next.
beforeEach(() => resetSampleBackend());

describe('the sample article list, search and saved items', () => {
  it('answers five categories, one of them without a name', async () => {
    const list = (await post('/api/feed-post/get-category-master', {})).body.resultList as Json[];
    expect(list.map((c) => c.cat_id)).toEqual([1, 2, 3, 4, 5]);
    // The third category is the one without a name; the key must be absent, not null.
    expect(list[2]).not.toHaveProperty('cat_name');
  });

  // Sizes of successive pages. Category 1 holds 23 rows and ends on a short page; category 2 holds
  // exactly ten, so its end shows only in the empty second page.
  it.each([
    [1, [10, 10, 3]],
    [2, [10, 0]],
    [3, [4]],
    [4, [0]],
  ])('category %i pages as %j', async (category, sizes) => {
    const got: number[] = [];
    for (let i = 0; i < sizes.length; i += 1) got.push(rows(await page(category, i * 10)).length);
    expect(got).toEqual(sizes);
  });

  it('a row has 34 keys, the bookmark true, false or left out, and the toggle flips it per run with a message', async () => {
    const first = rows(await page(1, 0, ['run-a']));
    expect(Object.keys(first[1])).toHaveLength(34);
    expect(first.find((r) => r.post_id === 105)).not.toHaveProperty('flag_bookmarked');
    expect(first.find((r) => r.post_id === 101)?.flag_bookmarked).toBe(false);
    // Each call flips the bookmark, so the two uses below expect opposite messages.
    const toggle = () => post('/api/feed-post/update-user-bookmark', { post_id: 101, flag_toggle: true }, ['run-a']);
    expect((await toggle()).body.message).toBe('Saved to your library');
    expect(rows(await page(1, 0, ['run-a'])).find((r) => r.post_id === 101)?.flag_bookmarked).toBe(true);
    // The same article in another run must be unaffected by the toggle in run-a.
    expect(rows(await page(1, 0, ['run-b'])).find((r) => r.post_id === 101)?.flag_bookmarked).toBe(false);
    expect((await toggle()).body.message).toBe('Removed from your library');
  });

  it('searches titles as plain text without regard to case; DEFAULT_PREFIX answers the most read', async () => {
    const titles = async (path: string, prefix: string) => rows(await post(path, { prefix, skipCount: 0, pageSize: 10 })).map((r) => r.post_title);
    expect(await titles('/api/feed-post/search-suggestions', 'PU')).toEqual(['Purees or finger food', 'Storing purees']);
    expect(await titles('/api/feed-post/search-results', 'zz')).toEqual([]);
    // Read as a pattern, this would match all titles; the empty result shows that it is taken
    // literally.
    expect(await titles('/api/feed-post/search-results', '.*')).toEqual([]);
    expect(await titles('/api/feed-post/search-results', 'DEFAULT_PREFIX')).toHaveLength(10);
  });

  it('saved articles are the run’s bookmarks, newest first; saved dishes are twelve, one without a picture', async () => {
    expect(rows(await saved('/api/feed-post/saved-items', 0)).map((r) => r.post_id)).toEqual([140, 125, 105, 102]);
    await post('/api/feed-post/update-user-bookmark', { post_id: 110, flag_toggle: true });
    // Article 110 comes before 140 although its id is lower, so the order follows the time of
    // saving and not the id.
    expect(rows(await saved('/api/feed-post/saved-items', 0))[0].post_id).toBe(110);
    // Twelve dishes need two pages of ten and two, so both are joined before counting.
    const dishes = [...rows(await saved('/api/dish/saved-items', 0)), ...rows(await saved('/api/dish/saved-items', 10))];
    expect(dishes).toHaveLength(12);
    expect(dishes.find((d) => d.dish_id === 101)?.thumb_url).toBe('');
  });

  it.each([
    ['/api/feed-post/saved-items', 'Browse articles'],
    ['/api/dish/saved-items', ''],
  ])('%s when empty answers no rows and its empty state (button label %j)', async (path, label) => {
    const answer = await saved(path, 0, ['saved-empty']);
    expect(rows(answer)).toEqual([]);
    expect((answer.body.empty_state_data as Json).action_text).toBe(label);
  });

  // The first two calls are identical, and only the first may fail: a retry within the run must
  // succeed. The dish list is then asked for a later page without a run name and fails on its
  // first call too.
  it('fails a later page once per run, and answers scenarios with a 500 or a wrong type', async () => {
    expect((await page(1, 10, ['later-page-fails-once', 'run-x'])).status).toBe(500);
    expect((await page(1, 10, ['later-page-fails-once', 'run-x'])).status).toBe(200);
    expect((await saved('/api/dish/saved-items', 10, ['later-page-fails-once'])).status).toBe(500);
    expect((await post('/api/feed-post/search-results', { prefix: 'pu', skipCount: 0, pageSize: 10 }, ['results-500'])).status).toBe(500);
    // The wrong types are expected as sent, a number for a title and a text for an id, so clients
    // can be tried against them.
    expect(rows(await page(1, 0, ['posts-bad-shape']))[0].post_title).toBe(7);
    expect(rows(await saved('/api/dish/saved-items', 0, ['saved-dishes-bad-shape']))[0].dish_id).toBe('12');
  });

  // Covers one path each of articles, dishes and search, with a token that was never issued.
  it.each(['/api/feed-post/getPostList', '/api/dish/saved-items', '/api/feed-post/search-suggestions'])('%s refuses an unknown token', async (path) => {
    expect((await post(path, { skipCount: 0 }, [], 'nobody')).status).toBe(401);
  });
});
