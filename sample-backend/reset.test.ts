/*
 * Checks that sample data returns to its starting state, both through the direct reset call and
 * through the endpoint that resets one number. The helpers build up state through the sign-in and
 * sign-up endpoints, and the cases then probe the same endpoints to see what a reset cleared or
 * kept. The state is shared between cases, so a full reset runs before each one. The last group
 * checks that different ways of getting a session answer with the same record shape.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RESET_NUMBERS, SAMPLE_NUMBERS, SAMPLE_OTP, SEEDED_SESSION } from './accounts.ts';
import { createSampleBackend } from './handlers/index.ts';
import { savedParentDetails } from './handlers/register.ts';
import { resetSampleBackend } from './reset.ts';
import { SESSION_KEYS } from './session.ts';
import { feedCall } from './test_client.ts';

const backend = createSampleBackend();

async function post(path: string, body: Record<string, unknown>, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await backend.handle(new Request(`http://sample.test${path}`, { method: 'POST', headers, body: JSON.stringify(body) }));
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const number = (mobile: string) => ({ country_code: '91', mobile });
const login = (mobile: string, user_pin = '1234') => post('/api/login/app', { ...number(mobile), user_pin });
/**
 * Five wrong PINs, sent one after another, use up the attempts. From then on even the right PIN is
 * refused, because the lock is tested before the PIN is compared.
 */
const lock = async (mobile: string) => {
  for (let i = 0; i < 5; i++) await login(mobile, '0000');
};
/**
 * Needs an unlocked account whose PIN is 1234, since a refused sign-in carries no token.
 */
const tokenOf = async (mobile: string) => (await login(mobile)).body.active_token as string;
const register = (token: string) => post('/api/signup/register-user', { first_name: 'Asha', email: 'asha@example.com' }, token);
/**
 * The handler looks up the account by oauth and then requires key to match that same entry, so
 * both are built from one id.
 */
const google = (id: 'asha' | 'dev') =>
  post('/api/signup/submit-social', { login_type: 'GOOGLE', oauth: `sample-google-id-${id}`, key: `sample-google-access-${id}` });

/**
 * The order matters: submitting an unknown number sends the code, verifying it records the check,
 * and creation is refused without that check. A number that already has an account is refused too.
 * The PIN differs from the default of login, so a later sign-in must pass 2468.
 */
async function createAccount(mobile: string) {
  await post('/api/Signup/submit-mobile', number(mobile));
  await post('/api/signup/verify-otp', { ...number(mobile), otp: SAMPLE_OTP });
  return post('/api/signup/create-user', { ...number(mobile), user_pin: '2468' });
}

beforeEach(() => resetSampleBackend());

describe('resetSampleBackend', () => {
  it('brings back the sample data: accounts, PINs, sent codes, Google accounts and saved details', async () => {
    const created = '9870000001';
    expect((await createAccount(created)).status).toBe(201);
    await lock(SAMPLE_NUMBERS.known);
    await post('/api/login/send-otp', number(RESET_NUMBERS.resetPin));
    expect((await google('dev')).body.isNewUser).toBe(true);
    const token = await tokenOf(SAMPLE_NUMBERS.knownRegisterUser);
    const registered = await register(token);
    expect(savedParentDetails(registered.body.muser_id as number)).toBeDefined();

    resetSampleBackend();

    // The signup screen shows that the account is gone; a wrong PIN would be refused with an empty
    // next_screen.
    expect((await login(created, '2468')).body).toMatchObject({ isOK: false, next_screen: 'signup' });
    expect((await login(SAMPLE_NUMBERS.known)).body.isOK).toBe(true);
    // The code itself is the right one, so a refusal means the reset forgot that it was sent.
    expect((await post('/api/login/verify-otp', { ...number(RESET_NUMBERS.resetPin), otp: SAMPLE_OTP })).body.isOK).toBe(false);
    expect((await login(RESET_NUMBERS.resetPin)).body.isOK).toBe(true);
    expect((await google('dev')).body.isNewUser).toBe(true);
    // The token was issued before the reset and must have ended with it.
    expect((await register(token)).status).toBe(401);
    expect(savedParentDetails(registered.body.muser_id as number)).toBeUndefined();
  });
});

