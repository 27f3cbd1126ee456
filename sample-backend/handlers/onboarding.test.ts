/*
 * Runs the onboarding questionnaire against a complete sample backend, through real `Request`
 * objects. The flow alternates between asking for an objective and saving the option chosen, each
 * step naming the current and next codes, and ends with a summary. Besides the responses, the
 * tests read the stored answers with `savedAnswers`, which shows whether a refused or failed save
 * left anything behind. The backend is shared by all tests, so each one relies on the reset that
 * runs before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findAccount, issueToken, SAMPLE_NUMBERS, SAMPLE_OTP } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import { createSampleBackend } from './index.ts';
import { savedAnswers } from './onboarding.ts';

const backend = createSampleBackend();

/**
 * Leaving out `token` sends no authorization header at all, which is a different case from a
 * forged token. Scenarios travel as one comma-separated header.
 */
async function post(path: string, body: unknown, token?: string, scenarios: string[] = []) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (scenarios.length) headers['x-nomly-scenario'] = scenarios.join(',');
  const response = await backend.handle(new Request(`http://sample.test${path}`, { method: 'POST', headers, body: JSON.stringify(body) }));
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const NEXT = '/api/preference/get-next-objective';
const SAVE = '/api/preference/save-child-objective';
const SUMMARY = '/api/preference/get-summary';

/**
 * Issues a token directly, skipping the sign-in steps. The account must be seeded under country
 * code 91, otherwise reading `childId` throws.
 */
function signedIn(mobile: string) {
  const account = findAccount('91', mobile)!;
  return { token: issueToken(account), childId: account.childId };
}

// Several tests expect `{}` for the same seeded child that the first test saves answers for, so
// without this reset they would depend on order.
beforeEach(() => {
  resetSampleBackend();
});

