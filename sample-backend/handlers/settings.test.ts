/*
 * Sends real `Request` objects through the sample backend and checks the account settings:
 * profile, parent, PIN, children, log-out and removal. `call` builds each request with the seeded
 * token unless a test gives another, and `children` reads the child list back through the profile
 * call. Many tests change something and then read it again, by a second call or straight from the
 * account store, so a handler that only answers well does not pass. The accounts and families live
 * in shared modules, so the state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountByToken, findAccount, SEEDED_SESSION } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import { SESSION_KEYS } from '../session.ts';
import { createSampleBackend } from './index.ts';

const backend = createSampleBackend();
const ORIGIN = 'http://sample.test';
/**
 * The log-out and removal tests end this token, so the later tests depend on the reset making it
 * valid again.
 */
const TOKEN = SEEDED_SESSION.token as string;

/**
 * An empty `token` leaves the authorization header out altogether, while leaving the option out
 * uses the seeded one. Scenarios travel as one comma-separated header.
 */
async function call(path: string, body: unknown = {}, { token = TOKEN, scenarios = [] as string[] } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  if (scenarios.length) headers['x-nomly-scenario'] = scenarios.join(',');
  const response = await backend.handle(new Request(`${ORIGIN}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }));
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Child = Record<string, unknown>;
/**
 * The order is that of the family: index 0 is child 7 and index 1 is child 8, which the tests
 * below rely on.
 */
const children = async (token = TOKEN) => ((await call('/api/profile/get-details', {}, { token })).body.profileDetails as { child_details: Child[] }).child_details;
/**
 * A complete body that the parent update accepts. The refusal cases change one field of it, so the
 * message can come only from that field.
 */
const PARENT = { country_code: '91', mobile: SEEDED_SESSION.mobile, first_name: 'Asha', email: 'asha@example.com' };
/**
 * A valid update for child 8, with no weight. `dob_expected` must equal `dob`, or the update is
 * refused.
 */
const SAVE = { child_id: 8, child_name: 'Leo', relation: 'Mother', dob: '2025-06-10', child_gender: 'M', dob_expected: '2025-06-10', feeding_type: 'Breastfed' };

beforeEach(() => resetSampleBackend());

describe('the profile', () => {
  it('holds the parent, three manners of feeding and Mia (selected, with a weight) and Leo (without)', async () => {
    const { body } = await call('/api/profile/get-details');
    expect(body).toMatchObject({ isOK: true, feed_types: ['Breastfed', 'Formula-Fed', 'Weaning Food'], profileDetails: { ...PARENT, selected_child_index: 0 } });
    const [mia, leo] = await children();
    expect(mia).toMatchObject({ child_id: 7, child_name: 'Mia', child_gender: 'F', dob: '2024-03-05', current_weight: 7.5, feeding_type: 'Formula-Fed', profile_msg: '', flag_selected: true, action2_navi_key: 'EXT_LINK' });
    expect(leo).toMatchObject({ child_id: 8, child_name: 'Leo', flag_selected: false });
    // `toMatchObject` ignores extra keys, so the missing weight needs a check of its own.
    expect(leo).not.toHaveProperty('current_weight');
  });

  it.each([
    [['get-details-500'], 500, undefined],
    [['profile-not-ok'], 200, { isOK: false }],
    [['profile-bad-shape'], 200, { profileDetails: expect.objectContaining({ first_name: 5 }) as unknown }],
  ])('%j', async (scenarios, status, body) => {
    const answer = await call('/api/profile/get-details', {}, { scenarios });
    expect(answer.status).toBe(status);
    if (body) expect(answer.body).toMatchObject(body);
    expect((await call('/api/profile/get-details', {}, { token: 'nobody' })).status).toBe(401);
  });
});

describe('the parent', () => {
  it.each([
    [{ ...PARENT, mobile: '12ab' }, 'Please check your mobile number.'],
    [{ ...PARENT, country_code: '' }, 'Please check the country code.'],
    [{ ...PARENT, email: 'a@b' }, 'Please check your e-mail address.'],
    [{ ...PARENT, email: 'a@b.com x' }, 'Please check your e-mail address.'],
    [{ ...PARENT, mobile: '9000000001' }, 'This mobile number is already in use by another account.'],
  ])('refuses %j', async (body, message) => {
    expect((await call('/api/profile/update-parent', body)).body).toEqual({ isOK: false, message });
  });

  // The spaces around the name come back unchanged, because the handler does not trim. The old
  // number must find nobody afterwards, or one account would answer under two numbers.
  it('saves the name, the e-mail (also empty) and a new number, under which the account is found', async () => {
    expect((await call('/api/profile/update-parent', { ...PARENT, first_name: ' Asha R ', email: '', mobile: '9000000077' })).body).toMatchObject({ isOK: true });
    expect((await call('/api/profile/get-details')).body.profileDetails).toMatchObject({ first_name: ' Asha R ', email: '', mobile: '9000000077' });
    expect(findAccount('91', '9000000077')).toBe(accountByToken(TOKEN));
    expect(findAccount('91', SEEDED_SESSION.mobile)).toBeUndefined();
  });

  // A body with `user_pin` takes its own branch in the handler, so the name, number and e-mail are
  // not needed. Both refusals return before the PIN is stored, which the read of '1234' proves.
  it('a new PIN is the one the next sign-in takes; a bad one or pin-refuse changes nothing', async () => {
    expect((await call('/api/profile/update-parent', { user_pin: '12a4', clevertap_id: null })).body).toMatchObject({ isOK: false });
    expect((await call('/api/profile/update-parent', { user_pin: '5678', clevertap_id: null }, { scenarios: ['pin-refuse'] })).body).toMatchObject({ isOK: false });
    expect(accountByToken(TOKEN)?.pin).toBe('1234');
    expect((await call('/api/profile/update-parent', { user_pin: '5678', clevertap_id: null })).body).toMatchObject({ isOK: true });
    // Signs in with no token, so only the number and the new PIN can open the account.
    const signIn = await call('/api/login/app', { country_code: '91', mobile: SEEDED_SESSION.mobile, user_pin: '5678' }, { token: '' });
    expect(signIn.body).toMatchObject({ isOK: true });
  });
});

describe('the children', () => {
  it('select answers a session of 22 keys for that child with a token of its own; another family’s child is refused', async () => {
    const { body } = await call('/api/profile/select-child', { child_id: 8 });
    // Compares the keys in order as well as by name, so a moved key fails too.
    expect(Object.keys(body)).toEqual([...SESSION_KEYS]);
    expect(body).toMatchObject({ isOK: true, child_id: 8, child_name: 'Leo', muser_id: SEEDED_SESSION.muserId });
    // The new token leads to the very same account object, and the old one goes on working beside
    // it.
    expect(accountByToken(body.active_token as string)).toBe(accountByToken(TOKEN));
    expect((await children()).map((c) => c.flag_selected)).toEqual([false, true]);
    expect((await call('/api/profile/select-child', { child_id: 99 })).body).toMatchObject({ isOK: false });
    expect((await call('/api/profile/select-child', { child_id: 7 }, { scenarios: ['select-child-refuse'] })).body).toMatchObject({ isOK: false });
  });

  // Ids for new children start at 100 in each family, so they cannot meet 7 or 8. The child is not
  // in the family's list yet; the answer only carries its id and an empty name.
  it('create answers the session of a new child; create-child-not-ok refuses', async () => {
    const { body } = await call('/api/profile/create-child');
    expect(Object.keys(body)).toEqual([...SESSION_KEYS]);
    expect(body).toMatchObject({ isOK: true, child_name: '', next_screen: 'objective_flow' });
    expect([7, 8]).not.toContain(body.child_id);
    expect((await call('/api/profile/create-child', {}, { scenarios: ['create-child-not-ok'] })).body).toMatchObject({ isOK: false });
  });

  it('update saves a child’s fields, a weight only when sent', async () => {
    expect((await call('/api/profile/update-child', { ...SAVE, child_name: 'Leon', current_weight: 9, feeding_type: 'Weaning Food' })).body).toEqual({ isOK: true, Message: 'Saved.' });
    expect((await children())[1]).toMatchObject({ child_name: 'Leon', current_weight: 9, feeding_type: 'Weaning Food' });
  });

  // Each row spoils one rule of `SAVE`. The impossible 30 February is set in both date fields, so
  // they still agree and the refusal must come from the date itself; the row with only
  // `dob_expected` changed tests the agreement.
  it.each([
    [{ child_id: 99 }],
    [{ child_name: 'L' }],
    [{ child_gender: 'f' }],
    [{ dob: '2025-02-30', dob_expected: '2025-02-30' }],
    [{ dob_expected: '2025-06-11' }],
    [{ feeding_type: 'Milk' }],
    [{ current_weight: -1 }],
    [{ current_weight: '7' }],
  ])('update refuses %j with a "Message"', async (change) => {
    // This call spells the key `Message` with a capital, unlike the parent's refusals with
    // `message`.
    const { body } = await call('/api/profile/update-child', { ...SAVE, ...change });
    expect(body).toMatchObject({ isOK: false, Message: expect.any(String) as unknown });
    // The handler checks every field before it writes the first one, so a refusal leaves no
    // half-saved child.
    expect((await children())[1]).toMatchObject({ child_name: 'Leo', dob: '2025-06-10' });
  });
});

describe('leaving', () => {
  // The failing call comes first: the log-out after it succeeds only if the token is still live.
  it('log-out ends the token (logout-500 does not)', async () => {
    expect((await call('/api/logout/app', {}, { scenarios: ['logout-500'] })).status).toBe(500);
    expect((await call('/api/logout/app')).body).toEqual({ isOK: true, Message: 'You are logged out.' });
    expect((await call('/api/profile/get-details')).status).toBe(401);
  });

  it('removal ends every token and frees the number; remove-not-ok keeps all', async () => {
    expect((await call('/api/profile/remove', {}, { scenarios: ['remove-not-ok'] })).body).toMatchObject({ isOK: false });
    // This call needs a live token, so it also shows that the refused removal kept the account. It
    // gives a second token to prove that removal ends more than the one it was called with.
    const other = (await call('/api/profile/select-child', { child_id: 8 })).body.active_token as string;
    expect((await call('/api/profile/remove')).body).toMatchObject({ isOK: true });
    expect([accountByToken(TOKEN), accountByToken(other), findAccount('91', SEEDED_SESSION.mobile)]).toEqual([undefined, undefined, undefined]);
  });
});
