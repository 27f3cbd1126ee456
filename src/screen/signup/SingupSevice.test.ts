/*
 * Runs the real service and HTTP layer against a sample backend served by msw, and checks both
 * what goes out (method, path, headers, body) and how answers come back. Two kinds of result are
 * covered: most calls give a result map with a success flag, while sendOTP and verifyOTP give a
 * model read from the server's body, or undefined. Tests override single endpoints with server.use
 * to force a status or a failure. The last table replaces the fetcher altogether, to measure the
 * time-outs on a fake clock.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { store, StoreKeys } from '../../platform/store';
import { setFetcher } from '../../platform/http';
import { TIMEOUTS } from '../../platform/timeouts';
import { SingupSevice, type DeviceKeys, type MobileBody } from './SingupSevice';
import { neverAnswers } from '../../test/fetchers';
import { withSampleBackend } from '../../test/sample_backend';

const { server } = withSampleBackend();
// The stored language is Hindi so that the fixed English of getResources can be told apart from
// calls that follow the stored setting.
beforeEach(async () => {
  await store.write(StoreKeys.PREF_LANG, 'hi');
  // A stale session must never ride along with a sign-in call.
  await store.write(StoreKeys.AUTH_TOKEN, 'stale-token');
});

/**
 * The sample backend knows this number as an existing user, Asha, and the test of the result map
 * relies on that. The null values are deliberate input: they have to survive into the JSON.
 */
const MOBILE: MobileBody = {
  mobile: '9000000001',
  country_code: '91',
  amplitude_id: 'amp',
  webengage_id: null,
  notification_token: null,
  app_signature_id: 'localhost',
};
/**
 * Spread into the login, account and social bodies. Where it is spread decides the order of the
 * keys in the JSON that is sent.
 */
const DEVICE: DeviceKeys = {
  tz_iso_string: 'Asia/Kolkata',
  app_ver: '',
  platform_type: 'android',
  platform_ver: '14',
  device_make: 'Pixel',
  device_id: '',
  notification_token: null,
  clevertap_id: null,
  browser_ver: '',
};

/**
 * Call this before the request under test, since earlier requests are not collected. Each request
 * is cloned because a body can be read just once: the copy stays readable for the test while the
 * original goes on to its handler.
 */
function capture(): Request[] {
  const seen: Request[] = [];
  server.events.on('request:start', ({ request }) => seen.push(request.clone()));
  return seen;
}

/**
 * One instance serves all tests because the class holds no state. It has to exist before the
 * tables below, whose rows close over it.
 */
const svc = new SingupSevice();

