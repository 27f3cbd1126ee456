/*
 * Runs the sign-up controller through its phone, code, PIN entry, PIN set-up and Google paths,
 * with the sample backend answering unless a test replaces a reply. Results are read from the
 * navigator's routes, dialogs and snackbars, from the store and from the recorded events and
 * requests. The set-up starts the sign-up page before a controller is made, because the controller
 * is registered for the current route. The step helpers get there through real calls, so a test
 * that uses them begins with earlier requests, events and perhaps snackbars already recorded.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { SAMPLE_NUMBERS, SAMPLE_OTP } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { config } from '../../config';
import { appEvents } from '../../platform/app_events';
import { device } from '../../platform/device';
import { engagement } from '../../platform/engagement';
import { firebase } from '../../platform/firebase';
import { locator } from '../../platform/locator';
import { setFetcher } from '../../platform/http';
import { logRecord } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { smsOtp } from '../../platform/otp';
import { phoneHint } from '../../platform/phone';
import { productAnalytics } from '../../platform/product_analytics';
import { store, StoreKeys } from '../../platform/store';
import { TIMEOUTS } from '../../platform/timeouts';
import * as pages from '../../pages';
import { PageRoutes } from '../../routes';
import { flushPromises, waitUntil } from '../../test/wait';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { readDeviceFacts, SignUpController, type DeviceFacts } from './SignUpController';
import { NEXT_SCREEN_ROUTES } from './steps/nextScreen';
import { neverAnswers } from '../../test/fetchers';
import { withSampleBackend } from '../../test/sample_backend';

const { server } = withSampleBackend();
// Puts spied methods such as `store.write` back, so that one test's replaced behaviour does not
// reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Fixed answers for the device questions, so that values such as the time zone can be expected
 * again in the sign-in body.
 */
const FACTS: DeviceFacts = { notificationPermission: true, timeZone: 'Asia/Kolkata', model: 'Pixel 8', osLevel: '34', deviceId: 'dev-1' };
const amp = productAnalytics.getInstance(config.productAnalyticsInstance);

interface Seen {
  path: string;
  body: Record<string, unknown>;
}
let requests: Seen[] = [];

// The order matters: the country must be stored before a controller turns "IN" into the dial code
// "91", and the routes must be set before the first page starts.
beforeEach(async () => {
  await store.write(StoreKeys.COUNTRY_CODE, 'IN');
  nav.setRoutes(PageRoutes.routes);
  nav.start(pages.SignupViewPage);
  // Keeps the connectivity watch from running. The call is still recorded, which lets a test take
  // the controller's callback from it and run it by hand.
  vi.spyOn(NetworkStatusService, 'checkInternet').mockReturnValue(() => undefined);
  requests = [];
  // Recorded as the app sends them, so a check right after an action sees every request it started.
  setFetcher((input, init) => {
    // Keeps the path alone, without origin or query, so that tests can compare plain paths. A
    // request without a text body is recorded with an empty object.
    requests.push({ path: new URL(input).pathname, body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {} });
    return fetch(input, init);
  });
});

/**
 * The route given as the last argument ties the controller's life to the screen: when the route is
 * replaced, the controller is released. The facts reader hands over its facts at once instead of
 * asking the device.
 */
function controller(): SignUpController {
  return locator.put(SignUpController, () => new SignUpController(undefined, async (into) => into(FACTS)), nav.current);
}

/** Properties of each sent event of that name (undefined for an event without properties). */
function events(name: string): unknown[] {
  // The sending order is kept. An expected `[undefined]` therefore means one event without
  // properties, while `[]` means the event was not sent.
  return engagement.record.named('trackEvent').filter((c) => c.args[0] === name).map((c) => c.args[1]);
}

/**
 * Reduces each snackbar to its texts, so that comparisons do not depend on its other fields.
 */
const snack = () => nav.snackbars.map((s) => ({ title: s.title, message: s.message }));
const paths = () => requests.map((r) => r.path);
/**
 * Looked up by name, so an open loader is not mistaken for the message. It is undefined until the
 * dialog opens, which is why tests wait for it before reading or pressing.
 */
const failureDialog = () => nav.dialogs.find((d) => d.name === 'message');
/**
 * Calls the dialog's render function without mounting the result. The returned element's props
 * already hold the message and the OK handler, so a test can read one and call the other directly.
 */
const dialogCard = () => failureDialog()!.render(failureDialog()!.close) as ReactElement<{ message: string; onOk(): void }>;
const dialogMessage = () => dialogCard().props.message;
const pressOk = () => dialogCard().props.onOk();

/**
 * A complete successful answer for an existing user. The overrides are spread last and win; an
 * override of undefined removes the key altogether, since JSON has no such value.
 */
function session(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    isNewUser: false,
    next_screen: 'home',
    muser_code: '',
    muser_id: 42,
    child_id: 420,
    child_name: 'Aarav',
    child_dob: '2026-03-14',
    age_str: '1 month',
    first_name: 'Asha',
    last_name: 'Rao',
    flag_first_login: true,
    flag_disclaimer_ack: false,
    flag_notif_consent_ack: false,
    flag_expecting: false,
    flag_skip_food_preference: false,
    notificationTags: [],
    progress_pct: 0.5,
    summary_progress_pct: 0.5,
    child_progress_pct: 0.25,
    active_token: 'tok-42',
    message: 'Welcome back!',
    isOK: true,
    ...over,
  };
}

/**
 * Replaces the reply for one path, by default the PIN sign-in. The reply is not limited to one
 * call, so a second attempt in the same test gets it as well.
 */
function answerLogin(body: Record<string, unknown>, path = '/api/login/app', status = 200) {
  server.use(http.post(`${SAMPLE_ORIGIN}${path}`, () => HttpResponse.json(body, { status })));
}

/** A controller on the PIN step of the known number, PIN typed. */
async function onPinStep(mobile: string = SAMPLE_NUMBERS.known, pin = '1234'): Promise<SignUpController> {
  // The PIN is typed after the number was accepted, and the check in between makes a wrong step
  // fail here rather than later in a test about something else.
  const c = controller();
  c.setMobile(mobile);
  await c.onSignUp();
  expect(c.step).toBe('pin');
  c.setPin(pin);
  return c;
}

/** A controller on the PIN set-up step of a new number. */
async function onSetPinStep(mobile = '9812345670'): Promise<SignUpController> {
  // A new number leads to the code step first. The sixth digit starts the check by itself and
  // returns no promise, so the helper has to wait for the step to change.
  const c = controller();
  c.setMobile(mobile);
  await c.onSignUp();
  c.onCodeChanged(SAMPLE_OTP);
  await waitUntil(() => expect(c.step).toBe('setPin'));
  return c;
}

