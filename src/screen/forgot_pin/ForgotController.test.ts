/*
 * Runs the controller of the mobile step without rendering it, against the sample backend. Each
 * test begins with India as the stored country and the reset route on top of sign-in, then
 * registers a controller through `open`, which runs its first data step. From there the tests call
 * the controller's methods and look at four traces: captured requests, recorded events, snackbars
 * and the navigation stack. Tests that change the stored country must do so before `open`, because
 * the dial code is read during registration.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { config } from '../../config';
import { reachability } from '../../platform/connectivity';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { phoneHint } from '../../platform/phone';
import { productAnalytics } from '../../platform/product_analytics';
import { store, StoreKeys } from '../../platform/store';
import { ForgotPinPage, OtpVerificationPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { countryOf } from '../global_components/countries';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { ForgotController } from './ForgotController';
import { waitUntil } from '../../test/wait';
import { withSampleBackend } from '../../test/sample_backend';

const { server, requests } = withSampleBackend();
const SEND = `${SAMPLE_ORIGIN}/api/login/send-otp`;
// Removes the spies on the phone hint and on `loadData`, so one test's faked answer does not reach
// the next.
afterEach(() => vi.restoreAllMocks());

// The writes are not awaited: the tests rely on a stored value being readable at once. The three
// ids differ from each other, so a swapped field in the request body shows up. Sign-in must be
// started before the reset page is pushed, since tests take `nav.stack[0]` as sign-in and
// `nav.current` as the owner of the controller.
beforeEach(() => {
  void store.write(StoreKeys.COUNTRY_CODE, 'IN');
  void store.write(StoreKeys.WEBENGAGE_ID, 'we-1');
  void store.write(StoreKeys.NOTIFICATION_TOKEN, 'nt-1');
  void store.write(StoreKeys.APP_SIGNATURE_ID, 'sig-1');
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
  nav.push(ForgotPinPage);
});

/** Registered as the view does it, so its first-init step runs and the route owns it. */
const open = () => locator.put(ForgotController, () => new ForgotController(), nav.current);
/**
 * Drops the event name and keeps the remaining arguments of each call. `[[]]` therefore means one
 * event without properties, while `[]` means no event at all.
 */
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args.slice(1));
const titled = () => nav.snackbars.filter((s) => s.variant === 'titled').map((s) => [s.title, s.message]);

