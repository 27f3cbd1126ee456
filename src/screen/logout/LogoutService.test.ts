// The disclaimer's acknowledgement against the sample backend: path, headers
// and body as sent, and the result map when it fails.
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { setFetcher } from '../../platform/http';
import { store, StoreKeys } from '../../platform/store';
import { LogoutService } from './LogoutService';
import { withSampleBackend } from '../../test/sample_backend';

const { server } = withSampleBackend();

const PATH = '/api/user/update-disclaimer';
let sent: { url: string; method: string; headers: Headers; body: unknown }[];
beforeEach(() => {
  void store.write(StoreKeys.BASE_URL, SAMPLE_ORIGIN);
  // The `prefLang` header is expected to carry this stored value, so it must be written before the
  // call.
  void store.write(StoreKeys.PREF_LANG, 'hi');
  sent = [];
  // Each request is noted before it goes on to the real `fetch`, so one that fails is recorded
  // too. Only a string body is parsed as JSON.
  setFetcher((url, init) => {
    sent.push({ url, method: init.method ?? 'GET', headers: new Headers(init.headers), body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined });
    return fetch(url, init);
  });
});

describe('LogoutService.updateDisclaimer', () => {
  it('posts the acknowledgement with the session token and the common headers, and answers the record', async () => {
    const answer = await new LogoutService().updateDisclaimer({ isDisclaimerAck: true }, SEEDED_SESSION.token);
    expect(answer).toMatchObject({ success: 1, result: { isOK: true } });
    const [r] = sent;
    expect([sent.length, r.url, r.method, r.body]).toEqual([1, SAMPLE_ORIGIN + PATH, 'POST', { isDisclaimerAck: true }]);
    // `Headers.get` ignores case, so this checks the values and not the spelling of the names.
    expect(['Authorization', 'prefLang', 'apiver'].map((h) => r.headers.get(h))).toEqual([`Bearer ${SEEDED_SESSION.token}`, 'hi', '10']);
    expect(r.headers.get('XApiKey')).toBeTruthy();
  });

  it.each([
    ['HTTP 500', () => HttpResponse.json({ isOK: true }, { status: 500 })],
    ['a network error', () => HttpResponse.error()],
  ])('answers "Something went wrong" on %s', async (_case, reply) => {
    // This handler takes precedence over the sample backend's for the path. The 500 row answers
    // `isOK: true` in its body, which shows that the status decides.
    server.use(http.post(SAMPLE_ORIGIN + PATH, reply));
    expect(await new LogoutService().updateDisclaimer({ isDisclaimerAck: true }, SEEDED_SESSION.token)).toMatchObject({ success: 0, message: 'Something went wrong' });
  });

  it('gives up after the interactive time-out when the server hangs', async () => {
    // The reply never settles, so only the client's own time-out can end the call.
    server.use(http.post(SAMPLE_ORIGIN + PATH, () => new Promise<never>(() => undefined)));
    // The timers are faked before the call, so that the request's time-out is set on the fake
    // clock. Only these two are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = new LogoutService().updateDisclaimer({ isDisclaimerAck: true }, SEEDED_SESSION.token);
    // The async form also lets promises run between timers, which the request needs to get from
    // its time-out to its answer.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toMatchObject({ success: 0, reason: 'timeout' });
  });
});
