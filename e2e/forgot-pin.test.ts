// Resetting a forgotten PIN from the PIN step: the number, the code, the new
// PIN twice, the success screen and back to sign-in, with nothing stored.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectRoute, routes, withBrowser, type AppHandle } from './support/app';
import { openSignIn, resetSampleNumber, SAMPLE_OTP, snackbar, toPinStep } from './support/steps';

withBrowser();

// Kept for the reset journeys: its PIN changes here, so no other journey signs in with it.
const RESET_NUMBER = '9000000021';

/**
 * The app shows two kinds of snackbar here. A titled one holds a title and a message, so the tests
 * read it with innerText, which keeps the line break between them; a plain one is a single text.
 */
const titled = (page: Page) => snackbar(page, 'titled');
const plain = (page: Page) => snackbar(page, 'plain');

/** Every key the app keeps in localStorage, with its text. */
const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k)])));

/**
 * Goes through sign-in as far as the PIN step, because the "Forgot PIN?" button is pressed there.
 * The sign-in screen therefore stays in the stack below the page that is returned.
 */
async function openForgotPin(): Promise<AppHandle> {
  const app = await openSignIn();
  const { page } = app;
  await toPinStep(page, RESET_NUMBER);
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  await expectRoute(page, '/ForgotPin');
  return app;
}

/** From the mobile step to the new-PIN step with the right code. */
async function toNewPinStep(page: Page): Promise<void> {
  await page.getByPlaceholder('Mobile Number').fill(RESET_NUMBER);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/OtpVerification');
  // No button is pressed after this: a complete code submits itself, so the next line can wait for
  // the new-PIN route at once.
  await page.getByTestId('otp-field').pressSequentially(SAMPLE_OTP);
  await expectRoute(page, '/SetNewPinView');
}

/**
 * Fills both fields afresh and presses the button, but checks nothing itself. Callers use it for
 * refused pairs as well as for the accepted one, and each states its own expected outcome.
 */
async function setPins(page: Page, pin: string, confirm: string): Promise<void> {
  await page.getByTestId('new-pin-field').fill(pin);
  await page.getByTestId('confirm-pin-field').fill(confirm);
  await page.getByRole('button', { name: 'Set Pin' }).click();
}

