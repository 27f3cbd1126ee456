// Parent registration: reached by a PIN sign-in whose next screen is
// "register_user", then on to the shell or the child wizard.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, expectStore, readStore, routes, withBrowser, type AppHandle } from './support/app';
import { bridge, openSignIn, signInWithPin, snackbar } from './support/steps';

withBrowser();

const REGISTER_USER = '9000000003'; // sample account, PIN 1234, next screen "register_user"

/**
 * Leaves the app on the sign-up form, ready to fill. Scenarios are passed when the app is opened,
 * before the PIN sign-in, so one that changes the outcome of registration has to be named here.
 * Both the route and the form are awaited.
 */
async function openRegistration(scenarios: string[] = []): Promise<AppHandle> {
  const app = await openSignIn({ scenarios });
  const { page } = app;
  await signInWithPin(page, REGISTER_USER);
  await expectRoute(page, '/UserSignUpView');
  await page.getByTestId('user-signup').waitFor();
  return app;
}

/**
 * Builds a fresh locator on each call, so a poll reads the snackbar as it is at that moment.
 */
const plain = (page: Page) => snackbar(page, 'plain');
/**
 * The page index comes back as attribute text, which is why the tests compare it with '0' and '1'
 * rather than numbers.
 */
const dots = (page: Page) => page.getByTestId('page-indicator').getAttribute('data-page');

/**
 * Makes one whole attempt: both fields are overwritten and Next is pressed. It returns without
 * waiting for an outcome, so each caller awaits its own: a snackbar, a route or a dialog.
 */
async function fill(page: Page, firstName: string, email: string): Promise<void> {
  await page.getByPlaceholder('Your first name').fill(firstName);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByRole('button', { name: 'Next' }).click();
}

describe('parent registration', () => {
  it('shows the form under the carousel and checks the name, then the e-mail, before sending', async () => {
    const { page, errors } = await openRegistration();
    const form = page.getByTestId('user-signup');
    expect(await form.locator('h1').textContent()).toBe('Tell us a little about yourself..');
    // allTextContents does not trim, so the space that opens the second label is part of the
    // expected text.
    expect(await form.locator('label').allTextContents()).toEqual(['What can we call you?(Your first name)', ' What’s your email ID?']);
    // The form opens with the keyboard on the first name, although the screen was drawn hidden before it slid in.
    expect(await page.getByPlaceholder('Your first name').evaluate((el) => el === document.activeElement)).toBe(true);

    // The carousel starts on its first image and moves on by itself after 4 seconds.
    expect(await dots(page)).toBe('0');
    // Moves the page's clock on by 4000 ms without a real wait; the poll then gives the page time
    // to draw the new image.
    await page.clock.runFor(4000);
    await expect.poll(() => dots(page)).toBe('1');

    // Listening starts before the first attempt, so a request sent by either refused form would be
    // caught.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/signup/register-user')) sent.push(r.url());
    });
    // Three spaces count as no name. The e-mail is well formed here, so only the name can stop the
    // form.
    await fill(page, '   ', 'asha@example.com');
    await expect.poll(() => plain(page).textContent()).toBe(' Enter your first name.');
    // Now the name is good and "asha@x", with no dot after the @, is what gets refused.
    await fill(page, 'Asha', 'asha@x');
    await expect.poll(() => plain(page).textContent()).toBe('Please Enter Valid Email');
    expect(sent).toEqual([]);
    expect(await routes(page)).toEqual(['/signup', '/UserSignUpView']);
    expect(errors).toEqual([]);
  });

  it('an existing user going home is signed in and lands in the shell', async () => {
    const { page, errors } = await openRegistration();
    await fill(page, 'Asha', 'asha@example.com');
    await expectRoute(page, '/main');
    // The sign-up routes are gone from the stack, so there is no form left beneath the shell.
    expect(await routes(page)).toEqual(['/main']);
    await expectStore(page, 'IS_LOGIN', true);
    const session = (await readStore(page, 'USER_DATA')) as Record<string, unknown>;
    expect(session).toMatchObject({ isOK: true, next_screen: 'home', first_name: 'Asha' });
    // The token is stored under its own key as well, and must equal the one inside the stored
    // session.
    expect(await readStore(page, 'AUTH_TOKEN')).toBe(session.active_token);
    expect(errors).toEqual([]);
  });

  it('an account without a child goes on to the child wizard', async () => {
    const { page, errors } = await openRegistration(['register-child']);
    await fill(page, 'Asha', 'asha@example.com');
    await expectRoute(page, '/ChildSignUpView');
    // Unlike the way home, the wizard is put on top and the earlier routes stay beneath it.
    expect(await routes(page)).toEqual(['/signup', '/UserSignUpView', '/ChildSignUpView']);
    expect(await bridge(page, 'routeArgs')).toEqual({ addChild: false, child_progress_pct: 0 });
    await page.getByTestId('child-wizard').getByRole('heading', { name: 'But first, who is this for?' }).waitFor();
    expect(errors).toEqual([]);
  });

  it("a refusal shows the server's message with OK and keeps the form", async () => {
    const { page, errors } = await openRegistration();
    // No scenario is set: the first name "Refuse" is the only input that differs from the
    // successful sign-in above.
    await fill(page, 'Refuse', 'asha@example.com');
    const dialog = page.getByTestId('message-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('p').textContent()).toBe('We could not save your details. Please try again.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['/signup', '/UserSignUpView']);
    expect(await page.getByPlaceholder('Your first name').inputValue()).toBe('Refuse');
    expect(errors).toEqual([]);
  });
});
