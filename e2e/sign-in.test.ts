// Signing up with a new number, signing in with a PIN, and the Google button.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, expectStore, readStore, routes, withBrowser } from './support/app';
import { KNOWN_NUMBER as KNOWN, openSignIn, resetSampleNumber, SAMPLE_OTP, snackbar } from './support/steps';

// Takes the sign-in screen through its ways in: a new number with a code and a new PIN, a known
// number with its PIN, and a Google account. New and known numbers go through the same field and
// button, and the step that opens afterwards tells them apart. Outcomes are read from the
// navigator's routes and the stored login flag. New numbers are drawn at random, while the known
// one is shared between tests, so the server's count of its wrong PINs can carry over.
withBrowser();


/**
 * A titled snackbar has a heading above its message; innerText puts a line break between the two,
 * which textContent would not.
 */
const titled = (page: Page) => snackbar(page, 'titled');
const plain = (page: Page) => snackbar(page, 'plain');
/**
 * Goes from the input to its parent and reads the drawn cells, so it returns what the user sees,
 * such as "*", where inputValue would give the typed digits.
 */
const cells = async (field: Locator) => field.locator('xpath=..').locator('[data-filled]').allTextContents();

function randomNewNumber(): string {
  // Padding keeps the length at ten digits: a draw of 1234 gives 9700001234.
  return `97${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Paths of the backend requests the page makes from now on. */
function watchRequests(page: Page): string[] {
  // The array is returned at once and filled by the listener later, so callers must read it after
  // the actions they care about.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname);
  });
  return seen;
}

/**
 * Returns right after the tap. Callers wait for the step they expect, since a known number leads
 * to the PIN and a new one to the code.
 */
async function signUpWith(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Sign Up' }).click();
}

describe('sign-in', () => {
  it('a new number: code, PIN set-up and on to the objectives, signed up but not yet signed in', async () => {
    const { page, errors, logs } = await openSignIn();
    expect(await page.getByTestId('country-code').textContent()).toContain('+91');
    const mobile = randomNewNumber();
    await signUpWith(page, mobile);

    await expect.poll(() => titled(page).innerText()).toBe(`Welcome aboard!\nEnter the OTP sent to ${mobile}`);
    const step = page.getByTestId('otp-step');
    await step.waitFor();
    expect(await step.getByRole('heading', { level: 1 }).textContent()).toBe("Just to confirm that it's you...");
    const texts = await step.locator('p').allTextContents();
    // The two blanks are real: one ends the sentence and the other begins the button's own text, "
    // Resend OTP".
    expect(texts).toEqual(['Enter the OTP sent to', mobile, "Didn't receive?  Resend OTP"]);
    expect(await step.getByRole('button').allTextContents()).toEqual([' Resend OTP', 'Verify & Continue', 'Back to Login']);

    const code = page.getByLabel('One-time code');
    expect(await code.getAttribute('autocomplete')).toBe('one-time-code');
    // The step opens with the keyboard on the code.
    await expect.poll(() => code.evaluate((el) => el === document.activeElement)).toBe(true);
    // Typed key by key, with no tap on "Verify & Continue": the sixth digit alone starts the
    // check.
    await code.pressSequentially('000000');
    await expect.poll(() => titled(page).innerText()).toBe('Oops\nThe OTP you entered is incorrect. Please try again.');
    expect(await routes(page)).toEqual(['/signup']);

    // Emptied first so that the next six digits make up the whole code, whatever the refused try
    // left in the field.
    await code.fill('');
    await code.pressSequentially(SAMPLE_OTP);
    const setup = page.getByTestId('set-pin-step');
    await setup.waitFor();
    expect(await setup.locator('p, h1').allTextContents()).toEqual([
      "Let's secure your profile! 🔒",
      'Set up a PIN to secure your account.',
      'One more time. Confirm your PIN.',
    ]);

    await page.getByLabel('New PIN').fill('2468');
    await page.getByLabel('Confirm PIN').fill('2469');
    // During set-up the cells show the digits openly, unlike the PIN step of a known number, which
    // masks them.
    expect(await cells(page.getByLabel('New PIN'))).toEqual(['2', '4', '6', '8']);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => plain(page).textContent()).toBe('Oh, the pins dont match up! Can you enter the pin once again?');

    await page.getByLabel('Confirm PIN').fill('2468');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectRoute(page, '/SignupObjectiveView');
    // The questionnaire has replaced the sign-in screen, so there is no route below it to go back
    // to.
    expect(await routes(page)).toEqual(['/SignupObjectiveView']);
    // The questionnaire loads its first objective for the new account's child.
    await page.getByRole('heading', { name: 'What would you like help with first?' }).waitFor();
    expect(await readStore(page, 'USER_DATA')).toMatchObject({ isOK: true, isNewUser: true, next_screen: 'objective_flow' });
    const token = (await readStore(page, 'AUTH_TOKEN')) as string;
    expect(token).toMatch(/^tok-/);
    // Accepts a missing key as well as false. The account and its token exist by now, but the flag
    // must not say signed in.
    expect(await readStore(page, 'IS_LOGIN')).not.toBe(true);
    // The console saw the requests, but none of the secrets in them.
    const printed = logs.join('\n');
    // Proves that requests do reach the console log; without this, the search for secrets below
    // would also pass on an empty log.
    expect(printed).toContain('/api/signup/create-user');
    for (const secret of [SAMPLE_OTP, '2468', '2469', token, mobile]) expect(printed).not.toContain(secret);
    expect(errors).toEqual([]);
  });

  it('pasting through the clipboard: a number with its dial code, a code in a sentence and PINs with blanks', async () => {
    const { page, context, errors } = await openSignIn();
    // Writing to the clipboard from a script needs this permission, granted here for the app's
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    const paste = async (field: Locator, text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await field.click();
      // A real key press sends the text through the browser's paste, which fill would bypass by
      // setting the value directly.
      await field.press('Control+V');
    };
    const mobile = randomNewNumber();
    const mobileField = page.getByLabel('Mobile Number');
    // For 9700001234 this pastes "+91 97000 01234", and the field must drop the dial code and the
    // blanks to hold the ten digits.
    await paste(mobileField, `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`);
    expect(await mobileField.inputValue()).toBe(mobile);
    await page.getByRole('button', { name: 'Sign Up' }).click();

    const code = page.getByLabel('One-time code');
    await code.waitFor();
    await paste(code, `Your code is ${SAMPLE_OTP.slice(0, 3)} ${SAMPLE_OTP.slice(3)}`);
    // All six digits arrived: the check ran at once and the PIN set-up opened.
    await page.getByTestId('set-pin-step').waitFor();

    await paste(page.getByLabel('New PIN'), '24 68');
    // If the separators counted as characters, the first four would be "2-4-" and the cells below
    // would not show 2, 4, 6, 8.
    await paste(page.getByLabel('Confirm PIN'), '2-4-6-8');
    expect(await cells(page.getByLabel('Confirm PIN'))).toEqual(['2', '4', '6', '8']);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectRoute(page, '/SignupObjectiveView');
    expect(errors).toEqual([]);
  });

  it('a known number: the PIN step, Show/Hide, and the right PIN opens the main shell', async () => {
    const { page, errors } = await openSignIn();
    await signUpWith(page, KNOWN);
    const step = page.getByTestId('pin-step');
    await step.waitFor();
    expect(await step.getByRole('heading', { level: 1 }).innerText()).toBe('Welcome back to\nNomly');
    expect(await step.locator('p').allTextContents()).toEqual(['Enter your PIN to Login']);
    expect(await page.getByTestId('otp-step').count()).toBe(0);

    const pin = page.getByLabel('PIN', { exact: true });
    await pin.fill('12');
    await page.getByRole('button', { name: 'Log in' }).click();
    // The leading blank is part of the message, and textContent keeps it.
    await expect.poll(() => plain(page).textContent()).toBe(' Please enter your 4-digit PIN');

    await pin.fill('1234');
    expect(await cells(pin)).toEqual(['*', '*', '*', '*']);
    await page.getByRole('button', { name: 'Show' }).click();
    expect(await cells(pin)).toEqual(['1', '2', '3', '4']);
    // Show and Hide change only the cells. The PIN itself has to survive both, because the log-in
    // below uses it without typing it again.
    await page.getByRole('button', { name: 'Hide' }).click();
    expect(await cells(pin)).toEqual(['*', '*', '*', '*']);

    await page.getByRole('button', { name: 'Log in' }).click();
    await expectRoute(page, '/main');
    expect(await routes(page)).toEqual(['/main']);
    // Polled rather than read once, so the flag may be written shortly after the route has
    // changed.
    await expectStore(page, 'IS_LOGIN', true);
    expect(await readStore(page, 'USER_DATA')).toMatchObject({ next_screen: 'home', first_name: 'Asha' });
    expect(errors).toEqual([]);
  });

  it('a wrong PIN shows the server message in a dialog with OK, and the PIN step stays', async () => {
    // No wrong PINs counted yet, whatever ran before.
    await resetSampleNumber(KNOWN);
    const { page, errors } = await openSignIn();
    await signUpWith(page, KNOWN);
    await page.getByLabel('PIN', { exact: true }).fill('9999');
    await page.getByRole('button', { name: 'Log in' }).click();
    const dialog = page.locator('[data-dialog=message]');
    await dialog.waitFor();
    // The number depends on the reset above: one wrong PIN counted from zero leaves 4.
    expect(await dialog.locator('p').textContent()).toBe('Incorrect PIN. You have 4 attempts left.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await dialog.count()).toBe(0);
    expect(await page.getByTestId('pin-step').count()).toBe(1);
    // Undefined means the key was never written, which is stricter than merely not being true.
    expect(await readStore(page, 'IS_LOGIN')).toBeUndefined();

    // The right PIN still works (and clears the count of wrong ones).
    await page.getByLabel('PIN', { exact: true }).fill('1234');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expectRoute(page, '/main');
    expect(errors).toEqual([]);
  });

  it('Google: a cancelled picker sends nothing; an existing account with "home" opens the main shell', async () => {
    const { page, errors } = await openSignIn();
    // Listening starts before the first tap, so the requests of both picker openings land in the
    // same list.
    const seen = watchRequests(page);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const picker = page.locator('[data-dialog=google-picker]');
    await picker.waitFor();
    await picker.getByRole('button', { name: 'Cancel' }).click();
    expect(await picker.count()).toBe(0);
    expect(seen).not.toContain('/api/signup/submit-social');
    expect(await page.getByTestId('phone-step').count()).toBe(1);

    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await picker.getByRole('button', { name: /Asha Rao/ }).click();
    await expectRoute(page, '/main');
    // Exactly one over both openings: the accepted account sent it, and the cancelled picker sent
    // none, not even late.
    expect(seen.filter((p) => p === '/api/signup/submit-social')).toHaveLength(1);
    await expectStore(page, 'IS_LOGIN', true);
    expect(await readStore(page, 'USER_DATA')).toMatchObject({ next_screen: 'home', isOK: true });
    expect(errors).toEqual([]);
  });
});