describe('start-up', () => {
  it('starts on the phone step with the stored country dial code and reads the device facts', async () => {
    const c = controller();
    expect(c.step).toBe('phone');
    expect(c.countryCode).toBe('91');
    // The dial code is there right after construction, but the facts arrive asynchronously and
    // have to be waited for.
    await waitUntil(() => expect([c.notificationPermission, c.timeZone, c.deviceModel, c.sdkLevel, c.deviceId]).toEqual([true, 'Asia/Kolkata', 'Pixel 8', '34', 'dev-1']));
  });

  it('leaves the country code empty for an unknown country and keeps the device defaults when the facts fail', async () => {
    await store.write(StoreKeys.COUNTRY_CODE, 'ZZ');
    const facts = vi.fn(() => Promise.reject(new Error('no')));
    const c = locator.put(SignUpController, () => new SignUpController(undefined, facts), nav.current);
    // First waits for the reader to be called, then lets its rejection settle. Checking earlier
    // would find the defaults even if a failure went on to overwrite them.
    await waitUntil(() => expect(facts).toHaveBeenCalled());
    await flushPromises();
    expect(c.countryCode).toBe('');
    expect(c.timeZone).toBe('Unknown');
    expect(c.notificationPermission).toBe(false);
  });

  it('reads no device information once the permission cannot be read', async () => {
    vi.spyOn(device, 'notificationPermissionGranted').mockRejectedValue(new Error('blocked'));
    const info = vi.spyOn(device, 'info');
    const got: unknown[] = [];
    // Calls the real reader, which the other tests replace. It must settle normally although the
    // permission check rejects, and must not hand over a partial set of facts.
    await readDeviceFacts((f) => got.push(f));
    expect(got).toEqual([]);
    expect(info).not.toHaveBeenCalled();
  });

  it('reloads the resources from the connectivity watch, closing an open dialog first', async () => {
    const c = controller();
    c.onReady();
    // Takes the callback the controller gave to the stubbed watch; calling it plays the part of
    // the watch reporting back.
    const reload = vi.mocked(NetworkStatusService.checkInternet).mock.calls[0]![0];
    nav.showDialog(() => null, { name: 'other' });
    reload();
    expect(nav.isDialogOpen).toBe(false);
    // One of the two loads belongs to the start, the other to the reload.
    await waitUntil(() => expect(paths().filter((p) => p === '/api/appresource/signup')).toHaveLength(2));
  });

  it('releases the SMS listener when the screen closes', () => {
    const c = controller();
    expect(c.liveResources).toBeGreaterThan(0);
    // Replacing the route is what releases the controller here; the test does not dispose of it
    // directly.
    nav.replace(pages.SignupObjectiveViewPage);
    expect(c.liveResources).toBe(0);
    expect(locator.isRegistered(SignUpController)).toBe(false);
    // Delivered after the release: a listener left behind would still write the code into the old
    // controller.
    smsOtp.deliver('111111');
    expect(c.lastSmsCode).toBe('');
  });
});

describe('sign-up resources', () => {
  it('stores a good answer and its day offset, and answers the record', async () => {
    const m = await controller().getResources();
    expect(m?.isOK).toBe(true);
    expect(store.read(StoreKeys.SIGN_UP_RESOURCES)).toMatchObject({ isOK: true, prefLangs: expect.any(Array) });
    expect(store.read(StoreKeys.DOB_LIMIT_DAY_OFFSET)).toBe(2922);
  });

  // In the first case the answer offers an offset of 9 with `isOK` false; in the last, `isOK` is
  // true but one field has the wrong type. Both must leave the store alone, so a single bad field
  // rejects the whole answer.
  it.each([
    ['isOK false', () => HttpResponse.json({ isOK: false, dob_limit_day_offset: 9 })],
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 })],
    ['a wrong type', () => HttpResponse.json({ isOK: true, dob_limit_day_offset: 'x' })],
  ])('stores nothing on %s', async (_c, reply) => {
    server.use(http.get(`${SAMPLE_ORIGIN}/api/appresource/signup`, reply));
    // A known value is stored beforehand, since an unset key could not show whether an earlier
    // offset survives a bad answer.
    await store.write(StoreKeys.DOB_LIMIT_DAY_OFFSET, 30);
    await controller().getResources();
    expect(store.read(StoreKeys.SIGN_UP_RESOURCES)).toBeUndefined();
    expect(store.read(StoreKeys.DOB_LIMIT_DAY_OFFSET)).toBe(30);
  });

  it('stores an answer without languages without that key', async () => {
    server.use(http.get(`${SAMPLE_ORIGIN}/api/appresource/signup`, () => HttpResponse.json({ isOK: true, prefLangs: null })));
    await controller().getResources();
    // A null list is left out of the stored record, so readers meet a missing key and not a null.
    expect(store.read(StoreKeys.SIGN_UP_RESOURCES)).not.toHaveProperty('prefLangs');
  });
});

