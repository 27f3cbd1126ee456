/*
 * Checks how an account is made and entered, through requests to the sample backend: mobile
 * number, code check, account creation, PIN sign-in and Google sign-in. Creation needs its steps
 * in order, `submit`, then `verify` with the right code, then `create`, and the tests leave out,
 * spoil or delay a step to see the refusal. Refusals are mostly read from `isOK` in the body, as
 * many of them still answer HTTP 200. Accounts and try counts are shared state, reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findAccount, MAX_PIN_TRIES, OTP_VALID_MS, SAMPLE_NUMBERS, SAMPLE_OTP } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import { createSampleBackend } from './index.ts';

const backend = createSampleBackend();

async function post(path: string, body: Record<string, unknown>, scenario = '') {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'x-nomly-scenario': scenario };
  const response = await backend.handle(new Request(`http://sample.test${path}`, { method: 'POST', headers, body: JSON.stringify(body) }));
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The counter is not reset between tests, so each call gives an unused number: the first is
 * 9870000001.
 */
let n = 0;
const freshNumber = () => `98700${String(++n).padStart(5, '0')}`;
const submit = (mobile: string) => post('/api/Signup/submit-mobile', { mobile, country_code: '91' });
const verify = (mobile: string, otp: string, scenario = '') => post('/api/signup/verify-otp', { mobile, country_code: '91', otp }, scenario);
/**
 * The default PIN is the one the first test looks for in the stored account.
 */
const create = (mobile: string, user_pin = '2468') => post('/api/signup/create-user', { mobile, country_code: '91', user_pin });
const login = (mobile: string, user_pin: string) => post('/api/login/app', { mobile, country_code: '91', user_pin });

beforeEach(() => {
  // The test of the expired code fakes the clock and does not restore it, so this gives the next
  // test real time again.
  vi.useRealTimers();
  resetSampleBackend();
});

describe('account creation', () => {
  it('creates the account after a checked code (HTTP 201, a full session record), once per check', async () => {
    const mobile = freshNumber();
    expect((await submit(mobile)).body).toMatchObject({ isOK: true, isNewUser: true });
    expect((await verify(mobile, SAMPLE_OTP)).body.isOK).toBe(true);
    const created = await create(mobile);
    expect(created.status).toBe(201);
    expect(Object.keys(created.body)).toHaveLength(22);
    expect(created.body).toMatchObject({ isOK: true, isNewUser: true, next_screen: 'objective_flow', active_token: expect.stringMatching(/^tok-/) });
    expect(findAccount('91', mobile)?.pin).toBe('2468');
    // A code check pays for one account only, so the same call a second time is refused.
    expect((await create(mobile)).body.isOK).toBe(false);
  });

  // Each row brings the number to a different point short of a passed check: the first only
  // submits it, the second also tries a wrong code. `void` drops the result, so the step returns
  // nothing.
  it.each([
    ['a number that never passed the code check', async (m: string) => void (await submit(m))],
    ['a wrong code', async (m: string) => void (await submit(m), await verify(m, '000000'))],
  ])('is refused for %s', async (_c, before) => {
    const mobile = freshNumber();
    await before(mobile);
    const answer = await create(mobile);
    expect(answer.body).toMatchObject({ isOK: false, active_token: null });
    // The refusal must leave no account behind, not just answer `isOK: false`.
    expect(findAccount('91', mobile)).toBeUndefined();
  });

  it('is refused once the code check is older than ten minutes', async () => {
    // Only `Date` is faked, so timers and promises go on as usual while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const mobile = freshNumber();
    await submit(mobile);
    await verify(mobile, SAMPLE_OTP);
    // One second past the limit, counted from the faked time at which the code was checked.
    vi.setSystemTime(Date.now() + OTP_VALID_MS + 1000);
    expect((await create(mobile)).body.isOK).toBe(false);
  });
});

describe('the code check', () => {
  it('refuses a wrong code with a message, and stops after five wrong tries', async () => {
    const mobile = freshNumber();
    await submit(mobile);
    // Wrong tries answer HTTP 200, so a client has to read `isOK`.
    for (let i = 0; i < 5; i++) expect(await verify(mobile, '000000')).toMatchObject({ status: 200, body: { isOK: false, message: expect.any(String) } });
    // Even the right code is refused now. Sending a new code starts the count afresh, which the
    // next two checks show.
    expect((await verify(mobile, SAMPLE_OTP)).body).toMatchObject({ isOK: false, message: expect.stringMatching(/Too many/) });
    expect((await post('/api/signup/send-otp', { mobile, country_code: '91' })).body.isOK).toBe(true);
    expect((await verify(mobile, SAMPLE_OTP)).body.isOK).toBe(true);
  });

  // The same wrong code answers 200 without the scenario; only the status differs.
  it('answers a refusal with HTTP 400 in the verify-otp-400 scenario', async () => {
    const mobile = freshNumber();
    await submit(mobile);
    expect(await verify(mobile, '000000', 'verify-otp-400')).toMatchObject({ status: 400, body: { isOK: false } });
  });

  it('refuses a code for a number it was never sent to', async () => {
    expect((await verify(freshNumber(), SAMPLE_OTP)).body.isOK).toBe(false);
  });
});

