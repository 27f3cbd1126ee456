/*
 * Renders the reset screen inside the real navigator host and works it as a user would, through
 * typing, pasting and clicks. `openScreen` mounts the host, pushes the page over sign-in and hands
 * back the number field that the input tests use. Because sign-in stays mounted beneath, lookups
 * that could match both screens are limited to the `forgot-pin` test id. One test reaches past the
 * interface to the registered controller, to trigger a reload.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { reachability } from '../../platform/connectivity';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { store, StoreKeys } from '../../platform/store';
import { ForgotPinPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { ForgotController } from './ForgotController';

/** Screen events of the reset flow (the sign-in screen beneath sends its own). */
const resetScreens = () =>
  engagement.record.named('trackScreen').map((c) => c.args[0]).filter((n) => String(n).startsWith('forgotpin'));

// The connection check is set to answer true, so a lost connection does not interfere. The country
// is stored before the page opens because the controller reads it on creation.
beforeEach(() => {
  reachability.resetForTests(() => Promise.resolve(true));
  void store.write(StoreKeys.COUNTRY_CODE, 'IN');
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
});

/**
 * The push happens outside a React event, so it is wrapped in `act` to flush the render; finding
 * the title then confirms that the page is up before the field is looked for.
 */
async function openScreen() {
  render(<NavigatorHost />);
  act(() => void nav.push(ForgotPinPage));
  await screen.findByText('Forgot Pin');
  // The sign-in screen beneath has a number field of its own.
  return within(screen.getByTestId('forgot-pin')).getByPlaceholderText('Mobile Number') as HTMLInputElement;
}

describe('ForgotPin', () => {
  it('shows its texts and the stored country, and reports the screen', async () => {
    await openScreen();
    expect(screen.getByText('We will recover your Pin in minutes')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Back to Login' })).toBeInTheDocument();
    expect(screen.getByTestId('forgot-country-code').textContent).toContain('+91');
    await waitFor(() => expect(resetScreens()).toEqual(['forgotpin_mobile']));
  });

  it('shows the stored country again when a reload resets the dial code', async () => {
    await openScreen();
    const picker = screen.getByTestId('forgot-country-code');
    fireEvent.click(picker);
    fireEvent.click(await screen.findByRole('option', { name: /United Kingdom/ }));
    await waitFor(() => expect(screen.getByTestId('forgot-country-code').textContent).toContain('+44'));
    // The reload raises `pickerKey`, which mounts a new picker on the stored country. The element
    // is looked up again afterwards, since the one held in `picker` belongs to the replaced
    // instance.
    act(() => locator.find(ForgotController).loadData());
    expect(screen.getByTestId('forgot-country-code').textContent).toContain('+91');
  });

  it('opens with the focus in the number field under a heading', async () => {
    const field = await openScreen();
    await waitFor(() => expect(field).toHaveFocus());
    expect(within(screen.getByTestId('forgot-pin')).getByRole('heading', { level: 1 })).toHaveTextContent('Forgot Pin');
  });

  it('takes digits only and refuses a fourteenth', async () => {
    const field = await openScreen();
    const user = userEvent.setup();
    await user.click(field);
    // The letters drop out and the digits on both sides join: 98ab76 becomes 9876.
    await user.keyboard('98ab76');
    expect(field.value).toBe('9876');
    await user.clear(field);
    await user.keyboard('12345678901234');
    expect(field.value).toBe('1234567890123');
    expect(field.inputMode).toBe('numeric');
  });

  it('reads a pasted number for the selected dial code', async () => {
    const field = await openScreen();
    const user = userEvent.setup();
    await user.click(field);
    // This text holds twelve digits, within the limit of 13, so digit filtering alone would keep
    // the leading 91. Getting ten digits shows that the field removes the selected dial code.
    await user.paste('+91 98765 43210');
    expect(field.value).toBe('9876543210');
  });

  it('shows the empty-number snackbar from "Send OTP"', async () => {
    await openScreen();
    // The stored country already supplies a dial code, so the press gets past that check and stops
    // at the empty number.
    fireEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText('Enter your mobile number to continue.')).toBeInTheDocument();
  });

  it('returns to a fresh sign-in screen from "Back to Login"', async () => {
    await openScreen();
    const signIn = nav.stack[0];
    fireEvent.click(screen.getByRole('button', { name: 'Back to Login' }));
    expect(nav.routeNames).toEqual([PageRoutes.signup]);
    expect(nav.stack[0]).not.toBe(signIn);
  });
});