describe('onboarding handlers', () => {
  it('walks the questionnaire: first objective, saves, the next ones and a summary of the answers', async () => {
    const me = signedIn(SAMPLE_NUMBERS.knownObjectiveFlow);
    // Two empty codes ask for the start of the questionnaire.
    const first = await post(NEXT, { child_id: me.childId, current_objective_code: '', next_objective_code: '' }, me.token);
    expect(first.body).toMatchObject({ isOK: true, current_objective_code: 'OBJ_GOAL', flag_show_helper: true });
    const options = first.body.objective_meta_list as Record<string, unknown>[];
    expect(options.map((o) => [o.meta_code, o.flag_summary, o.flag_transit_popup])).toEqual([
      ['GOAL_VARIETY', false, false],
      ['GOAL_PICKY', true, false],
    ]);
    // The host is the one `post` puts in the request URL, so picture links must follow the
    // caller's origin.
    expect(options[0]?.meta_media_url).toMatch(/^http:\/\/sample\.test\/assets\/images\/sample\/.+\.svg$/);

    // The three codes have to fit together: the same option with `END_FLOW` as its next code is
    // refused in the test below.
    const save = { child_id: me.childId, current_objective_code: 'OBJ_GOAL', meta_code: 'GOAL_VARIETY', next_objective_code: 'OBJ_ROUTINE' };
    expect((await post(SAVE, save, me.token)).body).toMatchObject({ isOK: true });
    const second = await post(NEXT, { child_id: me.childId, current_objective_code: 'OBJ_GOAL', next_objective_code: 'OBJ_ROUTINE' }, me.token);
    const transit = (second.body.objective_meta_list as Record<string, unknown>[])[0]!;
    // Here the first option carries a popup and its own summary list, unlike the options of the
    // first objective, whose popup flags are both false.
    expect(transit).toMatchObject({ flag_summary: true, flag_transit_popup: true, popup_data_obj: { title: 'Good going!' } });
    expect((transit.summary_meta_list as unknown[]).length).toBe(3);

    await post(SAVE, { child_id: me.childId, current_objective_code: 'OBJ_ROUTINE', meta_code: 'ROUTINE_SET', next_objective_code: 'OBJ_NOTIFY' }, me.token);
    const third = await post(NEXT, { child_id: me.childId, current_objective_code: 'OBJ_ROUTINE', next_objective_code: 'OBJ_NOTIFY' }, me.token);
    const consent = (third.body.objective_meta_list as Record<string, unknown>[])[0]!;
    expect(consent).toMatchObject({ next_objective_code: 'END_FLOW', action_key: 'NOTIF_CONSENT' });
    // Pins the number of popup fields, so adding or dropping one fails here even though
    // `toMatchObject` above would let it pass.
    expect(Object.keys(consent.popup_data_obj as object)).toHaveLength(15);

    // The consent step was fetched but never saved, so two answers are stored.
    expect(savedAnswers(me.childId)).toEqual({ OBJ_GOAL: 'GOAL_VARIETY', OBJ_ROUTINE: 'ROUTINE_SET' });
    const summary = await post(SUMMARY, { child_id: me.childId }, me.token);
    // Progress is a fraction, 0.4 and not 40, and the text reflects both the goal and the routine
    // saved above.
    expect(summary.body).toMatchObject({
      isOK: true,
      child_progress_pct: 0.4,
      summary_data: { summary_text: 'Your plan: new foods every week and meals at your set times', action_text: 'Show me the meals' },
    });
  });

  it('refuses what does not belong to the token or names no known code', async () => {
    const me = signedIn(SAMPLE_NUMBERS.knownObjectiveFlow);
    const other = findAccount('91', SAMPLE_NUMBERS.known)!;
    // Each row is path, body, token, expected status and expected `isOK`. A missing or unknown
    // token gives 401; the other refusals come back as 200 with `isOK` false, so the status alone
    // does not reveal them.
    const cases: [string, unknown, string | undefined, number, boolean | undefined][] = [
      [NEXT, { child_id: me.childId, current_objective_code: '', next_objective_code: '' }, undefined, 401, false],
      [NEXT, { child_id: me.childId, current_objective_code: '', next_objective_code: '' }, 'tok-forged', 401, false],
      [NEXT, { child_id: other.childId, current_objective_code: '', next_objective_code: '' }, me.token, 200, false],
      [NEXT, { child_id: 0, current_objective_code: '', next_objective_code: '' }, me.token, 200, false],
      [NEXT, { child_id: me.childId, current_objective_code: 'OBJ_GOAL', next_objective_code: 'OBJ_NOPE' }, me.token, 200, false],
      [SAVE, { child_id: me.childId, current_objective_code: 'OBJ_GOAL', meta_code: 'NOPE', next_objective_code: 'OBJ_ROUTINE' }, me.token, 200, false],
      // An option's code saved for an objective it does not lead from.
      [SAVE, { child_id: me.childId, current_objective_code: 'OBJ_GOAL', meta_code: 'GOAL_VARIETY', next_objective_code: 'END_FLOW' }, me.token, 200, false],
      [SAVE, { child_id: other.childId, current_objective_code: 'OBJ_GOAL', meta_code: 'GOAL_VARIETY', next_objective_code: 'OBJ_ROUTINE' }, me.token, 200, false],
      [SUMMARY, { child_id: other.childId }, me.token, 200, false],
    ];
    for (const [path, body, token, status, isOK] of cases) {
      const answer = await post(path, body, token);
      // Path and body stand on both sides so that a failing row identifies itself in the diff.
      expect([path, body, answer.status, answer.body.isOK]).toEqual([path, body, status, isOK]);
    }
    // Neither the caller's child nor the other account's child may have gained an answer from the
    // refused saves.
    expect(savedAnswers(me.childId)).toEqual({});
    expect(savedAnswers(other.childId)).toEqual({});
  });

  it('a new account carries its pending child from creation on, so its questionnaire starts', async () => {
    const mobile = '9712345678';
    // Sign-up goes in order: number, one-time code, then account creation with a PIN. The token
    // that creation returns is used directly below, with no separate sign-in.
    await post('/api/Signup/submit-mobile', { country_code: '91', mobile });
    await post('/api/signup/verify-otp', { country_code: '91', mobile, otp: SAMPLE_OTP });
    const created = await post('/api/signup/create-user', { country_code: '91', mobile, user_pin: '2468' });
    expect(created.status).toBe(201);
    const { child_id, active_token } = created.body as { child_id: number; active_token: string };
    // A child id of 0 is refused by the questionnaire, so a new account needs a positive one from
    // the start.
    expect(child_id).toBeGreaterThan(0);
    const first = await post(NEXT, { child_id, current_objective_code: '', next_objective_code: '' }, active_token);
    expect(first.body).toMatchObject({ isOK: true, current_objective_code: 'OBJ_GOAL' });
  });

  it("resetting one number forgets that account's answers only", async () => {
    const mine = signedIn(SAMPLE_NUMBERS.knownObjectiveFlow);
    const other = signedIn(SAMPLE_NUMBERS.known);
    // Both accounts save the same answer, so after the reset the owner is the one thing that tells
    // them apart.
    for (const who of [mine, other]) {
      await post(SAVE, { child_id: who.childId, current_objective_code: 'OBJ_GOAL', meta_code: 'GOAL_VARIETY', next_objective_code: 'OBJ_ROUTINE' }, who.token);
    }
    const account = findAccount('91', SAMPLE_NUMBERS.knownObjectiveFlow)!;
    // With an argument the reset is limited to one account, named by number and `muserId`; the
    // call in `beforeEach` passes none.
    resetSampleBackend({ countryCode: '91', mobile: SAMPLE_NUMBERS.knownObjectiveFlow, muserId: account.muserId });
    expect(savedAnswers(mine.childId)).toEqual({});
    expect(savedAnswers(other.childId)).toEqual({ OBJ_GOAL: 'GOAL_VARIETY' });
  });

  it('serves its scenarios', async () => {
    const me = signedIn(SAMPLE_NUMBERS.knownObjectiveFlow);
    const first = { child_id: me.childId, current_objective_code: '', next_objective_code: '' };
    const save = { child_id: me.childId, current_objective_code: 'OBJ_GOAL', meta_code: 'GOAL_VARIETY', next_objective_code: 'OBJ_ROUTINE' };
    expect((await post(NEXT, first, me.token, ['objective-500'])).status).toBe(500);
    expect((await post(SAVE, save, me.token, ['objective-save-500'])).status).toBe(500);
    expect((await post(SUMMARY, { child_id: me.childId }, me.token, ['summary-500'])).status).toBe(500);
    // The wrong shape arrives with status 200, so a client can notice it only by checking the
    // field types.
    const bad = await post(NEXT, first, me.token, ['objective-bad-shape']);
    expect(bad.status).toBe(200);
    expect(typeof bad.body.objective_title).not.toBe('string');
    // The one save in this test was answered with 500, and it must not have stored its answer.
    expect(savedAnswers(me.childId)).toEqual({});
  });
});
