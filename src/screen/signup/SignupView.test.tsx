/*
 * Renders the sign-in screen over a fake service and checks what each step shows, accepts and
 * sends. A controller built on that fake goes into the locator before each test, and the mounted
 * view works with that same instance, so a test can act through the page and read the result from
 * the controller, or the other way round. Tests of later steps skip the earlier ones by setting
 * the controller's step flags directly. Such writes go through runInAction, inside act, so that a
 * mounted view has re-rendered before the next assertion. Tracking calls are read back from the
 * shared engagement record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { SignUpController } from './SignUpController';
import type { SingupSevice } from './SingupSevice';
import SignupView from './SignupView';
import { store, StoreKeys } from '../../platform/store';

/**
 * Answers given unless a test overrides them: the mobile number is accepted as a new user, which
 * leads to the code step, while the code check, login, account creation and social sign-in are
 * refused. The result of submitMobile is typed unknown so that one test can answer with a
 * different shape.
 */
function fakeService() {
  return {
    getResources: vi.fn(async () => ({ success: 1 as const, result: { isOK: true } })),
    submitMobile: vi.fn(async (): Promise<{ success: 1; result: unknown }> => ({ success: 1, result: { isOK: true, isNewUser: true } })),
    sendOTP: vi.fn(async () => ({ isOK: true, message: 'sent' })),
    verifyOTP: vi.fn(async () => ({ isOK: false, message: 'wrong' })),
    login: vi.fn(async () => ({ success: 0 as const, message: 'Something went wrong' })),
    create_user: vi.fn(async () => ({ success: 0 as const, message: 'Something went wrong' })),
    submitSocial: vi.fn(async () => ({ success: 0 as const, message: 'Something went wrong' })),
  };
}

/**
 * Both are replaced before each test, so read them inside a test body; a table passed to it.each
 * is evaluated earlier, while they are still unset.
 */
let service: ReturnType<typeof fakeService>;
let c: SignUpController;

beforeEach(async () => {
  await store.write(StoreKeys.COUNTRY_CODE, 'IN');
  // The real connectivity check is replaced by one that hands back a function doing nothing, so no
  // test depends on the network state of the machine.
  vi.spyOn(NetworkStatusService, 'checkInternet').mockReturnValue(() => undefined);
  service = fakeService();
  // This has to happen before render: the view's own factory would otherwise build a controller
  // without the fake service. The cast is needed because the fake is a plain object, not an
  // instance of the class.
  c = locator.put(SignUpController, () => new SignUpController(service as unknown as SingupSevice, async () => undefined));
});
afterEach(() => vi.restoreAllMocks());

const screens = () => engagement.record.named('trackScreen').map((s) => s.args[0]);

