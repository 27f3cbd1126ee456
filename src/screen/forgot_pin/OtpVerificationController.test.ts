/*
 * Runs the code step's controller without rendering its screen, from the pushed route and its
 * arguments to the requests, snackbars, events and route that follow. `requests` holds what the
 * mocked server received, `started` what the app's fetcher was asked to send; both are emptied
 * after the set-up call, so a test sees its own traffic alone. The controller is registered for
 * the route on top of the stack, so popping that route also ends its wait for the SMS.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS, SAMPLE_OTP } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { engagement } from '../../platform/engagement';
import { setFetcher } from '../../platform/http';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { smsOtp } from '../../platform/otp';
import { ForgotPinPage, OtpVerificationPage, SetNewPinViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { flushPromises, waitUntil } from '../../test/wait';
import { ForgotService } from './ForgotService';
import type { OtpVerificationArgs } from './ForgotController';
import { OtpVerificationController } from './OtpVerificationController';
import { withSampleBackend } from '../../test/sample_backend';

const { server, requests } = withSampleBackend();
const VERIFY = `${SAMPLE_ORIGIN}/api/login/verify-otp`;
/** Request URLs at the moment the app sends them (the mocked server hears of them a little later). */
let started: string[] = [];

const mobile: string = SAMPLE_NUMBERS.known;

beforeEach(async () => {
  // The mobile step has had the code sent.
  await new ForgotService().sendOtp({ mobile, country_code: '91', amplitude_id: null, webengage_id: null, notification_token: null, app_signature_id: null });
  // Emptied in place, because the backend helper keeps filling this same array. Otherwise the
  // set-up's send-otp call would be requests[0] and would spoil the length checks.
  requests.length = 0;
  started = [];
  // The wrapper notes the URL and still calls fetch, so the mocked server answers as usual.
  setFetcher((input, init) => {
    started.push(input);
    return fetch(input, init);
  });
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
  nav.push(ForgotPinPage);
});

/**
 * The route is pushed first because locator.put takes nav.current as the owner of the controller.
 * The arguments are two one-entry maps read by position: the dial code at 0, the number at 1.
 */
function open(countryCode = '91', mobileNo = mobile): OtpVerificationController {
  const args: OtpVerificationArgs = [{ country_code: countryCode }, { mobileNo }];
  nav.push(OtpVerificationPage, args);
  return locator.put(OtpVerificationController, () => new OtpVerificationController(args), nav.current);
}

/**
 * The properties of each verification event, in the order sent, for automatic and button checks
 * alike.
 */
const verifications = () => engagement.record.named('trackEvent').filter((e) => e.args[0] === 'forgotpin_otp_verification').map((e) => e.args[1]);
const titled = () => nav.snackbars.filter((s) => s.variant === 'titled').map((s) => s.message);
/**
 * Reading a request's body uses it up, so a test can call this once for the requests it has
 * collected.
 */
const sentCodes = async () => Promise.all(requests.filter((r) => r.url === VERIFY).map(async (r) => ((await r.json()) as { otp: string }).otp));

