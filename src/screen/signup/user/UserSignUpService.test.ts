/*
 * Checks the registration request on the wire and how its failures are turned into an answer. The
 * service takes its token from the saved session at the time of the call, so each test prepares
 * that session first and then calls the service directly, with no controller or loader in between.
 * Failures must come back as an ordinary answer with success 0, never as a rejected promise.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { findAccount, issueToken, SAMPLE_NUMBERS } from '../../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../../sample-backend/msw';
import { LoginDataModel, writeSession } from '../model/LoginDataModel';
import { UserSignUpService, type RegisterUserBody } from './UserSignUpService';
import { withSampleBackend } from '../../../test/sample_backend';

const { server } = withSampleBackend();

const account = findAccount('91', SAMPLE_NUMBERS.knownRegisterUser)!;
let token = '';
beforeEach(() => {
  // Kept in a variable because the test compares the Authorization header with this very token.
  token = issueToken(account);
  void writeSession(LoginDataModel.fromJson({ active_token: token }));
});

/**
 * The blanks around the name would reveal any trimming, and the user code is unlike the account's,
 * so the answer shows which of the two the backend went by.
 */
const body: RegisterUserBody = { muser_code: 424242, first_name: ' Asha ', last_name: '', email: 'asha@example.com', flag_notif_consent_ack: true };

describe('UserSignUpService.registerUser', () => {
  it("posts the body unchanged with the session's bearer token and answers the record", async () => {
    let seen: Request | undefined;
    server.events.on('request:start', ({ request }) => {
      // A request body can be read only once. The clone leaves the original to the backend and a
      // readable copy to the test.
      seen = request.clone();
    });
    const answer = await new UserSignUpService().registerUser(body);
    expect(seen?.url).toBe(`${SAMPLE_ORIGIN}/api/signup/register-user`);
    expect(seen?.headers.get('authorization')).toBe(`Bearer ${token}`);
    expect(seen?.headers.get('preflang')).toBe('en');
    const sent = (await seen!.json()) as Record<string, unknown>;
    // Compares the order of the keys, which the toEqual on the next step would ignore.
    expect(Object.keys(sent)).toEqual(['muser_code', 'first_name', 'last_name', 'email', 'flag_notif_consent_ack']);
    expect(sent).toEqual(body);
    // The account comes from the token, not from the user code in the body.
    expect(answer).toMatchObject({ success: 1, result: { isOK: true, muser_id: account.muserId } });
  });

  // The first row clears the session and lets the sample backend refuse by itself, so it has no
  // reply. In the second the body claims isOK true, yet the HTTP status decides.
  it.each([
    ['no session (HTTP 401)', () => void writeSession(new LoginDataModel()), undefined],
    ['HTTP 500', () => undefined, () => HttpResponse.json({ isOK: true }, { status: 500 })],
    ['a network error', () => undefined, () => HttpResponse.error()],
  ])('answers "Something went wrong" on %s', async (_case, arrange, reply) => {
    arrange();
    if (reply) server.use(http.post(`${SAMPLE_ORIGIN}/api/signup/register-user`, reply));
    expect(await new UserSignUpService().registerUser(body)).toMatchObject({ success: 0, message: 'Something went wrong' });
  });
});