describe('forgot PIN', () => {
  // Each journey starts from the sample account, whatever PIN the one before set.
  beforeEach(() => resetSampleNumber(RESET_NUMBER));

  it('resets the PIN through the three steps, writes nothing and returns to sign-in after 5 seconds', async () => {
    const { page, errors } = await openForgotPin();
    // Taken after the forgot-PIN screen has opened, so whatever the app stored on the way there is
    // part of the baseline. The two later comparisons then show only what the reset itself would
    // have written.
    const before = await storage(page);

    const step = page.getByTestId('forgot-pin');
    await step.waitFor();
    expect(await step.locator('h1, p').allTextContents()).toEqual(['Forgot Pin', 'We will recover your Pin in minutes']);
    expect(await page.getByTestId('forgot-country-code').textContent()).toContain('+91');
    const mobile = page.getByPlaceholder('Mobile Number');
    // Letters are dropped as they are typed: "90", then "ab" ignored, then "00000021" gives
    // 9000000021. Typing key by key sends them through the field's own input handling.
    await mobile.pressSequentially('90ab00000021');
    expect(await mobile.inputValue()).toBe(RESET_NUMBER);

    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect.poll(() => titled(page).innerText()).toBe('Hi\nWe have sent an OTP to your mobile number.');
    await expectRoute(page, '/OtpVerification');
    expect(await page.getByTestId('otp-sent-to').textContent()).toBe(`Enter OTP Sent to +91${RESET_NUMBER}`);

    const code = page.getByTestId('otp-field');
    // Five digits are one short, so nothing is submitted by itself and the button has to be
    // pressed to get the message. The six zeros further down need no button: they are complete,
    // are checked at once and are refused as incorrect.
    await code.pressSequentially('12345');
    await page.getByRole('button', { name: 'Verify and Continue' }).click();
    await expect.poll(() => plain(page).textContent()).toBe('Please enter the OTP');
    // The field has to be emptied first, since pressSequentially adds to the text that is already
    // there.
    await code.fill('');
    await code.pressSequentially('000000');
    await expect.poll(() => titled(page).innerText()).toBe('Hi\nThe OTP you entered is incorrect. Please try again.');
    // A refused code must neither advance nor close anything, so all three routes are still
    // stacked.
    expect(await routes(page)).toEqual(['/signup', '/ForgotPin', '/OtpVerification']);
    await code.fill('');
    await code.pressSequentially(SAMPLE_OTP);
    await expectRoute(page, '/SetNewPinView');

    expect(await page.getByTestId('pin-visibility').textContent()).toBe('Show');
    // The first pair fails on length, with three digits in the new PIN, and the second on the
    // mismatch of 4826 and 4827. Both leave the screen open, so the third pair can be entered in
    // the same fields.
    await setPins(page, '482', '4826');
    await expect.poll(() => plain(page).textContent()).toBe(' Please enter your 4-digit PIN');
    await setPins(page, '4826', '4827');
    await expect.poll(() => plain(page).textContent()).toBe('Oh, the pins dont match up! Can you enter the pin once again?');
    await setPins(page, '4826', '4826');

    await expectRoute(page, '/SuccessView');
    // Success takes the place of the whole stack, which leaves no step of the reset to go back to.
    expect(await routes(page)).toEqual(['/SuccessView']);
    const done = page.getByTestId('pin-reset-success');
    expect(await done.locator('h1').textContent()).toBe('Well Done!');
    expect(await done.locator('p').allTextContents()).toEqual(['Your pin has been reset!', 'You will be redirected to Login page in 5 seconds']);
    expect(await storage(page)).toEqual(before);

    // Jumps the page's clock ahead rather than waiting five real seconds for the redirect.
    await page.clock.fastForward(5000);
    await expectRoute(page, '/signup');
    expect(await routes(page)).toEqual(['/signup']);
    await page.getByTestId('phone-step').waitFor();
    // Compared again after the redirect and before the sign-in that follows, so that anything
    // signing in stores cannot affect the result.
    expect(await storage(page)).toEqual(before);

    // The new PIN signs in.
    await toPinStep(page, RESET_NUMBER);
    await page.getByLabel('PIN', { exact: true }).fill('4826');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expectRoute(page, '/main');
    expect(errors).toEqual([]);
  });

  it('"Click here" opens a fresh sign-in screen at once, and the 5-second timer does not replace it later', async () => {
    const { page, errors } = await openForgotPin();
    await toNewPinStep(page);
    await setPins(page, '1234', '1234');
    await expectRoute(page, '/SuccessView');

    await page.getByRole('button', { name: 'If not redirected,Click here' }).click();
    await expectRoute(page, '/signup');
    const field = page.getByLabel('Mobile Number');
    // The typed number serves as a marker. If the success screen's timer still fired and opened
    // another sign-in screen, the field would be empty; 6 seconds is safely past the 5-second
    // mark.
    await field.fill('9000000001');
    await page.clock.fastForward(6000);
    expect(await routes(page)).toEqual(['/signup']);
    expect(await field.inputValue()).toBe('9000000001');
    expect(errors).toEqual([]);
  });

  // Each screen is drawn hidden until it slides in: its field must still take the focus once it shows,
  // or the keyboard stays closed and what is typed at once goes nowhere.
  it.each([
    ['typed', (page: Page) => page.keyboard.type(SAMPLE_OTP)],
    ['pasted with a blank', (page: Page) => page.keyboard.press('Control+V')],
  ])('each step opens with the keyboard on its field: the number, the code %s and the PIN go in at once', async (_how, enterCode) => {
    const { page, context, errors } = await openForgotPin();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    // Puts the code on the clipboard with a blank after its third digit. The pasted case has to
    // remove that blank before the code is sent.
    await page.evaluate((t) => navigator.clipboard.writeText(t), `${SAMPLE_OTP.slice(0, 3)} ${SAMPLE_OTP.slice(3)}`);
    const focused = (testId: string) => page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, testId);
    // Collects the code from every verify request, and must listen before the code is entered. The
    // exact match further down then proves two things: one request was made, and it carried the
    // digits without the blank.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/login/verify-otp') sent.push(r.postDataJSON().otp as string);
    });

    await page.getByPlaceholder('Mobile Number').waitFor();
    // Read once, without polling, as soon as the field is visible: focus that arrives later would
    // fail the check.
    expect(await page.getByPlaceholder('Mobile Number').evaluate((el) => el === document.activeElement)).toBe(true);
    // Keyboard typing goes to whatever holds the focus, whereas fill would focus the field itself
    // and hide a missing focus.
    await page.keyboard.type(RESET_NUMBER);
    await page.getByRole('button', { name: 'Send OTP' }).click();

    await page.getByTestId('otp-field').waitFor();
    expect(await focused('otp-field')).toBe(true);
    await enterCode(page);
    await expectRoute(page, '/SetNewPinView');
    expect(sent).toEqual([SAMPLE_OTP]);

    await page.getByTestId('new-pin-field').waitFor();
    expect(await focused('new-pin-field')).toBe(true);
    await page.keyboard.type('4826');
    expect(await page.getByTestId('new-pin-field').inputValue()).toBe('4826');
    expect(errors).toEqual([]);
  });

  it('"Back to Login" on the mobile step opens a fresh sign-in screen in place of the whole stack', async () => {
    const { page, errors } = await openForgotPin();
    await page.getByRole('button', { name: 'Back to Login' }).click();
    await expectRoute(page, '/signup');
    expect(await routes(page)).toEqual(['/signup']);
    // The earlier sign-in screen was left at its PIN step, so seeing the phone step tells a fresh
    // screen from a mere return to the old one.
    await page.getByTestId('phone-step').waitFor();
    expect(errors).toEqual([]);
  });
});
