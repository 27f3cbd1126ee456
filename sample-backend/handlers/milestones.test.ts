/*
 * Drives the four milestone endpoints through `feedCall` and compares the answers with the seeded
 * faculties and month slots. Small helpers build the request bodies, so each case states just what
 * differs. Marks live in a store shared by all tests, which is emptied before each one; within a
 * test, marks made under one `run-` scenario are read back under the same scenario. Expected ids
 * and counts follow the handler's own arithmetic, so a changed seed shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_SESSION } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import { feedCall, TEST_ORIGIN } from '../test_client.ts';

const CHILD = SEEDED_SESSION.childId;
beforeEach(() => resetSampleBackend());

type Slot = { label: string; summary: { faculty_name: string; totalMilestones: number; completedMilestones: number; milestones: { mile_id: number; thumb_url?: string; user_options: string[] }[] }[] };

/**
 * `body` is spread last, so a case could replace `child_id`; the default must be the seeded child,
 * or the handler answers 403.
 */
const summary = (body: Record<string, unknown>, scenarios: string[] = []) => feedCall('/api/milestone/summary', { body: { child_id: CHILD, ...body }, scenarios });
const labels = (body: Record<string, unknown>) => (body.result as Slot[]).map((s) => s.label);

describe('the milestone summary', () => {
  // The window is centred on the label, moved by the action, then clamped to centres 1 to 4.
  // "prev" from Jan 2026 gives 1 - 1 = 0, clamped to 1, so the window stays put. The selection is
  // the position of Jan 2026, or 1 when it is outside, as in the refresh on Mar 2026.
  it.each([
    ['the first load', {}, ['Dec 2025', 'Jan 2026', 'Feb 2026'], 1],
    ['a refresh', { label: 'Mar 2026' }, ['Feb 2026', 'Mar 2026', 'Apr 2026'], 1],
    ['"next"', { label: 'Jan 2026', action: 'next' }, ['Jan 2026', 'Feb 2026', 'Mar 2026'], 0],
    ['"prev" at the first slots', { label: 'Jan 2026', action: 'prev' }, ['Dec 2025', 'Jan 2026', 'Feb 2026'], 1],
    ['"next" at the last slots', { label: 'Apr 2026', action: 'next' }, ['Mar 2026', 'Apr 2026', 'May 2026'], 1],
  ])('%s answers the window %j, selecting %i', async (_case, body, window, selected) => {
    const { status, body: answer } = await summary(body);
    expect(status).toBe(200);
    expect(labels(answer)).toEqual(window);
    expect(answer.selected_slot).toBe(selected);
  });

  it('has three faculties per slot: 3 of 10 with more rows than its total, one of total 0, pictures on this origin but the second of each', async () => {
    const slot = ((await summary({})).body.result as Slot[])[1]!;
    // Slot 1 is Jan 2026. Completed rows are counted within the first `total` rows, so Social,
    // with a total of 0, reports 0 and avoids a division by zero in its percentage.
    expect(slot.summary.map((f) => [f.faculty_name, f.completedMilestones, f.totalMilestones, f.milestones.length])).toEqual([
      ['Motor skills', 3, 10, 12],
      ['Language', 1, 3, 3],
      ['Social', 0, 0, 1],
    ]);
    const dec = ((await summary({})).body.result as Slot[])[0]!;
    // One slot earlier adds one done milestone per faculty: 3 + 1 = 4 and 1 + 1 = 2. Social's
    // single row is done too, but its total of 0 keeps the count at 0.
    expect(dec.summary.map((f) => f.completedMilestones)).toEqual([4, 2, 0]);
    const pictures = slot.summary.flatMap((f) => f.milestones.map((m) => m.thumb_url));
    // Two, not three: Social has a single milestone and so no second one to lose its picture.
    expect(pictures.filter((p) => p === undefined)).toHaveLength(2);
    expect(pictures.filter((p) => p !== undefined).every((p) => p!.startsWith(`${TEST_ORIGIN}/media/`))).toBe(true);
  });

  // The token is checked before the child, so the first case needs no body. The 500 scenario is
  // answered ahead of both checks.
  it.each([
    ['an unknown token', { token: 'nobody' }, 401],
    ["another account's child", { body: { child_id: CHILD + 1 } }, 403],
    ['no child', { body: { child_id: '' } }, 403],
    ['milestone-summary-500', { body: { child_id: CHILD }, scenarios: ['milestone-summary-500'] }, 500],
  ])('refuses %s', async (_case, call, status) => {
    expect((await feedCall('/api/milestone/summary', call)).status).toBe(status);
  });
});