describe('SingupSevice', () => {
  // Each row gives the expected method, path and language around a function that makes the call,
  // so nothing is sent until the test runs it. Paths are compared with their case, which is why
  // the capital S in /api/Signup/submit-mobile matters.
  it.each([
    ['getResources', 'GET', '/api/appresource/signup', () => svc.getResources(), 'en'],
    ['submitMobile', 'POST', '/api/Signup/submit-mobile', () => svc.submitMobile(MOBILE), 'hi'],
    ['sendOTP', 'POST', '/api/signup/send-otp', () => svc.sendOTP({ ...MOBILE, mobile: '9123456780' }), 'hi'],
    ['verifyOTP', 'POST', '/api/signup/verify-otp', () => svc.verifyOTP({ mobile: '1', country_code: '91', otp: '1' }), 'hi'],
    ['login', 'POST', '/api/login/app', () => svc.login({ mobile: '1', country_code: '91', user_pin: '1', ...DEVICE, flag_notif_consent_ack: false }), 'hi'],
    ['create_user', 'POST', '/api/signup/create-user', () => svc.create_user({ mobile: '1', country_code: '91', user_pin: '1', ...DEVICE, ref_param: '' }), 'hi'],
    ['submitSocial', 'POST', '/api/signup/submit-social', () =>
      svc.submitSocial({ login_type: 'GOOGLE', key: '', oauth: '', first_name: '', last_name: '', email: '', ...DEVICE, flag_notif_consent_ack: false, ref_param: '' }), 'hi'],
  ])('%s: %s %s without Authorization, prefLang %s', async (_name, method, path, call, lang) => {
    const seen = capture();
    await call();
    // Exactly one request: a silent retry or an extra call would fail here.
    expect(seen).toHaveLength(1);
    const req = seen[0]!;
    expect(req.method).toBe(method);
    expect(new URL(req.url).pathname).toBe(path);
    expect(req.headers.get('authorization')).toBeNull();
    expect(req.headers.get('prefLang')).toBe(lang);
    expect(req.headers.get('apiver')).toBe('10');
    expect(req.headers.get('xapikey')).toBeTruthy();
  });

  it('sends each body unchanged, keys in order, null values included', async () => {
    const seen = capture();
    const body = { mobile: '9', country_code: '91', user_pin: '1234', ...DEVICE, flag_notif_consent_ack: true };
    await svc.login(body);
    const text = await seen[0]!.text();
    // The raw text is compared, not the parsed object, because an object comparison would not
    // notice a changed key order.
    expect(text).toBe(JSON.stringify(body));
    expect(JSON.parse(text)).toHaveProperty('clevertap_id', null);
  });

  it('wraps a 200 answer in the result map and turns any other status into "Something went wrong"', async () => {
    const ok = await svc.submitMobile(MOBILE);
    expect(ok).toMatchObject({ success: 1, result: { isNewUser: false, first_name: 'Asha', message: 'Welcome back!', isOK: true } });
    // The added handler takes precedence over the sample backend's own. The body of the 500 answer
    // does not reach the caller, who gets the general message instead.
    server.use(http.post(`${SAMPLE_ORIGIN}/api/Signup/submit-mobile`, () => HttpResponse.json({ isOK: false }, { status: 500 })));
    expect(await svc.submitMobile(MOBILE)).toMatchObject({ success: 0, message: 'Something went wrong' });
  });

  // create_user passes 201 as an extra accepted status. The 200 row shows that this adds to the
  // default rather than replacing it, and the 202 row that other 2xx answers still count as
  // failures.
  it.each([
    [200, 1],
    [201, 1],
    [202, 0],
  ])('account creation answered with HTTP %i gives success %i', async (status, success) => {
    server.use(http.post(`${SAMPLE_ORIGIN}/api/signup/create-user`, () => HttpResponse.json({ isOK: true }, { status })));
    expect((await svc.create_user({ mobile: '1', country_code: '91', user_pin: '1', ...DEVICE, ref_param: '' })).success).toBe(success);
  });

  it.each([
    ['verifyOTP', '/api/signup/verify-otp', () => svc.verifyOTP({ mobile: '1', country_code: '91', otp: '000000' })],
    ['sendOTP', '/api/signup/send-otp', () => svc.sendOTP(MOBILE)],
  ])('%s hands back the server body whatever the status, and "API Exception" only when the call fails', async (_n, path, call) => {
    // Each override is used up by one request, so the three answers below are met strictly in
    // turn.
    server.use(http.post(`${SAMPLE_ORIGIN}${path}`, () => HttpResponse.json({ isOK: false, message: 'Wrong code' }, { status: 400 }), { once: true }));
    expect((await call())?.toJson()).toEqual({ isOK: false, message: 'Wrong code' });
    // This simulates a network failure, not an HTTP status. The service then reads a map holding
    // just success and message, so isOK comes out as null rather than false.
    server.use(http.post(`${SAMPLE_ORIGIN}${path}`, () => HttpResponse.error(), { once: true }));
    expect((await call())?.toJson()).toEqual({ isOK: null, message: 'API Exception' });
    // The body is plain text, not a JSON map, so there is nothing to read and the result is
    // undefined, even though the call itself got an answer.
    server.use(http.post(`${SAMPLE_ORIGIN}${path}`, () => new HttpResponse('Bad gateway', { status: 502 }), { once: true }));
    expect(await call()).toBeUndefined();
  });

  it.each([
    // The parent waits on these behind the loader or a busy button.
    ['submitMobile', TIMEOUTS.interactive, () => svc.submitMobile(MOBILE)],
    ['login', TIMEOUTS.interactive, () => svc.login({ mobile: '1', country_code: '91', user_pin: '1', ...DEVICE, flag_notif_consent_ack: false })],
    ['create_user', TIMEOUTS.interactive, () => svc.create_user({ mobile: '1', country_code: '91', user_pin: '1', ...DEVICE, ref_param: '' })],
    ['submitSocial', TIMEOUTS.interactive, () =>
      svc.submitSocial({ login_type: 'GOOGLE', key: '', oauth: '', first_name: '', last_name: '', email: '', ...DEVICE, flag_notif_consent_ack: false, ref_param: '' })],
    ['verifyOTP', TIMEOUTS.interactive, () => svc.verifyOTP({ mobile: '1', country_code: '91', otp: '1' })],
    ['sendOTP', TIMEOUTS.interactive, () => svc.sendOTP(MOBILE)],
    // Nobody waits on the resources.
    ['getResources', TIMEOUTS.background, () => svc.getResources()],
  ])('%s gives up after %i ms: a failure without a result', async (_name, ms, call) => {
    // Must come before the call, which would otherwise start its time-out on the real clock. Just
    // these two functions are faked; the rest keeps working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The server never answers: only the time-out ends the call.
    setFetcher(neverAnswers);
    try {
      const answer = call();
      let settled = false;
      void answer.then(() => (settled = true));
      // Checks both sides of the limit: still pending one millisecond before it, settled once the
      // last millisecond has passed. The async variant also lets promise callbacks run between
      // timers.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const got = await answer;
      // The success key tells the two result types apart: a result map carries the reason, while
      // the code calls turn the same time-out into their "API Exception" model.
      if (got && 'success' in got) expect(got).toMatchObject({ success: 0, reason: 'timeout' });
      else expect(got?.toJson()).toEqual({ isOK: null, message: 'API Exception' });
    } finally {
      // Undone in finally, because a failed assertion would otherwise leave the silent fetcher and
      // the fake clock in place for the tests that follow.
      setFetcher(null);
      vi.useRealTimers();
    }
  });
});
