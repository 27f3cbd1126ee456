// The three services of the PIN reset share one convention: POST without a
// session, the stored language, and the result map.
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { setFetcher } from '../../platform/http';
import { store, StoreKeys } from '../../platform/store';
import { TIMEOUTS } from '../../platform/timeouts';
import { writeSession, LoginDataModel } from '../signup/model/LoginDataModel';
import { ForgotService } from './ForgotService';
import { PinSetUpService } from './PinSetUpService';
import { VerifyOtpService } from './VerifyOtpService';
import { neverAnswers } from '../../test/fetchers';
import { withSampleBackend } from '../../test/sample_backend';

const { server } = withSampleBackend();
// Stored before each call so that the `preflang` header has a value the test can recognise.
beforeEach(() => {
  void store.write(StoreKeys.PREF_LANG, 'hi');
  // A stored session must not leak into the reset requests.
  void writeSession(LoginDataModel.fromJson({ active_token: 'tok-secret' }));
});

const mobile = SAMPLE_NUMBERS.known;
/**
 * The null ids are deliberate: they must arrive as null under their keys, not be left out of the
 * body.
 */
const sendBody = { mobile, country_code: '91', amplitude_id: 'a1', webengage_id: null, notification_token: null, app_signature_id: 'host' };
const verifyBody = { country_code: '91', mobile, otp: '000000' };
const pinBody = { country_code: '91', mobile, user_pin: '4321' };
/**
 * Each row builds its service inside `call`, so nothing runs until a test asks for it, after the
 * language and session are stored.
 */
const cases = [
  { name: 'ForgotService.sendOtp', path: '/api/login/send-otp', body: sendBody, call: () => new ForgotService().sendOtp(sendBody) },
  { name: 'VerifyOtpService.verifyOtp', path: '/api/login/verify-otp', body: verifyBody, call: () => new VerifyOtpService().verifyOtp(verifyBody) },
  { name: 'PinSetUpService.pinSetUp', path: '/api/login/update-pin', body: pinBody, call: () => new PinSetUpService().pinSetUp(pinBody) },
];

describe.each(cases)('$name', ({ path, body, call }) => {
  it('posts the body unchanged with prefLang and without Authorization, and answers the body on 200', async () => {
    let seen: Request | undefined;
    server.events.on('request:start', ({ request }) => {
      // A request body can be read only once, so a clone is kept for the assertions while the
      // backend reads the original.
      seen = request.clone();
    });
    const answer = await call();
    expect(answer.success).toBe(1);
    // Only the types are compared, because the three endpoints answer with different texts.
    expect(answer.result).toMatchObject({ isOK: expect.any(Boolean), message: expect.any(String) });
    expect(seen?.method).toBe('POST');
    expect(seen?.url).toBe(SAMPLE_ORIGIN + path);
    expect(seen?.headers.has('authorization')).toBe(false);
    expect(seen?.headers.get('preflang')).toBe('hi');
    const sent = (await seen!.json()) as Record<string, unknown>;
    expect(sent).toEqual(body);
    // `toEqual` ignores key order, so the order on the wire is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it.each([
    ['HTTP 500', () => HttpResponse.json({ isOK: true, message: 'x' }, { status: 500 })],
    ['HTTP 401', () => HttpResponse.json({ isOK: true }, { status: 401 })],
    ['a network error', () => HttpResponse.error()],
  ])('answers "Something went wrong" on %s', async (_case, reply) => {
    // Replaces the normal reply for this path. The error replies with `isOK: true` must still
    // count as failures, so the status decides and not the body.
    server.use(http.post(SAMPLE_ORIGIN + path, reply));
    expect(await call()).toMatchObject({ success: 0, message: 'Something went wrong' });
  });

  it('gives up after the interactive time-out, since the parent waits behind the loader', async () => {
    // Only these two timers are faked, leaving the other clock functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setFetcher(neverAnswers);
    try {
      const answer = call();
      // The async form also lets pending promises continue, which is needed if the time-out is set
      // only after an awaited step of the call.
      await vi.advanceTimersByTimeAsync(TIMEOUTS.interactive);
      expect(await answer).toMatchObject({ success: 0, reason: 'timeout' });
    } finally {
      // Done in `finally`, so a failed assertion does not leave the unanswering fetcher or the
      // fake timers to later tests.
      setFetcher(null);
      vi.useRealTimers();
    }
  });
});