describe('SignupView', () => {
  it('shows the phone step with its texts, and sends the screen name once per build', async () => {
    const { container } = render(<SignupView />);
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Mobile Number')).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByTestId('country-code')).toHaveTextContent('+91');
    expect(screen.getByText('or login with')).toBeInTheDocument();
    // textContent joins the plain text and the text of the nested links, so the whole sentence is
    // checked in one go.
    expect(container.querySelector('p')?.textContent).toBe('By continuing, you are accepting the Terms & Conditions and Privacy Policy');
    expect(screens()).toEqual(['signup_flow']);
    act(() => runInAction(() => c.onCountryPicked({ iso: 'GB', dialCode: '+44', name: 'United Kingdom' })));
    // Leaving the phone step unmounts PhoneStep, and backToLogin mounts a new one, so a country
    // kept in that component's own state would be lost here.
    act(() => runInAction(() => Object.assign(c, { isPhoneStep: false, isOtpStep: true })));
    act(() => runInAction(() => c.backToLogin()));
    // The phone step comes back with the country that was picked.
    expect(screen.getByTestId('country-code')).toHaveTextContent('+44');
    // SignupView itself stays mounted while its steps change, and its tracking effect has no
    // dependencies, so the step changes add no second entry.
    expect(screens()).toEqual(['signup_flow']);
    // Lets promises that are still pending settle inside act, so their state updates do not land
    // after the test has ended.
    await act(async () => undefined);
    expect(service.getResources).toHaveBeenCalledTimes(1);
  });

  it('the mobile field takes digits only, at most 15, and reports its first tap', async () => {
    render(<SignupView />);
    const field = screen.getByPlaceholderText('Mobile Number');
    const user = userEvent.setup();
    await user.click(field);
    await user.keyboard('abc');
    expect(field).toHaveValue('');
    // Sixteen digits are typed and the sixteenth, the 6, is dropped.
    await user.keyboard('1234567890123456');
    expect(field).toHaveValue('123456789012345');
    expect(engagement.record.named('trackEvent').map((e) => e.args[0])).toContain('entering_mobile_number');
  });

  // The prefix is removed before the limit of 15 is applied, as the last row shows. Its digits are
  // 919876543210987654; without 91 there are 16 left, cut to 987654321098765. Cutting first would
  // leave 919876543210987 and then just 13 digits, 9876543210987. The other rows cover the prefix
  // written as 0091 and a single leading zero.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['0091-98765-43210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['+91 9876 5432 1098 7654', '987654321098765'],
  ])('a pasted %j with +91 selected gives %j', async (pasted, digits) => {
    render(<SignupView />);
    const user = userEvent.setup();
    await user.click(screen.getByPlaceholderText('Mobile Number'));
    await user.paste(pasted);
    expect(screen.getByPlaceholderText('Mobile Number')).toHaveValue(digits);
    expect(c.mobile).toBe(digits);
  });

  it('while "Sign Up" runs, the number cannot change and the button shows it is busy', async () => {
    // Set when the fake is called, because the promise's executor stores its resolve function
    // here. It must not be called before the click has reached the service.
    let answer!: (value: { success: 1; result: unknown }) => void;
    service.submitMobile.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(<SignupView />);
    const field = screen.getByPlaceholderText('Mobile Number');
    const user = userEvent.setup();
    await user.click(field);
    await user.keyboard('9000000001');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(service.submitMobile).toHaveBeenCalledTimes(1));
    expect(field).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Sign Up' })).toHaveAttribute('aria-busy', 'true');
    await user.click(field);
    // If the field still took input, the two deletions and 77 would turn 9000000001 into
    // 9000000077, and the paste would change it again.
    await user.keyboard('{Backspace}{Backspace}77');
    await user.paste('9812345670');
    expect(field).toHaveValue('9000000001');
    // A known user (isNewUser false) goes to PIN entry, where the default answer of the fake would
    // lead to the code step.
    await act(async () => answer({ success: 1, result: { isOK: true, isNewUser: false, first_name: 'Asha' } }));
    expect(c.step).toBe('pin');
    expect(c.mobile).toBe('9000000001');
  });

  it.each([
    ['Terms & Conditions', '/terms-of-service', 'login_tnc'],
    ['Privacy Policy', '/privacy-policy', 'login_pp'],
  ])('"%s" opens %s of the web site outside the app', (name, path, eventName) => {
    // Stubbed so that no window is opened; the test needs just the arguments of the call.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<SignupView />);
    fireEvent.click(screen.getByRole('link', { name }));
    expect(open).toHaveBeenCalledWith(`${config.siteUrl}${path}`, '_blank', 'noopener,noreferrer');
    expect(engagement.record.named('trackEvent').map((e) => e.args[0])).toContain(eventName);
  });

  it('"Sign Up" sends the typed number', async () => {
    render(<SignupView />);
    fireEvent.change(screen.getByPlaceholderText('Mobile Number'), { target: { value: '9812345670' } });
    // The async act waits for the fake's answer to be handled, so the code step is already on the
    // page when its heading is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign Up' })));
    // The country code is sent as bare digits, although the page shows it as +91. objectContaining
    // leaves the remaining keys of the body unchecked.
    expect(service.submitMobile).toHaveBeenCalledWith(expect.objectContaining({ mobile: '9812345670', country_code: '91' }));
    expect(screen.getByText("Just to confirm that it's you...")).toBeInTheDocument();
  });

  it('shows the code step with a one-time-code field that checks the sixth digit', async () => {
    // The flags are set before render, so the view mounts straight into the code step and the
    // phone step is never shown.
    act(() => runInAction(() => Object.assign(c, { isPhoneStep: false, isOtpStep: true, mobile: '9812345670' })));
    render(<SignupView />);
    for (const text of ['Enter the OTP sent to', '9812345670', 'Verify & Continue', 'Back to Login']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Resend OTP' }).parentElement?.textContent).toBe("Didn't receive?  Resend OTP");
    const code = screen.getByLabelText('One-time code');
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    expect(code).toHaveAttribute('inputmode', 'numeric');
    const user = userEvent.setup();
    await user.click(code);
    // The space is dropped, giving 123456. The sixth digit starts the check by itself; the test
    // never presses the button.
    await user.paste('123 456');
    await waitFor(() => expect(service.verifyOTP).toHaveBeenCalledWith({ mobile: '9812345670', country_code: '91', otp: '123456' }));
    expect(engagement.record.named('trackEvent').map((e) => e.args[0])).toContain('signup_otp_fill');
  });

  it('shows the PIN step; Show and Hide reveal and mask the digits', () => {
    act(() => runInAction(() => Object.assign(c, { isPhoneStep: false, isPinStep: true })));
    render(<SignupView />);
    for (const text of ['Welcome back to', 'Nomly', 'Enter your PIN to Login', 'Log in', 'Forgot PIN?']) expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('PIN'), { target: { value: '1234' } });
    // A function rather than a stored list, so that each call reads the cells as they are after
    // the latest click. The cells are hidden from assistive technology and sit beside the real
    // input, whose value stays 1234 while they switch between digits and stars.
    const cells = () => [...screen.getByLabelText('PIN').parentElement!.querySelectorAll('[aria-hidden="true"][data-filled]')].map((el) => el.textContent);
    expect(cells()).toEqual(['*', '*', '*', '*']);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(cells()).toEqual(['1', '2', '3', '4']);
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(cells()).toEqual(['*', '*', '*', '*']);
  });

  // The first column just completes the test title. "Welcome back toNomly" has no space because
  // the heading's text is joined from separate parts with nothing between them.
  it.each([
    ['code', { isOtpStep: true }, "Just to confirm that it's you...", 'One-time code'],
    ['PIN entry', { isPinStep: true }, 'Welcome back toNomly', 'PIN'],
    ['PIN set-up', { isSetPinStep: true }, 'Set up a PIN to secure your account.', 'New PIN'],
  ])('the %s step is titled by a heading and its first field takes the focus', (_c, flags, heading, field) => {
    act(() => runInAction(() => Object.assign(c, { isPhoneStep: false, ...flags })));
    render(<SignupView />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(heading);
    // The exact match keeps "PIN" from also matching longer labels such as "New PIN".
    expect(screen.getByLabelText(field, { exact: true })).toHaveFocus();
  });

  it('the fourth digit of the new PIN moves the focus to the confirmation', async () => {
    act(() => runInAction(() => Object.assign(c, { isPhoneStep: false, isSetPinStep: true })));
    render(<SignupView />);
    const user = userEvent.setup();
    // Nothing is clicked first: keyboard types into whatever has the focus, so this also relies on
    // the first field being focused on mount. Three digits must leave the focus where it is.
    await user.keyboard('246');
    expect(screen.getByLabelText('New PIN')).toHaveFocus();
    await user.keyboard('8');
    expect(screen.getByLabelText('Confirm PIN')).toHaveFocus();
    // Typed without a click as well, so these digits reach confirmPin only if the focus really
    // moved.
    await user.keyboard('2468');
    expect([c.newPin, c.confirmPin]).toEqual(['2468', '2468']);
  });

  it('shows the PIN set-up with two clear PIN fields', () => {
    act(() => runInAction(() => Object.assign(c, { isPhoneStep: false, isSetPinStep: true })));
    render(<SignupView />);
    for (const text of ["Let's secure your profile! 🔒", 'Set up a PIN to secure your account.', 'One more time. Confirm your PIN.', 'Continue']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    fireEvent.change(screen.getByLabelText('New PIN'), { target: { value: '2468' } });
    // The digits are readable here without pressing Show, unlike on the PIN entry step, which
    // starts with stars.
    expect(screen.getByLabelText('New PIN').parentElement).toHaveTextContent('2468');
    expect(c.newPin).toBe('2468');
  });
});
