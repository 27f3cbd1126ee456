/*
 * Sends Fetch requests for the variety report and its dish list straight to one in-process backend
 * and compares the answers with the sample data. The post helper builds a request, signed in as
 * the seeded session by default, and returns the status, parsed body and elapsed time. Two thin
 * wrappers supply default bodies that a case overrides, and two readers reduce an answer to its
 * slot labels or dish names. The expected numbers follow from the handler's month, dish and tag
 * tables, so a change there must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_SESSION } from '../accounts.ts';
import { createSampleBackend } from './index.ts';

const backend = createSampleBackend();
const ORIGIN = 'http://sample.test';
type Json = Record<string, unknown>;

/**
 * Scenarios travel as one comma-joined header, left out when there are none. The body is parsed as
 * JSON whatever the status, so a plain-text answer would reject here.
 */
async function post(path: string, body: Json, { token = SEEDED_SESSION.token as string, scenarios = [] as string[] } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  if (scenarios.length) headers['x-nomly-scenario'] = scenarios.join(',');
  const started = Date.now();
  const response = await backend.handle(new Request(`${ORIGIN}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }));
  return { status: response.status, body: (await response.json()) as Json, ms: Date.now() - started };
}

const report = (body: Json, options?: { scenarios?: string[]; token?: string }) => post('/api/dish/variety-report', { child_id: 7, ...body }, options);
const JAN = { start_date: '2025-01-01', end_date: '2025-01-31' };
/**
 * The case's body is spread last so that it wins over the defaults. The January dates matter:
 * without a start and end matching one month, the handler finds no dishes.
 */
const page = (body: Json, options?: { scenarios?: string[] }) =>
  post('/api/dish/variety-report-detail', { child_id: 7, food_group_id: 1, label: '', ...JAN, search_key: '', skipCount: 0, pageSize: 50, selected_tag_list: [], ...body }, options);
const labels = (body: Json) => (body.result as Json[]).map((s) => s.label);
const names = (body: Json) => (body.dish_list as Json[]).map((d) => d.dish_name);

describe('the variety report', () => {
  // Jan 2025 is month 4 counting from 0, so "next" moves to 7 and shows months 6 to 8. From Apr
  // 2025 (7) it would reach 10, is held at 8, and the window shows 7 to 9.
  it.each([
    [{ label: '' }, ['Dec 2024', 'Jan 2025', 'Feb 2025']],
    [{ label: 'Jan 2025', action: 'next' }, ['Mar 2025', 'Apr 2025', 'May 2025']],
    [{ label: 'Apr 2025', action: 'next' }, ['Apr 2025', 'May 2025', 'Jun 2025']],
    [{ label: 'Jan 2025', action: 'prev' }, ['Sep 2024', 'Oct 2024', 'Nov 2024']],
  ])('%j answers the window %j with slot 1 selected', async (body, window) => {
    const { body: answer } = await report(body);
    expect(labels(answer)).toEqual(window);
    expect(answer).toMatchObject({ isOK: true, selected_slot: 1 });
  });

  it('has a group of 7 eligible and 3 tried, a one-group month, an empty month with an action, and four tags', async () => {
    const jan = (await report({ label: '' })).body;
    const [, janSlot, feb] = jan.result as Json[];
    expect((janSlot!.foodgroups as Json[]).find((g) => g.food_group_name === 'Vegetables')).toMatchObject({ totalActivity: 7, completedActivity: 3 });
    expect(feb).not.toHaveProperty('flag_empty_state');
    expect(feb!.empty_state_data).toMatchObject({ action_key: 'ACTIVITY_DETAIL', action_params_obj: { act_id: 12 } });
    const tags = jan.tag_list as Json[];
    expect(tags.map((t) => t.selected)).toEqual([false, false, false, null]);
    // A window starts one month before its reference, so asking for October puts September, the
    // one-group month, first.
    const sep = ((await report({ label: 'Oct 2024' })).body.result as Json[])[0]!;
    expect([sep.label, (sep.foodgroups as Json[]).length]).toEqual(['Sep 2024', 1]);
  });

  it.each([
    [['report-500'], 500],
    [['report-bad-shape'], 200],
  ])('%j answers HTTP %i', async (scenarios, status) => {
    expect((await report({ label: '' }, { scenarios })).status).toBe(status);
  });

  it('refuses an unknown token', async () => {
    expect((await report({ label: '' }, { token: 'nobody' })).status).toBe(401);
  });
});

describe('the dish list', () => {
  it('pages the 120 vegetable dishes by 50, then an empty page with its empty state', async () => {
    // skipCount counts pages, not dishes: page 2 starts at dish 100 and holds the last 20, and
    // page 3 would start at 150.
    const counts = await Promise.all([0, 1, 2, 3].map(async (n) => ((await page({ skipCount: n })).body.dish_list as Json[]).length));
    expect(counts).toEqual([50, 50, 20, 0]);
    const last = (await page({ skipCount: 3 })).body;
    expect(last.empty_state_data).toMatchObject({ title: 'No dishes found' });
    const ids = new Set(((await page({})).body.dish_list as Json[]).map((d) => d.dish_id));
    // Ids repeat in a cycle of four, so 50 dishes give four distinct ids. The numeric sort is
    // needed because the default one compares text and puts 101 before 12.
    expect([...ids].sort((a, b) => Number(a) - Number(b))).toEqual([5, 12, 14, 101]);
  });

  it.each([
    ['EGG', 24],
    ['eggs', 12],
    ['pizza', 0],
  ])('the search %j finds %i dishes', async (search_key, count) => {
    const { body } = await page({ search_key });
    expect(names(body)).toHaveLength(count);
    expect(names(body).every((n) => String(n).toLowerCase().includes(search_key.toLowerCase()))).toBe(true);
  });

  it('narrows by the selected tag and answers nothing for dates of no slot', async () => {
    // Tag 4 is on mash, soup and scrambled eggs: 3 x 12 = 36, which fits in one page of 50.
    expect(names((await page({ selected_tag_list: [{ dtag_id: 4, selected: true }] })).body)).toHaveLength(36);
    expect(names((await page({ start_date: '2030-01-01' })).body)).toEqual([]);
  });

  it.each([
    [['detail-500'], 0, 500],
    [['detail-page-500'], 0, 200],
    [['detail-page-500'], 1, 500],
  ])('%j answers page %i with HTTP %i', async (scenarios, skipCount, status) => {
    expect((await page({ skipCount }, { scenarios })).status).toBe(status);
  });

  it('detail-slow-egg answers "egg" late and "eggs" at once', async () => {
    // The delay applies to the exact search "egg", so "eggs" must not trigger it. The lower bound
    // below sits 100 ms under the 2000 ms delay.
    expect((await page({ search_key: 'eggs' }, { scenarios: ['detail-slow-egg'] })).ms).toBeLessThan(1000);
    expect((await page({ search_key: 'egg' }, { scenarios: ['detail-slow-egg'] })).ms).toBeGreaterThanOrEqual(1900);
  });
});