describe('OtpVerificationController', () => {
  it('shows the dial code that was chosen, not a fixed one, right before the number', () => {
    expect(open('44', '7700900123').sentToLine).toBe('Enter OTP Sent to +447700900123');
  });

  it('refuses an incomplete code from the button and sends nothing', async () => {
    const c = open();
    // With five digits onCodeChanged starts nothing, and verify() stops at the length check before
    // any loader or request.
    c.onCodeChanged('12345');
    await c.verify();
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Please enter the OTP']);
    expect(requests).toHaveLength(0);
  });

  it('checks the sixth digit at once (is_auto true) and again from the button (is_auto false)', async () => {
    const c = open();
    // '11111' has five digits and only fills the field; '111112' reaches six and starts the check.
    c.onCodeChanged('11111');
    c.onCodeChanged('111112');
    // The check a complete code starts by itself.
    await waitUntil(() => expect(titled()).toEqual(['The OTP you entered is incorrect. Please try again.']));
    // This must wait for the first check to end: while busy is set, verify() returns at once and
    // only one code would be sent.
    await c.verify();
    expect(await sentCodes()).toEqual(['111112', '111112']);
    expect(verifications()).toEqual([
      { is_verified: false, is_auto: true, mobile, country_code: '91' },
      { is_verified: false, is_auto: false, mobile, country_code: '91' },
    ]);
    // Two checks but one event, since forgotpin_proceed belongs to the button and the automatic
    // check skips it.
    expect(engagement.record.named('trackEvent').filter((e) => e.args[0] === 'forgotpin_proceed')).toHaveLength(1);
    expect(nav.currentRoute).toBe(OtpVerificationPage.id);
    expect(c.currentCode).toBe('111112');
  });

  it.each([
    ['typed', (c: OtpVerificationController) => c.onCodeChanged(SAMPLE_OTP)],
    ['read from the SMS', () => smsOtp.deliver(SAMPLE_OTP)],
    // An SMS code goes through the field's digit filter too.
    ['read from the SMS with blanks', () => smsOtp.deliver(` ${SAMPLE_OTP.slice(0, 3)} ${SAMPLE_OTP.slice(3)} `)],
  ])('opens the new-PIN step for the right code %s', async (_case, enter) => {
    // The controller has to be open before the code arrives, because its SMS listener is set up
    // when it loads.
    const c = open();
    enter(c);
    await waitUntil(() => expect(nav.currentRoute).toBe(SetNewPinViewPage.id));
    expect(c.currentCode).toBe(SAMPLE_OTP);
    expect(nav.current?.args).toEqual({ mobileNo: mobile, country_code: '91' });
    // is_auto is true for the SMS as well, as its digits go through onCodeChanged like typed ones.
    expect(verifications()).toEqual([{ is_verified: true, is_auto: true, mobile, country_code: '91' }]);
    expect(nav.dialogs).toHaveLength(0);
  });

  it.each([
    ['HTTP 500', () => HttpResponse.json({ isOK: true }, { status: 500 })],
    ['a network error', () => HttpResponse.error()],
  ])('closes the loader on %s and reports an unknown outcome', async (_case, reply) => {
    // The HTTP 500 row carries isOK: true in its body, which shows that a failed status outweighs
    // the body. Either row leaves no answer, so is_verified is null (unknown) and not false
    // (refused).
    server.use(http.post(VERIFY, reply));
    const c = open();
    c.onCodeChanged(SAMPLE_OTP);
    // The automatic check of the sixth digit ends first; the button then checks again.
    await vi.waitFor(() => expect(c.busy).toBe(false));
    // Removes the message of the automatic check, so the one counted below comes from the button.
    nav.closeAllSnackbars();
    await c.verify();
    expect(nav.dialogs).toHaveLength(0);
    expect(titled()).toEqual(['Something went wrong']);
    expect(verifications().at(-1)).toEqual({ is_verified: null, is_auto: false, mobile, country_code: '91' });
    expect(nav.currentRoute).toBe(OtpVerificationPage.id);
  });

  it.each([
    ['succeeds', undefined, 'We have sent an OTP to your mobile number.'],
    ['fails', () => HttpResponse.error(), 'Something went wrong'],
  ])('resends and shows "Hi" with the answer whether it %s', async (_case, reply, message) => {
    // Without a reply of its own, the first row gets the sample backend's normal answer.
    if (reply) server.use(http.post(`${SAMPLE_ORIGIN}/api/login/send-otp`, reply));
    const c = open();
    await c.resend();
    const sent = (await requests[0]!.json()) as Record<string, unknown>;
    // Comparing the key list checks the order of the fields as well as their names.
    expect(Object.keys(sent)).toEqual(['mobile', 'country_code', 'amplitude_id', 'webengage_id', 'notification_token', 'app_signature_id']);
    expect(titled()).toEqual([message]);
    expect(engagement.record.named('trackEvent').filter((e) => e.args[0] === 'forgotpin_resendotp')).toHaveLength(1);
  });

  it('ignores the button and the resend while a check runs', async () => {
    const c = open();
    c.onCodeChanged(SAMPLE_OTP);
    // busy is already set when onCodeChanged returns, so the two calls below meet the guard, not a
    // race.
    expect(c.busy).toBe(true);
    await Promise.all([c.verify(), c.resend()]);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(SetNewPinViewPage.id));
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/login/verify-otp']);
  });

  it('stops waiting for the SMS when the screen closes', async () => {
    open();
    // Popping the route closes its controller, and onClose ends the SMS listener; the code
    // delivered next finds nobody to start a check.
    nav.pop();
    smsOtp.deliver(SAMPLE_OTP);
    await flushPromises();
    expect(started).toEqual([]);
  });
});