describe('phone step', () => {
  it('keeps digits only, at most 15', () => {
    const c = controller();
    // The text holds 18 digits once the letter, dash and blank are gone; the first 15 of them
    // remain. Cutting before cleaning would leave fewer.
    c.setMobile('98a7-65 4321012345678');
    expect(c.mobile).toBe('987654321012345');
  });

  it.each([
    ['an empty country code', '', '9000000001', 'Please select country code'],
    ['an empty mobile number', '91', '', 'Enter your mobile number to continue.'],
  ])('with %s shows a short snackbar and sends nothing', async (_c, code, mobile, text) => {
    const c = controller();
    c.countryCode = code;
    c.setMobile(mobile);
    await c.onSignUp();
    expect(snack()).toEqual([{ title: undefined, message: text }]);
    await flushPromises();
    // The resources load may have run on its own, so its path is filtered out before checking that
    // nothing was sent. The flush above gives a late request time to appear.
    expect(paths().filter((p) => p !== '/api/appresource/signup')).toEqual([]);
    expect(events('signup_mobile_continue')).toEqual([]);
  });

  it('a new number: stores the signature, sends the six-key body and opens the code step with "Welcome aboard!"', async () => {
    const c = controller();
    c.setMobile('9812345670');
    await c.onSignUp();
    expect(store.read(StoreKeys.APP_SIGNATURE_ID)).toBe('localhost');
    const sent = requests.find((r) => r.path === '/api/Signup/submit-mobile')!;
    // Parsed JSON keeps the order in which the keys were sent, so this checks the order as well as
    // the six names.
    expect(Object.keys(sent.body)).toEqual(['mobile', 'country_code', 'amplitude_id', 'webengage_id', 'notification_token', 'app_signature_id']);
    expect(sent.body).toMatchObject({ mobile: '9812345670', country_code: '91', app_signature_id: 'localhost' });
    expect(snack()).toEqual([{ title: 'Welcome aboard!', message: 'Enter the OTP sent to 9812345670' }]);
    expect(c.step).toBe('otp');
    expect(events('signup_mobile_continue')).toEqual([{ validation: true, isNewUser: true, country_code: '91', mobile_number: '9812345670' }]);
  });

  // Both sample numbers skip the code step. The second shows that an empty first name in the
  // answer does not hold the step back.
  it.each([
    ['with a first name', SAMPLE_NUMBERS.known, 'Asha'],
    ['without a first name', SAMPLE_NUMBERS.knownRegisterUser, ''],
  ])('a known number %s goes straight to the PIN step', async (_c, mobile, firstName) => {
    const c = controller();
    c.setMobile(mobile);
    await c.onSignUp();
    expect(c.step).toBe('pin');
    expect(c.isOtpStep).toBe(false);
    expect(c.firstName).toBe(firstName);
  });

  it('a refused number shows "Hi" with the server message and stays', async () => {
    const c = controller();
    c.setMobile(SAMPLE_NUMBERS.refused);
    await c.onSignUp();
    expect(c.step).toBe('phone');
    expect(snack()).toEqual([{ title: 'Hi', message: 'This number cannot be used to sign up. Please contact support.' }]);
    // Unlike the accepted case, this event carries no `isNewUser`.
    expect(events('signup_mobile_continue')).toEqual([{ validation: false, country_code: '91', mobile_number: SAMPLE_NUMBERS.refused }]);
  });

  it('a failed call keeps the step usable and sends no event', async () => {
    // Fails the first call only. The second `onSignUp` reaches the sample backend, which shows
    // that the failure released the lock on the step.
    server.use(http.post(`${SAMPLE_ORIGIN}/api/Signup/submit-mobile`, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    const c = controller();
    c.setMobile(SAMPLE_NUMBERS.known);
    await c.onSignUp();
    expect(c.step).toBe('phone');
    expect(events('signup_mobile_continue')).toEqual([]);
    await c.onSignUp();
    expect(c.step).toBe('pin');
  });

  it('keeps the number that was sent while its request runs', async () => {
    const c = controller();
    c.setMobile(SAMPLE_NUMBERS.known);
    const sent = c.onSignUp();
    // Typed while the request runs, and ignored: otherwise the PIN step would open for a number
    // the server was not asked about. The same edit is accepted below, once the answer is in.
    c.setMobile('9812345670');
    await sent;
    expect(c.mobile).toBe(SAMPLE_NUMBERS.known);
    expect(c.step).toBe('pin');
    c.setMobile('9812345670');
    expect(c.mobile).toBe('9812345670');
  });

  it('ignores taps while the number is being sent', async () => {
    const c = controller();
    c.setMobile(SAMPLE_NUMBERS.known);
    // All three calls start before any answer can arrive, so the guard has to be set before the
    // first wait inside `onSignUp`; set later, it would let more than one request through.
    await Promise.all([c.onSignUp(), c.onSignUp(), c.onSignUp()]);
    await flushPromises();
    expect(paths().filter((p) => p === '/api/Signup/submit-mobile')).toHaveLength(1);
  });

  it('asks for the phone-number hint once per controller and takes a picked number', async () => {
    const hint = vi.spyOn(phoneHint, 'request').mockResolvedValue({ status: 'selected', number: '9000000001' });
    const c = controller();
    await c.askPhoneHint();
    // Returning to the phone step must not make the controller ask again.
    c.backToLogin();
    await c.askPhoneHint();
    expect(hint).toHaveBeenCalledTimes(1);
    expect(c.mobile).toBe('9000000001');
  });

  it('picking a country sets the code without "+" and reports it', () => {
    const c = controller();
    c.onCountryPicked({ iso: 'AS', dialCode: '+1684', name: 'American Samoa' });
    // "+1684" loses its plus sign; it is put back where a full phone number is built for the event
    // services.
    expect([c.countryCode, c.countryIso]).toEqual(['1684', 'AS']);
    expect(events('signup_country_code')).toEqual([{ country_code: '1684' }]);
  });
});

describe('code step', () => {
  async function onCodeStep(mobile = '9812345671'): Promise<SignUpController> {
    const c = controller();
    c.setMobile(mobile);
    await c.onSignUp();
    expect(c.step).toBe('otp');
    // Removes the greeting from the phone step, so that a later `snack()` holds what the code step
    // itself showed.
    nav.closeAllSnackbars();
    return c;
  }

  it('five digits and the button show "Please enter the OTP" and send nothing', async () => {
    const c = await onCodeStep();
    // Five digits do not start the automatic check; the message comes from the button.
    c.onCodeChanged('12345');
    await c.checkCode('button');
    expect(snack()).toEqual([{ title: undefined, message: 'Please enter the OTP' }]);
    expect(paths()).not.toContain('/api/signup/verify-otp');
  });

  it('the sixth digit checks the code at once and opens the PIN set-up (event without the country code)', async () => {
    const c = await onCodeStep();
    c.onCodeChanged(SAMPLE_OTP);
    await waitUntil(() => expect(c.step).toBe('setPin'));
    expect([c.isPhoneStep, c.isOtpStep]).toEqual([false, false]);
    expect(requests.find((r) => r.path === '/api/signup/verify-otp')!.body).toEqual({ mobile: '9812345671', country_code: '91', otp: SAMPLE_OTP });
    // An accepted code is reported without the country code, while a refused one includes it, as
    // the wrong-code test expects.
    expect(events('signup_otp_verification')).toEqual([{ mobile_number: '9812345671', verify: true }]);
  });

  it.each([
    ['as sent', SAMPLE_OTP],
    ['with blanks and a dash', `${SAMPLE_OTP.slice(0, 3)} - ${SAMPLE_OTP.slice(3)}`],
  ])('a code from an SMS %s fills the field and is checked at once', async (_c, text) => {
    const c = await onCodeStep();
    smsOtp.deliver(text);
    // The raw text is kept apart from the cleaned code: a message of "123 - 456" would stay as it
    // is here and give "123456" as the current code.
    expect(c.lastSmsCode).toBe(text);
    expect(c.currentCode).toBe(SAMPLE_OTP);
    await waitUntil(() => expect(c.step).toBe('setPin'));
    expect(events('signup_otp_verification')).toEqual([{ mobile_number: '9812345671', verify: true }]);
  });

  it('a wrong code shows "Oops" and the server message; the code stays', async () => {
    const c = await onCodeStep();
    // Set directly, because `onCodeChanged` with six digits would start its own check and compete
    // with the button's.
    c.otp = '000000';
    await c.checkCode('button');
    expect(c.step).toBe('otp');
    expect(c.otp).toBe('000000');
    expect(snack()).toEqual([{ title: 'Oops', message: 'The OTP you entered is incorrect. Please try again.' }]);
    expect(events('signup_otp_verification')).toEqual([{ country_code: '91', mobile_number: '9812345671', verify: false }]);
  });

  // A server message is shown whatever the HTTP status. A missing or empty one, a lost connection
  // and an unreadable body fall back to the general text. `isOK` given as the text "true" is not a
  // boolean and counts as a refusal, yet its message is still shown.
  it.each([
    ['a refusal with HTTP 400', () => HttpResponse.json({ isOK: false, message: 'Code expired' }, { status: 400 }), [{ title: 'Oops', message: 'Code expired' }]],
    ['no connection', () => HttpResponse.error(), [{ title: 'Oops', message: 'Something went wrong' }]],
    ['a refusal without a message', () => HttpResponse.json({ isOK: false }, { status: 400 }), [{ title: 'Oops', message: 'Something went wrong' }]],
    ['a refusal with an empty message', () => HttpResponse.json({ isOK: false, message: '' }, { status: 400 }), [{ title: 'Oops', message: 'Something went wrong' }]],
    ['isOK as text', () => HttpResponse.json({ isOK: 'true', message: 'Not a boolean' }), [{ title: 'Oops', message: 'Not a boolean' }]],
    ['a body that is not JSON', () => new HttpResponse('Bad gateway', { status: 502 }), [{ title: 'Oops', message: 'Something went wrong' }]],
  ])('on %s the step stays usable', async (_c, reply, shown) => {
    const c = await onCodeStep();
    // Answers once; the second press below reaches the sample backend and must succeed with the
    // code still in place.
    server.use(http.post(`${SAMPLE_ORIGIN}/api/signup/verify-otp`, reply, { once: true }));
    c.otp = SAMPLE_OTP;
    await c.checkCode('button');
    expect(c.step).toBe('otp');
    expect(snack()).toEqual(shown);
    expect(nav.isDialogOpen).toBe(false);
    await c.checkCode('button');
    expect(c.step).toBe('setPin');
  });

  it('a code check that gets no answer frees the step after 30 s and says so', async () => {
    const c = await onCodeStep();
    // Only the timeout functions are replaced, so promises and other scheduling keep running
    // normally while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setFetcher(neverAnswers);
    try {
      c.otp = SAMPLE_OTP;
      const done = c.checkCode('button');
      // Stops one millisecond short of the limit, where the loader must still be up. The next
      // single millisecond ends the wait, so the test pins the exact boundary.
      await vi.advanceTimersByTimeAsync(TIMEOUTS.interactive - 1);
      expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(nav.isDialogOpen).toBe(false);
      expect(snack()).toEqual([{ title: 'Oops', message: 'Something went wrong' }]);
      expect(c.step).toBe('otp');
    } finally {
      // Undone in `finally`, because a failed check would otherwise leave the silent fetcher and
      // the replaced timers to the tests that follow.
      setFetcher(null);
      vi.useRealTimers();
    }
  });

  it('ignores the button while an automatic check is running', async () => {
    const c = await onCodeStep();
    c.onCodeChanged(SAMPLE_OTP);
    // Called while the automatic check is still under way, so it must return without a second
    // request.
    await c.checkCode('button');
    await waitUntil(() => expect(c.step).toBe('setPin'));
    expect(paths().filter((p) => p === '/api/signup/verify-otp')).toHaveLength(1);
  });

  it.each([
    ['succeeds', undefined, ''],
    ['is refused', () => HttpResponse.json({ isOK: false, message: 'Slow down' }, { status: 429 }), 'Oops'],
  ])('a resend that %s shows the server message', async (_c, reply, title) => {
    const c = await onCodeStep();
    if (reply) server.use(http.post(`${SAMPLE_ORIGIN}/api/signup/send-otp`, reply));
    await c.resendCode();
    // A success has an empty title rather than none, and a refusal has "Oops"; in both cases the
    // text comes from the server.
    expect(snack()).toEqual([{ title, message: reply ? 'Slow down' : 'We have sent a new OTP to your mobile number.' }]);
    expect(events('signup_resend_otp')).toEqual([{ country_code: '91', mobile_number: '9812345671' }]);
    expect(Object.keys(requests.find((r) => r.path === '/api/signup/send-otp')!.body)).toHaveLength(6);
  });

  it('"Back to Login" keeps the number, and a second "Sign Up" asks again', async () => {
    const c = await onCodeStep();
    c.backToLogin();
    expect(c.step).toBe('phone');
    expect(c.mobile).toBe('9812345671');
    expect(events('signup_backtologin')).toEqual([undefined]);
    await c.onSignUp();
    // The earlier answer for the same number is not reused: going back and continuing sends it
    // again.
    expect(paths().filter((p) => p === '/api/Signup/submit-mobile')).toHaveLength(2);
    expect(c.step).toBe('otp');
  });
});

describe('PIN entry', () => {
  it('a short PIN shows the 4-digit text and sends nothing', async () => {
    const c = await onPinStep(SAMPLE_NUMBERS.known, '123');
    await c.onLogin();
    // Looks for the message among the snackbars, since one from an earlier step may still be
    // there. The leading blank belongs to the text and is compared exactly.
    expect(snack()).toContainEqual({ title: undefined, message: ' Please enter your 4-digit PIN' });
    expect(events('login_pindoesnotmatch')).toEqual([undefined]);
    expect(paths()).not.toContain('/api/login/app');
  });

  it('Show/Hide flips the flag, reports it and never changes the digits', async () => {
    const c = await onPinStep();
    // The PIN starts hidden, so the first call shows it and the second hides it again. That gives
    // the two events in this order.
    c.togglePinHidden();
    c.togglePinHidden();
    expect(c.isPinHidden).toBe(true);
    expect(c.pin).toBe('1234');
    expect(engagement.record.named('trackEvent').map((e) => e.args[0]).filter((n) => String(n).includes('pin'))).toEqual(['login_showpin', 'login_hidepin']);
  });

  it('the right PIN with "home" stores the session and opens the main shell', async () => {
    const c = await onPinStep();
    await c.onLogin();
    const body = requests.find((r) => r.path === '/api/login/app')!.body;
    // Checks all thirteen names and their order in the sent body; a key added to the request makes
    // this fail until it is listed.
    expect(Object.keys(body)).toEqual([
      'mobile', 'country_code', 'user_pin', 'tz_iso_string', 'app_ver', 'platform_type', 'platform_ver', 'device_make',
      'device_id', 'notification_token', 'clevertap_id', 'browser_ver', 'flag_notif_consent_ack',
    ]);
    // `clevertap_id` is sent as null, not left out, and the time zone is the one from the fixed
    // facts.
    expect(body).toMatchObject({ user_pin: '1234', tz_iso_string: 'Asia/Kolkata', platform_type: 'android', clevertap_id: null, flag_notif_consent_ack: true });
    // The sign-in screen is no longer on the stack, so going back from the main shell cannot
    // return to it.
    expect(nav.routeNames).toEqual(['/main']);
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(true);
    expect(store.readString(StoreKeys.AUTH_TOKEN)).toMatch(/^tok-/);
    expect(store.read(StoreKeys.USER_DATA)).toMatchObject({ next_screen: 'home', isOK: true });
    expect(events('login_confirmation')).toEqual([{ next_screen: 'home', isLogin: true }]);
  });

  // The columns are the answer's value, the resulting routes, the step, whether IS_LOGIN is stored
  // and what the event reports. Case is ignored. The two registration screens open over the
  // sign-in, the other destinations replace it, and "signup" returns to the phone step without
  // IS_LOGIN. Unknown values store the session but move nowhere. "constructor" is among them
  // because every plain object inherits a member of that name, which a careless table lookup would
  // find.
  it.each([
    ['home', ['/main'], 'pin', true, true],
    ['HOME', ['/main'], 'pin', true, true],
    ['signup', ['/SignupView'], 'phone', false, true],
    ['register_user', ['/SignupView', '/UserSignUpView'], 'pin', true, true],
    ['register_child', ['/SignupView', '/ChildSignUpView'], 'pin', true, true],
    ['objective_flow', ['/SignupObjectiveView'], 'pin', true, true],
    ['preptype_preference', ['/PrepTypeView'], 'pin', true, true],
    ['food_preference', ['/FoodPreferenceView'], 'pin', true, true],
    ['meal_plan', ['/MealPlanView'], 'pin', true, true],
    ['something_else', ['/SignupView'], 'pin', true, false],
    ['constructor', ['/SignupView'], 'pin', true, false],
    [null, ['/SignupView'], 'pin', true, false],
  ])('next_screen %s after a PIN sign-in', async (next, stack, step, isLogin, moved) => {
    const c = await onPinStep();
    answerLogin(session({ next_screen: next }));
    await c.onLogin();
    expect(nav.routeNames).toEqual(stack);
    expect(c.step).toBe(step);
    // A key that was not written reads as undefined, not as false.
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(isLogin ? true : undefined);
    expect(store.read(StoreKeys.AUTH_TOKEN)).toBe('tok-42');
    expect(events('login_confirmation')).toEqual([{ next_screen: next, isLogin: moved }]);
  });

  it('opens the child wizard with its argument map', async () => {
    const c = await onPinStep();
    answerLogin(session({ next_screen: 'register_child', child_progress_pct: null }));
    await c.onLogin();
    // A null progress becomes 0 in the arguments, so the wizard receives a number.
    expect(nav.current?.args).toEqual({ addChild: false, child_progress_pct: 0 });
  });

  it.each([
    ['', 42],
    ['MU-7', 'MU-7'],
    // An answer without a code keeps the user's id rather than storing nothing.
    [undefined, 42],
  ])('with muser_code %j stores %j as the user code', async (code, stored) => {
    const c = await onPinStep();
    answerLogin(session({ muser_code: code, next_screen: 'something_else' }));
    await c.onLogin();
    // A code from the server wins and is stored as text; an empty or missing one is replaced by
    // the numeric user id, 42 here.
    expect(store.read(StoreKeys.MUSER_ID)).toBe(stored);
    // Only a user without a code is identified; the app-events user id is set either way.
    expect(engagement.record.named('userLogin').length).toBe(code === '' ? 1 : 0);
    expect(appEvents.record.named('setUserID').map((c) => c.args[0])).toContain('42');
    if (code === '') {
      expect(amp.record.named('identify')[0]!.args[0]).toEqual({ first_name: 'Asha', phone: `+91${SAMPLE_NUMBERS.known}` });
      expect(engagement.record.named('setUserPhone')[0]!.args[0]).toBe(`+91${SAMPLE_NUMBERS.known}`);
    }
  });

  it('a wrong PIN shows the server message; OK with no screen reports login false and keeps the PIN', async () => {
    const c = await onPinStep(SAMPLE_NUMBERS.known, '9999');
    // Not awaited yet: sign-in stays pending until the failure dialog is closed, so waiting for it
    // here would not end.
    const done = c.onLogin();
    await waitUntil(() => expect(failureDialog()).toBeDefined());
    expect(dialogMessage()).toBe('Incorrect PIN. You have 4 attempts left.');
    pressOk();
    await done;
    expect(c.step).toBe('pin');
    expect(c.pin).toBe('9999');
    expect(events('login_pindoesnotmatch')).toEqual([undefined]);
    expect(events('login_confirmation')).toEqual([{ next_screen: '', isLogin: false }]);
    expect(store.read(StoreKeys.IS_LOGIN)).toBeUndefined();
    // Null, not undefined: the refused answer's token was written, whereas IS_LOGIN above was not
    // touched.
    expect(store.read(StoreKeys.AUTH_TOKEN)).toBeNull();
  });

  it('a refusal without a message still says something in its dialog', async () => {
    const c = await onPinStep();
    answerLogin(session({ isOK: false, next_screen: null, message: null }));
    const done = c.onLogin();
    await waitUntil(() => expect(failureDialog()).toBeDefined());
    expect(dialogMessage()).toBe('Something went wrong');
    pressOk();
    await done;
  });

  it('a refusal with next_screen signup: OK shows the phone step behind the dialog, which stays until dismissed', async () => {
    const c = await onPinStep();
    answerLogin(session({ isOK: false, next_screen: 'signup', message: 'Refused', active_token: null }));
    const done = c.onLogin();
    await waitUntil(() => expect(failureDialog()).toBeDefined());
    // For this value OK changes the step at once but leaves the dialog open. The confirmation
    // event waits for the closing, which is why it is still absent just below.
    pressOk();
    expect(c.step).toBe('phone');
    expect(nav.isDialogOpen).toBe(true);
    expect(events('login_confirmation')).toEqual([]);
    failureDialog()!.close();
    await done;
    // Reports true although the sign-in was refused: here the field says that the user was led on
    // to another step.
    expect(events('login_confirmation')).toEqual([{ next_screen: 'signup', isLogin: true }]);
  });

  // OK follows the destination and opens it over the sign-in screen, even for "meal_plan", which
  // replaces the stack after a success. "home" has no destination from the dialog and stays.
  // Closing without OK, the undefined case, goes nowhere even for a value that has one.
  it.each([
    ['register_user', 'ok', 'pin', ['/SignupView', '/UserSignUpView'], true],
    ['register_child', 'ok', 'pin', ['/SignupView', '/ChildSignUpView'], true],
    ['meal_plan', 'ok', 'pin', ['/SignupView', '/MealPlanView'], true],
    ['home', 'ok', 'pin', ['/SignupView'], false],
    ['register_user', undefined, 'pin', ['/SignupView'], false],
  ])('a refusal with next_screen %s closed by %s', async (next, how, step, stack, isLogin) => {
    const c = await onPinStep();
    answerLogin(session({ isOK: false, next_screen: next, message: 'Refused', active_token: null }));
    const done = c.onLogin();
    await waitUntil(() => expect(failureDialog()).toBeDefined());
    if (how === 'ok') pressOk();
    else failureDialog()!.close();
    await done;
    expect(nav.isDialogOpen).toBe(false);
    expect(c.step).toBe(step);
    expect(nav.routeNames).toEqual(stack);
    expect(events('login_confirmation')).toEqual([{ next_screen: next, isLogin }]);
    // Here the progress is the 0.25 of the prepared session, passed through unchanged.
    if (next === 'register_child') expect(nav.current?.args).toEqual({ addChild: false, child_progress_pct: 0.25 });
  });

  // After "signup" neither token nor user data is written, only the user code. For a registration
  // value both are kept along with it.
  it.each([
    ['signup', [StoreKeys.MUSER_ID]],
    ['register_user', [StoreKeys.AUTH_TOKEN, StoreKeys.USER_DATA, StoreKeys.MUSER_ID]],
  ])('a refusal with next_screen %s stores only %j', async (next, keys) => {
    const c = await onPinStep();
    // The spy is set once the PIN step is reached, so the writes of the earlier steps are not in
    // the list. It still lets the writes through.
    const write = vi.spyOn(store, 'write');
    answerLogin(session({ isOK: false, next_screen: next }));
    const done = c.onLogin();
    await waitUntil(() => expect(failureDialog()).toBeDefined());
    failureDialog()!.close();
    await done;
    expect(write.mock.calls.map((call) => call[0])).toEqual(keys);
  });

  it('stores the keys of a successful sign-in in their order', async () => {
    const c = await onPinStep();
    const write = vi.spyOn(store, 'write');
    // A value without a destination, so the list shows the sign-in's own writes. IS_LOGIN is still
    // stored for it, and comes first.
    answerLogin(session({ next_screen: 'something_else' }));
    await c.onLogin();
    expect(write.mock.calls.map((call) => call[0])).toEqual([
      StoreKeys.IS_LOGIN, StoreKeys.AUTH_TOKEN, StoreKeys.USER_DATA, StoreKeys.IS_FIRST_LOGIN_DONE, StoreKeys.MUSER_ID, StoreKeys.CHILD_DOB, StoreKeys.FLAG_EXPECTING,
    ]);
  });

  it('a successful "signup" stores the session but not IS_LOGIN', async () => {
    const c = await onPinStep();
    const write = vi.spyOn(store, 'write');
    answerLogin(session({ next_screen: 'signup' }));
    await c.onLogin();
    // Compared with the usual list, both IS_LOGIN and IS_FIRST_LOGIN_DONE are absent.
    expect(write.mock.calls.map((call) => call[0])).toEqual([StoreKeys.AUTH_TOKEN, StoreKeys.USER_DATA, StoreKeys.MUSER_ID, StoreKeys.CHILD_DOB, StoreKeys.FLAG_EXPECTING]);
    // The session has an empty user code, which normally leads to identifying the user; with
    // "signup" that does not happen either.
    expect(engagement.record.named('userLogin')).toEqual([]);
  });

  it('a failed call closes the loader and keeps the step usable', async () => {
    const c = await onPinStep();
    // The first call fails and the second is answered normally, so the later success shows that
    // the loader and the lock were both released.
    server.use(http.post(`${SAMPLE_ORIGIN}/api/login/app`, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    await c.onLogin();
    expect(nav.isDialogOpen).toBe(false);
    expect(snack()).toContainEqual({ title: undefined, message: 'Something went wrong' });
    await c.onLogin();
    expect(nav.currentRoute).toBe('/main');
  });

  it('ignores "Log in" while the sign-in runs', async () => {
    const c = await onPinStep();
    await Promise.all([c.onLogin(), c.onLogin()]);
    await flushPromises();
    expect(paths().filter((p) => p === '/api/login/app')).toHaveLength(1);
  });

  it('locks the PIN after five wrong tries, also for the right PIN', async () => {
    const c = await onPinStep(SAMPLE_NUMBERS.known, '0000');
    // Each round closes the dialog and waits for the call to finish. While a sign-in is pending,
    // the next one is ignored and would not count as a try.
    for (let i = 0; i < 5; i++) {
      const done = c.onLogin();
      await waitUntil(() => expect(failureDialog()).toBeDefined());
      failureDialog()!.close();
      await done;
    }
    // The sixth try has the right PIN and must still be refused: the first wrong one left 4
    // attempts, so five have used them up.
    c.setPin('1234');
    const done = c.onLogin();
    await waitUntil(() => expect(failureDialog()).toBeDefined());
    expect(dialogMessage()).toMatch(/Too many wrong attempts/);
    failureDialog()!.close();
    await done;
    expect(store.read(StoreKeys.IS_LOGIN)).toBeUndefined();
  });

  it('"Forgot PIN?" opens the forgot-PIN screen over the sign-in screen', async () => {
    const c = await onPinStep();
    c.onForgotPin();
    // The sign-in screen stays underneath, so leaving the forgot-PIN screen returns to it.
    expect(nav.routeNames).toEqual(['/SignupView', '/ForgotPin']);
    expect(events('login_forgotpin')).toEqual([undefined]);
  });
});

describe('the next-screen table', () => {
  it('has an entry for every value the server sends, and "home" only after a sign-in', () => {
    // Both lists are sorted, so the order in the table does not matter. A new entry in the table
    // fails here until its name is added to this list.
    expect(Object.keys(NEXT_SCREEN_ROUTES).sort()).toEqual(
      ['food_preference', 'home', 'meal_plan', 'objective_flow', 'preptype_preference', 'register_child', 'register_user', 'signup'].sort(),
    );
    for (const [key, entry] of Object.entries(NEXT_SCREEN_ROUTES)) {
      // The key is passed as the message, so a failure inside the loop names the entry it
      // concerns.
      expect(entry.afterSignIn, key).toBeTypeOf('function');
      if (key !== 'home') expect(entry.fromDialog, key).toBeTypeOf('function');
    }
    // This gap is what keeps a refused sign-in with "home" from opening the main shell when OK is
    // pressed.
    expect(NEXT_SCREEN_ROUTES.home!.fromDialog).toBeUndefined();
  });
});

describe('PIN set-up', () => {
  // The checks run in order: the length of the PIN, the length of the confirmation, then whether
  // they match. "123" with "1234" is therefore reported as too short, not as different. A mismatch
  // is the one case of these that sends an event.
  it.each([
    ['123', '1234', ' Please enter your 4-digit PIN', []],
    ['1234', '12', ' Enter the PIN again to continue.', []],
    ['1234', '1235', 'Oh, the pins dont match up! Can you enter the pin once again?', [{ verified_pin: false }]],
  ])('PIN %s and confirmation %s show %j and send nothing', async (pin, confirm, text, sent) => {
    const c = await onSetPinStep();
    nav.closeAllSnackbars();
    c.setNewPin(pin);
    c.setConfirmPin(confirm);
    await c.onContinue();
    expect(snack()).toEqual([{ title: undefined, message: text }]);
    expect(events('signup_pin_confirmed')).toEqual(sent);
    expect(paths()).not.toContain('/api/signup/create-user');
  });

  it('reports each PIN once its fourth digit is in', async () => {
    const c = await onSetPinStep();
    // The setters receive the whole text so far, as an input would give it. Only the call that
    // completes the fourth digit reports, hence one event for four calls.
    for (const v of ['1', '12', '123', '1234']) c.setNewPin(v);
    for (const v of ['1', '12', '123', '1234']) c.setConfirmPin(v);
    expect([events('signup_setpin').length, events('signup_confirmpin').length]).toEqual([1, 1]);
  });

  it('creates the account (HTTP 201), stores the session without IS_LOGIN and replaces the screen with the objectives', async () => {
    const c = await onSetPinStep('9812345672');
    await store.write(StoreKeys.REFERRAL_ID, 'ref-9');
    c.setNewPin('2468');
    // Two digits are swapped on purpose, so that a mismatch message is on screen when the
    // corrected attempt succeeds.
    c.setConfirmPin('2486');
    await c.onContinue();
    expect(snack()).toEqual([{ title: undefined, message: 'Oh, the pins dont match up! Can you enter the pin once again?' }]);
    const write = vi.spyOn(store, 'write');
    c.setConfirmPin('2468');
    await c.onContinue();
    // The mismatch was about the screen left.
    expect(snack()).toEqual([]);
    const body = requests.find((r) => r.path === '/api/signup/create-user')!.body;
    expect(body).toMatchObject({ mobile: '9812345672', country_code: '91', user_pin: '2468', ref_param: 'ref-9' });
    // The PIN sign-in sends this flag; creating an account leaves it out.
    expect(body).not.toHaveProperty('flag_notif_consent_ack');
    // The order differs from a sign-in: the user code is written first, and IS_LOGIN is missing
    // because the objectives still follow.
    expect(write.mock.calls.map((call) => call[0])).toEqual([StoreKeys.MUSER_ID, StoreKeys.AUTH_TOKEN, StoreKeys.USER_DATA, StoreKeys.CHILD_DOB, StoreKeys.FLAG_EXPECTING]);
    expect(store.read(StoreKeys.MUSER_ID)).toBe('');
    expect(store.read(StoreKeys.IS_LOGIN)).toBeUndefined();
    expect(store.read(StoreKeys.USER_DATA)).toMatchObject({ isNewUser: true, isOK: true });
    expect(nav.routeNames).toEqual(['/SignupObjectiveView']);
    expect(engagement.record.named('setUserOptIn')[0]!.args).toEqual(['webengage_id', true]);
    // Both attempts are in the record: the mismatch gave false, the created account true.
    expect(events('signup_pin_confirmed')).toEqual([{ verified_pin: false }, { verified_pin: true }]);
  });

  // The server's text is shown as it is, with two exceptions: an empty one, and "API Exception",
  // which marks a failure inside the app and is not meant for the user.
  it.each([
    ['the server message', 'Number already registered', 'Number already registered'],
    ['"Something went wrong" for an empty message', '', 'Something went wrong'],
    ['"Something went wrong" for the internal marker', 'API Exception', 'Something went wrong'],
  ])('a refused creation shows %s in a dialog, stores nothing and keeps both PINs', async (_c, message, shown) => {
    const c = await onSetPinStep();
    answerLogin({ isOK: false, message }, '/api/signup/create-user');
    const write = vi.spyOn(store, 'write');
    c.setNewPin('2468');
    c.setConfirmPin('2468');
    const done = c.onContinue();
    await waitUntil(() => expect(failureDialog()).toBeDefined());
    expect(dialogMessage()).toBe(shown);
    pressOk();
    await done;
    expect(write).not.toHaveBeenCalled();
    expect([c.step, c.newPin, c.confirmPin]).toEqual(['setPin', '2468', '2468']);
    // The PINs do match here; the event is false because the account was not created.
    expect(events('signup_pin_confirmed')).toEqual([{ verified_pin: false }]);
  });

  it('ignores "Continue" while the account is being created', async () => {
    const c = await onSetPinStep('9812345673');
    c.setNewPin('2468');
    c.setConfirmPin('2468');
    // Started together, so the second call meets the lock of the first and ends without a request.
    await Promise.all([c.onContinue(), c.onContinue()]);
    await flushPromises();
    expect(paths().filter((p) => p === '/api/signup/create-user')).toHaveLength(1);
  });
});

describe('Google sign-in', () => {
  const ASHA = { displayName: 'Asha Rao', email: 'asha.rao@example.com', accessToken: 'sample-google-access-asha', idToken: 'sample-google-id-asha' };

  function pick(account: typeof ASHA | undefined) {
    // A plain assignment, which restoring the mocks does not undo, so each test here sets its own
    // pick before signing in. Undefined stands for a user who left the picker.
    firebase.googlePicker = () => Promise.resolve(account);
  }

  it('a left picker sends no request', async () => {
    pick(undefined);
    const c = controller();
    await c.onGoogle();
    await flushPromises();
    expect(paths().filter((p) => p !== '/api/appresource/signup')).toEqual([]);
    // The event is sent when the button is used, before the outcome is known, so a left picker is
    // counted too.
    expect(events('signup_social_login')).toEqual([{ method: 'GOOGLE' }]);
    // Leaving the picker must free the lock, or no later attempt would start.
    expect(c.inFlight).toBe(false);
  });

  it('a refused credential sends no request and shows nothing', async () => {
    pick(ASHA);
    // A switch on the shared `firebase` object. It is reset in `finally`, because the sign-ins in
    // later tests would be refused if it stayed on.
    firebase.refuseCredential = true;
    try {
      await controller().onGoogle();
    } finally {
      firebase.refuseCredential = false;
    }
    await flushPromises();
    expect(paths()).not.toContain('/api/signup/submit-social');
    expect(nav.snackbars).toEqual([]);
  });

  it('an existing account with "home" stores the session and IS_LOGIN and opens the main shell', async () => {
    pick(ASHA);
    const c = controller();
    await c.onGoogle();
    const body = requests.find((r) => r.path === '/api/signup/submit-social')!.body;
    // The display name goes whole into `first_name` and is not split, so `last_name` is empty.
    expect(body).toMatchObject({ login_type: 'GOOGLE', key: ASHA.accessToken, oauth: ASHA.idToken, first_name: 'Asha Rao', last_name: '', email: ASHA.email, ref_param: '' });
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(true);
    expect(nav.routeNames).toEqual(['/main']);
    expect(events('signup_social_login_email_id')).toEqual([{ validation: true, email: ASHA.email, isNewUser: false }]);
    // This first name comes from the server's answer, not from the account, whose display name
    // would give "Asha Rao".
    expect(amp.record.named('identify')[0]!.args[0]).toEqual({ first_name: 'Asha', email: ASHA.email });
    // No mobile typed: the phone is "+" and the country code alone.
    expect(appEvents.record.named('setUserData')[0]!.args[0]).toEqual({ firstName: 'Asha', phone: '+91' });
  });

  // The stored flag and the route follow different rules. A new account with "home" opens the main
  // shell without IS_LOGIN, while "Home_Tab" merely contains "home" and stores IS_LOGIN without
  // moving. "objective_flow" opens over the sign-in instead of replacing it, and "register_user"
  // is not followed here, although the PIN sign-in follows it.
  it.each([
    ['a new account with "home"', { isNewUser: true, next_screen: 'home' }, undefined, ['/main']],
    ['an existing account with "objective_flow"', { next_screen: 'objective_flow' }, undefined, ['/SignupView', '/SignupObjectiveView']],
    ['a value that contains "home"', { next_screen: 'Home_Tab' }, true, ['/SignupView']],
    ['another value', { next_screen: 'register_user' }, undefined, ['/SignupView']],
  ])('%s', async (_c, over, isLogin, stack) => {
    // An account without a display name must send an empty `first_name`; the cast is there because
    // the type allows only text.
    pick({ ...ASHA, displayName: undefined as unknown as string });
    answerLogin(session(over), '/api/signup/submit-social');
    const c = controller();
    await c.onGoogle();
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(isLogin);
    expect(nav.routeNames).toEqual(stack);
    expect(requests.find((r) => r.path === '/api/signup/submit-social')!.body.first_name).toBe('');
    expect(store.read(StoreKeys.AUTH_TOKEN)).toBe('tok-42');
  });

  // With "home" the user data is written a second time at the end. A success elsewhere omits
  // IS_LOGIN, and a refusal still keeps the token, the user data and the user code.
  it.each([
    [
      'a success with "home"',
      {},
      [StoreKeys.IS_LOGIN, StoreKeys.AUTH_TOKEN, StoreKeys.USER_DATA, StoreKeys.IS_FIRST_LOGIN_DONE, StoreKeys.MUSER_ID, StoreKeys.CHILD_DOB, StoreKeys.FLAG_EXPECTING, StoreKeys.USER_DATA],
    ],
    [
      'a success elsewhere',
      { next_screen: 'objective_flow' },
      [StoreKeys.AUTH_TOKEN, StoreKeys.USER_DATA, StoreKeys.IS_FIRST_LOGIN_DONE, StoreKeys.MUSER_ID, StoreKeys.CHILD_DOB, StoreKeys.FLAG_EXPECTING],
    ],
    ['a refusal', { isOK: false, next_screen: '' }, [StoreKeys.AUTH_TOKEN, StoreKeys.USER_DATA, StoreKeys.MUSER_ID]],
  ])('%s stores its keys in their order', async (_c, over, keys) => {
    pick(ASHA);
    answerLogin(session(over), '/api/signup/submit-social');
    const c = controller();
    const write = vi.spyOn(store, 'write');
    const done = c.onGoogle();
    // Only the refusal case overrides `isOK`. It opens a dialog that has to be closed before the
    // sign-in can finish; the successes open none.
    if ('isOK' in over) {
      await waitUntil(() => expect(failureDialog()).toBeDefined());
      failureDialog()!.close();
    }
    await done;
    expect(write.mock.calls.map((call) => call[0])).toEqual(keys);
  });

  it('a refused sign-in stores the record, shows the dialog and sends no login_confirmation', async () => {
    // Changing the id token alone makes the backend refuse the account, while the credential step
    // before it still passes.
    pick({ ...ASHA, idToken: 'forged' });
    const c = controller();
    const done = c.onGoogle();
    await waitUntil(() => expect(failureDialog()).toBeDefined());
    expect(dialogMessage()).toBe('We could not verify your Google account. Please try again.');
    pressOk();
    await done;
    expect(store.read(StoreKeys.IS_LOGIN)).toBeUndefined();
    // The refused answer is stored as user data as well, so the presence of that record does not
    // mean the user is signed in.
    expect(store.read(StoreKeys.USER_DATA)).toMatchObject({ isOK: false });
    expect(events('signup_social_login_email_id')).toEqual([{ validation: false, email: ASHA.email }]);
    // A refused Google sign-in uses the same event as a wrong PIN, but sends no confirmation.
    expect(events('login_pindoesnotmatch')).toEqual([undefined]);
    expect(events('login_confirmation')).toEqual([]);
  });
});

describe('secrets in the console', () => {
  it('no code, PIN, token or number is printed unmasked during a whole sign-up and sign-in', async () => {
    const c = await onSetPinStep('9812345674');
    c.setNewPin('8642');
    c.setConfirmPin('8642');
    await c.onContinue();
    // Read before the second sign-in, which overwrites the stored token; both values are looked
    // for below.
    const token = store.readString(StoreKeys.AUTH_TOKEN)!;
    // Continues with a known number and a second controller, so the log covers the PIN sign-in as
    // well as the sign-up.
    const d = await onPinStep();
    await d.onLogin();
    const printed = logRecord.lines.join('\n');
    // Makes sure something was logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(printed).toContain('/api/signup/verify-otp');
    for (const secret of [SAMPLE_OTP, '8642', '1234', token, store.readString(StoreKeys.AUTH_TOKEN)!, '9812345674', SAMPLE_NUMBERS.known]) {
      expect(printed).not.toContain(secret);
    }
  });
});