describe('POST /api/sample/reset', () => {
  it('resets only the number it names, keeping its id, and leaves the others and their sessions alone', async () => {
    const before = await login(SAMPLE_NUMBERS.known);
    const other = await tokenOf(SAMPLE_NUMBERS.knownRegisterUser);
    await lock(SAMPLE_NUMBERS.known);
    // A second locked number shows below that the endpoint does not unlock accounts it was not
    // asked to reset.
    await lock(SAMPLE_NUMBERS.knownSignup);

    expect((await post('/api/sample/reset', number(SAMPLE_NUMBERS.known))).body.isOK).toBe(true);

    const after = await login(SAMPLE_NUMBERS.known);
    expect(after.body).toMatchObject({ isOK: true, muser_id: before.body.muser_id });
    // The account keeps its id, but the session opened before the reset is closed.
    expect((await register(before.body.active_token as string)).status).toBe(401);
    expect((await login(SAMPLE_NUMBERS.knownSignup)).body.isOK).toBe(false);
    expect((await register(other)).status).toBe(200);
  });

  it("leaves what the other sessions did: the sample parent's fridge plan still saves", async () => {
    const who = { child_id: SEEDED_SESSION.childId, muser_id: SEEDED_SESSION.muserId };
    const sel_date = new Date().toISOString().slice(0, 10);
    const scenarios = ['run-reset-beside'];
    const plan = await feedCall('/api/fridge/get-fridge-plan', { body: { ...who, sel_date, food_list: [1, 4, 3] }, scenarios });

    await post('/api/sample/reset', number(SAMPLE_NUMBERS.known));

    // The slots come from the plan fetched before the reset, so the save spans it and fails if the
    // reset disturbed this other parent's state.
    const save_list = (plan.body.save_list as Record<string, unknown>[]).map((slot) => ({ ...slot, how_serve: null }));
    expect((await feedCall('/api/fridge/save-fridge-plan', { body: { ...who, sel_date, save_list }, scenarios })).body.isOK).toBe(true);
  });

  it('removes an account the run created, so the number can sign up again', async () => {
    const mobile = '9870000002';
    await createAccount(mobile);
    await post('/api/sample/reset', number(mobile));
    // A second 201 is possible only if the account was removed, as creation refuses a number that
    // has one.
    expect((await createAccount(mobile)).status).toBe(201);
  });

  it('refuses to reset without a number (a run shares the backend between journeys)', async () => {
    const token = await tokenOf(SAMPLE_NUMBERS.known);
    expect((await post('/api/sample/reset', {})).status).toBe(400);
    // The old token still works, so the refused call cleared nothing.
    expect((await register(token)).status).toBe(200);
  });
});

describe('session records', () => {
  // The table holds functions, not promises, because it is built while tests are collected; the
  // requests must wait until the reset before each case has run.
  it.each([
    ['a PIN sign-in', () => login(SAMPLE_NUMBERS.known)],
    ['a PIN sign-in towards the child wizard', () => login(SAMPLE_NUMBERS.knownRegisterChild)],
    ['an account creation', () => createAccount('9870000003')],
    ['a Google sign-in of a new account', () => google('dev')],
    ['a registration', async () => register(await tokenOf(SAMPLE_NUMBERS.knownRegisterUser))],
  ])('%s answers the 22 keys in order, progress as fractions from 0 to 1', async (_case, send) => {
    const { body } = await send();
    // Comparing the key arrays checks order as well as presence, so an extra, missing or moved key
    // fails.
    expect(Object.keys(body)).toEqual([...SESSION_KEYS]);
    for (const key of ['progress_pct', 'summary_progress_pct', 'child_progress_pct'] as const) {
      expect(body[key]).toBeGreaterThanOrEqual(0);
      expect(body[key]).toBeLessThanOrEqual(1);
    }
  });
});
