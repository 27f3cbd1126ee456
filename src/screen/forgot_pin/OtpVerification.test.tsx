/*
 * Drives the code screen through the rendered navigator: each test pushes the page with a dial
 * code and the known sample number, acts on the code field or the button, and then looks at texts,
 * the current route or recorded events. A code is requested from the sample backend before each
 * test, as the mobile step of the reset would do, so the sample code can pass the check. The cases
 * run from the texts, through a complete code, to five digits ended by the button or by the done
 * key.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_NUMBERS, SAMPLE_OTP } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { reachability } from '../../platform/connectivity';
import { engagement } from '../../platform/engagement';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { store, StoreKeys } from '../../platform/store';
import { OtpVerificationPage, SetNewPinViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { ForgotService } from './ForgotService';
import { flushPromises } from '../../test/wait';
import { withSampleBackend } from '../../test/sample_backend';

/** Screen events of the reset flow (the sign-in screen beneath sends its own). */
const resetScreens = () =>
  engagement.record.named('trackScreen').map((c) => c.args[0]).filter((n) => String(n).startsWith('forgotpin'));

withSampleBackend();

const mobile = SAMPLE_NUMBERS.known;

beforeEach(async () => {
  // The probe answers true, so the app counts as online in these tests.
  reachability.resetForTests(() => Promise.resolve(true));
  void store.write(StoreKeys.BASE_URL, SAMPLE_ORIGIN);
  void store.write(StoreKeys.PREF_LANG, 'en');
  await new ForgotService().sendOtp({ mobile, country_code: '91', amplitude_id: null, webengage_id: null, notification_token: null, app_signature_id: null });
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
});

async function openScreen(countryCode: string) {
  render(<NavigatorHost />);
  // act applies the route change before the lookup below. `void` makes the callback return
  // undefined, since a returned promise would turn act into its asynchronous form, which has to be
  // awaited.
  act(() => void nav.push(OtpVerificationPage, [{ country_code: countryCode }, { mobileNo: mobile }]));
  await screen.findByText('OTP Verification');
  return screen.getByTestId('otp-field') as HTMLInputElement;
}

describe('OtpVerification', () => {
  it('shows the chosen dial code right before the number, and its texts', async () => {
    // The set-up asked for a code under 91, so a 44 on the screen can only come from the route
    // arguments.
    const field = await openScreen('44');
    expect(screen.getByTestId('otp-sent-to').textContent).toBe(`Enter OTP Sent to +44${mobile}`);
    // The sentence is split between the paragraph's own text and the button inside it, so the
    // matcher compares the whole text of the P element.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === "Didn't receive?  Resend OTP")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Verify and Continue' })).toBeInTheDocument();
    expect(field.autocomplete).toBe('one-time-code');
    // Comparing the whole list also shows that the screen event went out just once.
    await waitFor(() => expect(resetScreens()).toEqual(['forgotpin_otp']));
  });

  // The second row pastes the code in two halves with a blank between them, behind some words, so
  // the field has to drop letters and blanks before it counts six digits.
  it.each([
    ['typed', (user: UserEvent) => user.keyboard(SAMPLE_OTP)],
    ['pasted inside a sentence', (user: UserEvent) => user.paste(`Your code is ${SAMPLE_OTP.slice(0, 3)} ${SAMPLE_OTP.slice(3)}`)],
  ])('checks a complete code %s and opens the new-PIN screen', async (_c, enter) => {
    const field = await openScreen('91');
    const user = userEvent.setup();
    await user.click(field);
    await enter(user);
    await screen.findByText('Set up a New Pin! 🔒');
    expect(nav.currentRoute).toBe(SetNewPinViewPage.id);
  });

  it('shows "Please enter the OTP" for five digits from the button', async () => {
    const field = await openScreen('91');
    // Five digits are one short of OTP_LENGTH, so no check starts by itself and the message comes
    // from the button.
    fireEvent.change(field, { target: { value: '12345' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify and Continue' }));
    expect(await screen.findByText('Please enter the OTP')).toBeInTheDocument();
  });

  it('the keyboard done key only closes the keyboard: no check, no event, no message', async () => {
    const field = await openScreen('91');
    fireEvent.change(field, { target: { value: '12345' } });
    // Focus is set by hand because fireEvent does not move it; without it the check for a lost
    // focus would prove nothing.
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    // Gives a wrongly started check time to show itself before the expectations that nothing
    // happened.
    await flushPromises();
    expect(document.activeElement).not.toBe(field);
    expect(nav.snackbars).toEqual([]);
    expect(engagement.record.named('trackEvent').map((c) => c.args[0])).not.toContain('forgotpin_proceed');
    expect(nav.currentRoute).toBe(OtpVerificationPage.id);
  });
});