describe('ForgotController', () => {
  it('back from the reset screen removes its connectivity callback and the sign-in one is active again', async () => {
    const signInReload = vi.fn();
    NetworkStatusService.checkInternet(signInReload);
    const c = open();
    // Set after `open`, so the first load is not counted. The registered callback looks up
    // `loadData` when it runs, which is why a spy placed later would still notice a stale
    // callback.
    const reset = vi.spyOn(c, 'loadData');
    // One watcher is the sign-in callback registered above, the other comes from the controller's
    // `onInit`.
    expect(NetworkStatusService.watcherCount).toBe(2);
    nav.pop();
    // Popping the route closes its controller, whose disposer removes the watcher; the wait allows
    // for this happening after `pop` returns.
    await waitUntil(() => expect(NetworkStatusService.watcherCount).toBe(1));

    // Losing the connection puts another route over sign-in. Popping that route triggers the
    // reload, which must now reach the sign-in callback and not the closed controller's.
    reachability.setReachable(false);
    await waitUntil(() => expect(nav.currentRoute).not.toBe(PageRoutes.signup));
    nav.pop();
    await waitUntil(() => expect(signInReload).toHaveBeenCalledTimes(1));
    expect(reset).not.toHaveBeenCalled();
  });

  it.each([
    ['IN', '91'],
    ['GB', '44'],
    [undefined, ''],
  ])('starts with the dial code of the stored country %s and sends the event without properties', (iso, dial) => {
    // Null clears the country written in `beforeEach`; the dial code is then an empty string,
    // which `sendOtp` later refuses.
    void store.write(StoreKeys.COUNTRY_CODE, iso ?? null);
    expect(open().countryCode).toBe(dial);
    expect(events('forgotpin_country_code')).toEqual([[]]);
  });

  it('takes the picked dial code without "+" and reports it; the reload after a lost connection starts over', () => {
    const c = open();
    c.onCountryChanged(countryOf('GB')!);
    expect(c.countryCode).toBe('44');
    expect(events('forgotpin_country_code').at(-1)).toEqual([{ country_code: '44' }]);
    c.loadData();
    expect(c.countryCode).toBe('91');
    // Three events in order: the first load, the pick of 44, and the reload that returned to 91.
    expect(events('forgotpin_country_code')).toEqual([[], [{ country_code: '44' }], []]);
  });

  it.each([
    ['98a76-54', '987654'],
    ['12345678901234', '1234567890123'],
  ])('keeps digits only, at most 13 (%s)', (typed, kept) => {
    const c = open();
    c.setMobile(typed);
    expect(c.mobile).toBe(kept);
  });

  it.each([
    ['no dial code', '', '9000000001', 'Please select country code'],
    ['no number', '91', '', 'Enter your mobile number to continue.'],
  ])('with %s shows its snackbar and sends nothing', async (_case, dial, mobile, text) => {
    const c = open();
    // Assigned directly to reach the empty dial code, which is tested before the number. Both
    // checks return ahead of the request and of the event, hence the two empty lists below.
    c.countryCode = dial;
    c.setMobile(mobile);
    await c.sendOtp();
    expect(nav.snackbars.map((s) => s.message)).toEqual([text]);
    expect(requests).toHaveLength(0);
    expect(events('forgotpin_sendotp')).toEqual([]);
  });

  it('sends the code and opens the code step with the dial code and number as two maps', async () => {
    const c = open();
    c.setMobile(SAMPLE_NUMBERS.known);
    await c.sendOtp();

    const sent = (await requests[0]!.json()) as Record<string, unknown>;
    const deviceId = await productAnalytics.getInstance(config.productAnalyticsInstance).getDeviceId();
    // Key order needs its own check, because `toEqual` on objects ignores it.
    expect(Object.keys(sent)).toEqual(['mobile', 'country_code', 'amplitude_id', 'webengage_id', 'notification_token', 'app_signature_id']);
    expect(sent).toEqual({ mobile: SAMPLE_NUMBERS.known, country_code: '91', amplitude_id: deviceId, webengage_id: 'we-1', notification_token: 'nt-1', app_signature_id: 'sig-1' });
    expect(events('forgotpin_sendotp')).toEqual([[{ country_code: '91', mobile_number: SAMPLE_NUMBERS.known }]]);
    expect(titled()).toEqual([['Hi', 'We have sent an OTP to your mobile number.']]);
    expect(nav.currentRoute).toBe(OtpVerificationPage.id);
    // The dial code and the number stay in separate maps, in this order, as `OtpVerificationArgs`
    // declares them.
    expect(nav.current?.args).toEqual([{ country_code: '91' }, { mobileNo: SAMPLE_NUMBERS.known }]);
    expect(nav.dialogs).toHaveLength(0);
  });

  it('a double tap on "Send OTP" sends one request, the button busy meanwhile', async () => {
    const c = open();
    c.setMobile(SAMPLE_NUMBERS.known);
    // Left unawaited on purpose: `busy` must already be true when the call returns its promise,
    // otherwise the second tap would slip past the guard and send again.
    const first = c.sendOtp();
    expect(c.busy).toBe(true);
    await Promise.all([first, c.sendOtp()]);
    expect(requests).toHaveLength(1);
    expect(c.busy).toBe(false);
  });

  it('says where the code went when the server sends no text with it', async () => {
    // An accepted request with an empty text: the snackbar falls back to a sentence naming the
    // number.
    server.use(http.post(SEND, () => HttpResponse.json({ isOK: true, message: '' })));
    const c = open();
    c.setMobile(SAMPLE_NUMBERS.known);
    await c.sendOtp();
    expect(titled()).toEqual([['Hi', `Enter the OTP sent to ${SAMPLE_NUMBERS.known}`]]);
    expect(nav.currentRoute).toBe(OtpVerificationPage.id);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ isOK: false, message: 'Unknown number' }), 'Unknown number'],
    ['a refusal without a message', () => HttpResponse.json({ isOK: false }), 'Something went wrong'],
    ['a refusal with a blank message', () => HttpResponse.json({ isOK: false, message: '  ' }), 'Something went wrong'],
    ['HTTP 500', () => HttpResponse.json({ isOK: true, message: 'x' }, { status: 500 }), 'Something went wrong'],
    ['a network error', () => HttpResponse.error(), 'Something went wrong'],
  ])('on %s shows "Hi" with the message, still reports the attempt and stays', async (_case, reply, message) => {
    // The HTTP 500 case carries `isOK: true` in its body, so it passes only if the status
    // outweighs the body.
    server.use(http.post(SEND, reply));
    const c = open();
    c.setMobile('9111111111');
    await c.sendOtp();
    expect(titled()).toEqual([['Hi', message]]);
    // The event is sent before the answer is judged, so a failed attempt is reported as well.
    expect(events('forgotpin_sendotp')).toEqual([[{ country_code: '91', mobile_number: '9111111111' }]]);
    expect(nav.currentRoute).toBe(ForgotPinPage.id);
    expect(nav.dialogs).toHaveLength(0);
    expect(c.mobile).toBe('9111111111');
  });

  it('asks the phone-number hint once and lets a picked number replace what was typed', async () => {
    // Resolves with a picked number each time it is called; the single call counted below is due
    // to the controller's own flag, not to the fake.
    const hint = vi.spyOn(phoneHint, 'request').mockResolvedValue({ status: 'selected', number: '9000000009' });
    const c = open();
    c.setMobile('123');
    await c.askPhoneHint();
    await c.askPhoneHint();
    expect(hint).toHaveBeenCalledTimes(1);
    expect(c.mobile).toBe('9000000009');
  });

  it('goes back to a fresh sign-in screen from "Back to Login"', () => {
    const signIn = nav.stack[0];
    open().backToLogin();
    expect(nav.routeNames).toEqual([PageRoutes.signup]);
    // The route name is unchanged, so identity is compared: `offAll` must build a new entry and
    // not uncover the old one. The controller goes with its route.
    expect(nav.stack[0]).not.toBe(signIn);
    expect(events('forgotpin_backto_login')).toEqual([[]]);
    expect(locator.isRegistered(ForgotController)).toBe(false);
  });
});
