/*
 * Checks the new-PIN step's controller without its screen: which pairs of PINs are stopped on the
 * device, which events go out, and what each kind of answer leads to. open() pushes the route and
 * ties a controller to it. passCodeCheck() makes the two earlier requests of a reset, and the
 * success case needs it first, because the sample backend refuses a new PIN for a number whose
 * code was not checked.
 */
import type { ReactElement } from 'react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { findAccount, SAMPLE_NUMBERS, SAMPLE_OTP } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { SetNewPinViewPage, SuccessViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { ForgotService } from './ForgotService';
import { SetNewPinController } from './SetNewPinController';
import { VerifyOtpService } from './VerifyOtpService';
import { withSampleBackend } from '../../test/sample_backend';

const { server, requests } = withSampleBackend();
const UPDATE = `${SAMPLE_ORIGIN}/api/login/update-pin`;

const mobile = SAMPLE_NUMBERS.knownMealPlan;

beforeEach(() => {
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
});

/**
 * Push comes before put, since the controller is registered for the route that is current at that
 * moment.
 */
function open(): SetNewPinController {
  const args = { mobileNo: mobile, country_code: '91' };
  nav.push(SetNewPinViewPage, args);
  return locator.put(SetNewPinController, () => new SetNewPinController(args), nav.current);
}

/**
 * The order matters: a code has to be sent before it can be checked. Clearing the list afterwards
 * makes the update-pin call requests[0].
 */
async function passCodeCheck(): Promise<void> {
  const none = { amplitude_id: null, webengage_id: null, notification_token: null, app_signature_id: null };
  await new ForgotService().sendOtp({ mobile, country_code: '91', ...none });
  await new VerifyOtpService().verifyOtp({ country_code: '91', mobile, otp: SAMPLE_OTP });
  requests.length = 0;
}

const names = () => engagement.record.named('trackEvent').map((e) => e.args[0]);
const changes = () => engagement.record.named('trackEvent').filter((e) => e.args[0] === 'forgotpin_change').map((e) => e.args[1]);
/** Every stored key and its value, to show that a reset writes nothing. */
/** The text the message dialog shows. */
const dialogText = () => {
  // The dialog is not mounted here: its render function is called directly and the message is read
  // from the props of the element it returns. It throws if no message dialog is open.
  const d = nav.dialogs.find((x) => x.name === 'message')!;
  return (d.render(d.close) as ReactElement<{ message: string }>).props.message;
};
/**
 * Pairs each key with its current value, so two snapshots are equal only if no listed key changed.
 */
const storeSnapshot = () => Object.values(StoreKeys).map((k) => [k, store.read(k)]);

describe('SetNewPinController', () => {
  // Each row gives the PIN, the confirmation, the snackbar and the expected forgotpin_change
  // events. Only the mismatch sends one: a PIN that is too short is stopped without an event,
  // while '1234' against '1235' passes both length checks and counts as a failed change.
  it.each([
    ['a PIN of three digits (even with a complete confirmation)', '123', '1234', ' Please enter your 4-digit PIN', []],
    ['a confirmation of three digits', '1234', '123', ' Enter the PIN again to continue.', []],
    ['PINs that differ in one digit', '1234', '1235', 'Oh, the pins dont match up! Can you enter the pin once again?', [{ is_changed: false }]],
  ])('refuses %s with its snackbar, keeping the digits and sending nothing', async (_case, pin, confirm, text, changed) => {
    const c = open();
    c.setPin(pin);
    c.setConfirmPin(confirm);
    await c.setNewPin();
    expect(nav.snackbars.map((s) => s.message)).toEqual([text]);
    expect(changes()).toEqual(changed);
    expect(requests).toHaveLength(0);
    expect([c.pin, c.confirmPin]).toEqual([pin, confirm]);
  });

  it('reports each field once it is complete, and the toggle before it flips', () => {
    const c = open();
    // Two digits report nothing; the event comes with the fourth.
    c.setPin('12');
    c.setPin('1234');
    c.setConfirmPin('1234');
    expect(c.pinHidden).toBe(true);
    c.toggleHidden();
    expect(c.pinHidden).toBe(false);
    c.toggleHidden();
    expect(c.pinHidden).toBe(true);
    // The toggle's event names what the tap does: hidden digits give forgotpin_showview, visible
    // ones forgotpin_hideview.
    expect(names()).toEqual(['forgotpin_put_newpin', 'forgotpin_confirm_newpin', 'forgotpin_showview', 'forgotpin_hideview']);
  });

  it('sets the PIN after a checked code, replaces the whole stack with the success screen and stores nothing', async () => {
    await passCodeCheck();
    // Taken after the code check, so the comparison covers the new-PIN step alone.
    const before = storeSnapshot();
    const c = open();
    c.setPin('4321');
    c.setConfirmPin('4321');
    await c.setNewPin();

    const sent = (await requests[0]!.json()) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['country_code', 'mobile', 'user_pin']);
    expect(sent).toEqual({ country_code: '91', mobile, user_pin: '4321' });
    expect(findAccount('91', mobile)?.pin).toBe('4321');
    // A single route is left: sign-in and the PIN form are both gone from the stack, so going back
    // cannot reach the form again.
    expect(nav.routeNames).toEqual([SuccessViewPage.id]);
    expect(changes()).toEqual([{ is_changed: true }]);
    expect(storeSnapshot()).toEqual(before);
  });

  // The last column is is_changed: false when the backend answered with a refusal, null when no
  // usable answer came. HTTP 500 gives null although its body says isOK: true.
  it.each([
    ['a refusal (no code check)', undefined, false],
    ['a refusal without a message', () => HttpResponse.json({ isOK: false, message: '' }), false],
    ['HTTP 500', () => HttpResponse.json({ isOK: true }, { status: 500 }), null],
    ['a network error', () => HttpResponse.error(), null],
  ])('on %s shows the failure dialog and stays', async (_case, reply, changed) => {
    if (reply) server.use(http.post(UPDATE, reply));
    const c = open();
    c.setPin('4321');
    c.setConfirmPin('4321');
    await c.setNewPin();
    expect(nav.dialogs.map((d) => d.name)).toEqual(['message']);
    // Also holds for the row whose message is empty: the dialog then shows a fallback text.
    expect(dialogText()).not.toBe('');
    expect(changes()).toEqual([{ is_changed: changed }]);
    expect(nav.currentRoute).toBe(SetNewPinViewPage.id);
    // The account still has its former PIN, so a failed attempt changed nothing in the sample
    // backend.
    expect(findAccount('91', mobile)?.pin).toBe('1234');
  });
});