describe('the PIN sign-in', () => {
  // A refusal keeps the keys of the session record but sets them to null, so the test checks for
  // null and not for missing keys.
  it('answers the right PIN with the account next screen and a token, and a refusal with neither token nor account data', async () => {
    const ok = await login(SAMPLE_NUMBERS.knownRegisterChild, '1234');
    expect(ok.body).toMatchObject({ isOK: true, next_screen: 'register_child', active_token: expect.any(String), child_progress_pct: 0.25 });
    const refused = await login(SAMPLE_NUMBERS.knownRegisterChild, '9999');
    expect(refused.body).toMatchObject({ isOK: false, active_token: null, muser_id: null, first_name: null });
  });

  it(`locks after ${MAX_PIN_TRIES} wrong PINs in a row, also for the right PIN`, async () => {
    const mobile = SAMPLE_NUMBERS.knownMealPlan;
    // Counts down with the tries left. The text is matched without its plural ending, so "1
    // attempt" and "2 attempts" both fit.
    for (let i = MAX_PIN_TRIES - 1; i >= 1; i--) expect((await login(mobile, '0000')).body.message).toContain(`${i} attempt`);
    expect((await login(mobile, '0000')).body.message).toMatch(/Too many/);
    expect((await login(mobile, '1234')).body).toMatchObject({ isOK: false, message: expect.stringMatching(/Too many/) });
  });

  it('a right PIN resets the count of wrong ones', async () => {
    const mobile = SAMPLE_NUMBERS.knownPrepType;
    // Stops one try short of the lock, so the right PIN is still accepted.
    for (let i = 0; i < MAX_PIN_TRIES - 1; i++) await login(mobile, '0000');
    expect((await login(mobile, '1234')).body.isOK).toBe(true);
    // The message equals that of a very first wrong PIN; without the reset of the count this try
    // would lock the account.
    expect((await login(mobile, '0000')).body.message).toContain(`${MAX_PIN_TRIES - 1} attempts`);
  });

  it('sends an unknown number back to the phone step', async () => {
    expect((await login(freshNumber(), '1234')).body).toMatchObject({ isOK: false, next_screen: 'signup' });
  });
});

describe('the Google sign-in', () => {
  // The given fields are spread last, so a test can replace any default.
  const social = (body: Record<string, unknown>) =>
    post('/api/signup/submit-social', { login_type: 'GOOGLE', first_name: '', last_name: '', ...body });

  // The e-mail belongs to someone else, yet the account found is the one of the id token.
  it('trusts the id token, not the e-mail the app sends', async () => {
    const answer = await social({ key: 'sample-google-access-asha', oauth: 'sample-google-id-asha', email: 'someone.else@example.com' });
    expect(answer.body).toMatchObject({ isOK: true, next_screen: 'home', isNewUser: false, first_name: 'Asha' });
  });

  // Each row also sends an e-mail, which must not open an account by itself. In the second row
  // both tokens are sample ones but do not belong together.
  it.each([
    ['an unknown id token', { key: 'sample-google-access-asha', oauth: 'forged' }],
    ['a mismatched access token', { key: 'sample-google-access-dev', oauth: 'sample-google-id-asha' }],
    ['no tokens', { key: '', oauth: '' }],
  ])('refuses %s', async (_c, tokens) => {
    expect((await social({ ...tokens, email: 'asha.rao@example.com' })).body).toMatchObject({ isOK: false, active_token: null });
  });
});

describe('the mobile number', () => {
  // A known number is told apart by `isNewUser`, but its answer holds no name, since nothing has
  // been proved yet at this step.
  it.each([
    [SAMPLE_NUMBERS.refused, { isOK: false }],
    ['12ab', { isOK: false }],
    [SAMPLE_NUMBERS.knownRegisterUser, { isOK: true, isNewUser: false, first_name: null }],
  ])('%s is answered with %j', async (mobile, expected) => {
    expect((await submit(mobile)).body).toMatchObject(expected);
  });
});