describe('marking a milestone', () => {
  const mark = (mile_id: number, sel_user_option: string, scenarios: string[] = []) =>
    feedCall('/api/milestone/mark-complete', { body: { child_id: CHILD, mile_id, sel_user_option }, scenarios });
  // Faculty 1 yields one block, hence `[0]`. The cast goes through `unknown` because `Slot` does
  // not declare the completion fields.
  const motor = async (scenarios: string[] = []) =>
    ((await feedCall('/api/milestone/detail', { body: { child_id: CHILD, label: 'Jan 2026', faculty_id: 1 }, scenarios })).body.milestoneSummary as Slot['summary'])[0]!
      .milestones as unknown as { mile_id: number; flag_completed: boolean; sel_user_option: string | null }[];

  it('names the next screen by the milestone and keeps the answer per token and run', async () => {
    // Ids are 1000 + slot * 100 + faculty * 20 + position, here 1121, 1122 and 1124 for slot 1,
    // faculty 1.
    const [first, second, fourth] = [0, 1, 3].map((i) => 1000 + 100 + 20 + i + 1);
    expect((await mark(first!, 'Not yet', ['run-a'])).body).toMatchObject({ navi_key: 'GM_PROGRESS_FACULTY', navi_param: { mile_id: first, child_id: CHILD } });
    expect((await mark(second!, 'Yes', ['run-a'])).body.navi_key).toBe('GM_PROGRESS_MONTH');
    expect((await mark(fourth!, 'Yes', ['run-a'])).body.navi_key).toBe('NONE');
    const mine = await motor(['run-a']);
    // The first three are done by seed, so "Not yet" must override a done milestone, and "Yes"
    // must complete the fourth.
    expect([mine[0], mine[1], mine[3]].map((m) => [m.flag_completed, m.sel_user_option])).toEqual([[false, 'Not yet'], [true, 'Yes'], [true, 'Yes']]);
    // Another run has its own answers, so the first milestone still shows its seeded state.
    expect((await motor(['run-b']))[0]).toMatchObject({ flag_completed: true, sel_user_option: 'Yes' });
  });

  it.each([
    ['an unknown milestone', 99, 'Yes'],
    ['an option the milestone does not have', 1121, 'Maybe'],
  ])('refuses %s with isOK false', async (_case, id, option) => {
    expect((await mark(id, option)).body).toMatchObject({ isOK: false });
  });
});

describe('the progress records', () => {
  const progressOf = (progress_type: string, scenarios: string[] = []) =>
    feedCall('/api/milestone/progress', { body: { child_id: CHILD, mile_id: 1121, progress_type }, scenarios });

  it('answers three buttons of each kind by faculty, and a badge and one share by month', async () => {
    const faculty = (await progressOf('GM_PROGRESS_FACULTY')).body;
    expect((faculty.cta_actions as { action_key: string }[]).map((c) => c.action_key)).toEqual(['EXT_LINK', 'ACTIVITY_CENTRE', 'APP_SHARE']);
    expect((faculty.navi_actions as { action_param: { faculty_id: number } }[]).map((n) => n.action_param.faculty_id)).toEqual([1, 2, 0]);
    const month = (await progressOf('GM_PROGRESS_MONTH')).body;
    expect(month).toMatchObject({ month_label: 'Jan 2026', isOK: true });
    // The month record keeps three entries by hiding two, so a reader has to look at
    // `flag_visible` and not at the length.
    expect((month.cta_actions as { flag_visible: boolean }[]).map((c) => c.flag_visible)).toEqual([false, false, true]);
  });

  it.each([
    [['milestone-progress-not-ok'], (b: Record<string, unknown>) => expect(b).toMatchObject({ isOK: false, title: 'Great going!' })],
    [['milestone-two-ctas'], (b: Record<string, unknown>) => expect(b.cta_actions).toHaveLength(2)],
    [['milestone-bad-shape'], (b: Record<string, unknown>) => expect(Array.isArray(b.cta_actions)).toBe(false)],
  ])('with %j', async (scenarios, check) => {
    check((await progressOf('GM_PROGRESS_FACULTY', scenarios)).body);
  });
});
