/*
 * Checks parent registration by sending real Request objects through the whole sample backend and
 * reading back both the JSON answer and the details kept on the server. A test takes a sample
 * account, issues a token for it, calls register and compares the result with savedParentDetails.
 * The backend instance is shared, so the state has to be reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findAccount, issueToken, SAMPLE_NUMBERS } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import { createSampleBackend } from './index.ts';
import { savedParentDetails } from './register.ts';

const backend = createSampleBackend();

/**
 * Posts to the registration endpoint and returns the status with the parsed body. Scenarios travel
 * as one comma-separated header.
 */
async function register(token: string | undefined, body: Record<string, unknown>, scenarios: string[] = []) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // An undefined token leaves the header out, which is how the case without a token differs from
  // the one with an unknown token.
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (scenarios.length) headers['x-nomly-scenario'] = scenarios.join(',');
  const response = await backend.handle(new Request('http://sample.test/api/signup/register-user', { method: 'POST', headers, body: JSON.stringify(body) }));
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Issues the token directly, skipping the sign-in steps. The number must belong to a sample
 * account, as the result of findAccount is used without a check.
 */
function signedIn(mobile: string) {
  const account = findAccount('91', mobile)!;
  return { account, token: issueToken(account) };
}

/**
 * Valid input that the cases vary by spreading over it. The spaces around the name are deliberate:
 * the saved and returned value must be "Asha".
 */
const details = { first_name: ' Asha ', last_name: '', email: 'asha@example.com', flag_notif_consent_ack: false };

// Clears saved details and tokens, so tokens are issued inside the tests and not once at the top.
beforeEach(() => {
  resetSampleBackend();
});

describe('register-user', () => {
  it('saves the details on the account of the bearer token, whatever user code the body names', async () => {
    const me = signedIn(SAMPLE_NUMBERS.knownRegisterUser);
    const other = findAccount('91', SAMPLE_NUMBERS.known)!;
    // The body names a different account from the token. The last two expectations then look at
    // both: details on the token's account, none on the other.
    const answer = await register(me.token, { muser_code: other.muserId, ...details });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ isOK: true, muser_id: me.account.muserId, first_name: 'Asha', active_token: me.token });
    expect(savedParentDetails(me.account.muserId)).toEqual({ firstName: 'Asha', email: 'asha@example.com', notifConsent: false });
    expect(savedParentDetails(other.muserId)).toBeUndefined();
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'tok-forged'],
  ])('answers 401 with %s', async (_case, token) => {
    expect((await register(token, { muser_code: 1, ...details })).status).toBe(401);
  });

  // The same account is used in all three rows, so the differing screens come from the scenarios
  // and not from the data.
  it.each([
    ['an account with a child', SAMPLE_NUMBERS.knownRegisterUser, [], { next_screen: 'home', isNewUser: false, child_progress_pct: 1 }],
    ['the register-child scenario', SAMPLE_NUMBERS.knownRegisterUser, ['register-child'], { next_screen: 'register_child' }],
    ['the register-new-user scenario', SAMPLE_NUMBERS.knownRegisterUser, ['register-new-user'], { next_screen: 'home', isNewUser: true }],
  ])('names the next screen for %s', async (_case, mobile, scenarios, expected) => {
    const { token } = signedIn(mobile);
    const answer = await register(token, { muser_code: '', ...details }, scenarios);
    expect(answer.body).toMatchObject({ isOK: true, ...expected });
  });

  it('leaves out child_progress_pct in the register-child scenario', async () => {
    const { token } = signedIn(SAMPLE_NUMBERS.knownRegisterUser);
    const answer = await register(token, { muser_code: '', ...details }, ['register-child']);
    // Looks for the key itself: the handler sets undefined here, and JSON drops such a key.
    expect('child_progress_pct' in answer.body).toBe(false);
  });

  it.each([
    ['a first name "Refuse"', { first_name: 'Refuse' }, [], 'register_user'],
    ['the register-refuse scenario', {}, ['register-refuse'], 'register_user'],
    ['the register-refuse-child scenario', {}, ['register-refuse-child'], 'register_child'],
    ['a blank first name', { first_name: '   ' }, [], 'register_user'],
    ['an address without a domain dot', { email: 'asha@x' }, [], 'register_user'],
  ])('refuses %s with a message', async (_case, change, scenarios, nextScreen) => {
    const me = signedIn(SAMPLE_NUMBERS.knownRegisterUser);
    // The change is spread last so that it overrides the valid details; in the scenario rows it is
    // empty and the input stays valid.
    const answer = await register(me.token, { muser_code: '', ...details, ...change }, scenarios);
    expect(answer.body).toMatchObject({ isOK: false, next_screen: nextScreen, muser_id: me.account.muserId });
    expect(answer.body.message).toBeTruthy();
    // Refusals return before the details are stored, so nothing may be left behind.
    expect(savedParentDetails(me.account.muserId)).toBeUndefined();
  });
});
