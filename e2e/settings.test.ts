// The account settings from the app bar's "Settings": the parent's form and
// its save, switching and adding a child, the PIN change, the child editor,
// logging out and deleting the account. Every journey that changes the
// account takes a new one.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, openApp, readStore, routes, withBrowser } from './support/app';
import { api, jsonBody, newAccount, noLoader, passSplash, sentTo, signInWithPin, snackbar } from './support/steps';

// Drives the settings in Chromium against the sample backend. The tests start from openSettings,
// which seeds a signed-in account and walks through the main shell, then compare what the screen
// shows with the request bodies the page sent and the values left in its store. Where the server's
// own state matters, they also ask it directly with the account's PIN or token. The call below
// registers the hooks that launch the browser, close the contexts after a test and fail it if the
// console printed a secret; openApp throws without it.
withBrowser();

/** A new account signed in, on the settings opened from the app bar. */
async function openSettings(options: { scenarios?: string[]; record?: Record<string, unknown> } = {}) {
  const record = options.record ?? (await newAccount());
  // The token in AUTH_TOKEN is the record's own, so tests can later ask the server about the very
  // session the page holds. The store is seeded before the app's first script, so it starts
  // already signed in.
  const app = await openApp({ clock: true, scenarios: options.scenarios, store: { IS_LOGIN: true, USER_DATA: record, AUTH_TOKEN: record.active_token } });
  await passSplash(app.page);
  await expectRoute(app.page, '/main');
  await noLoader(app.page);
  await app.page.getByRole('button', { name: 'Settings' }).first().click();
  const settings = app.page.getByTestId('parent-settings');
  // Index 1 is the second card. Once it is there both children are drawn, which the tests that go
  // straight to nth(1) rely on.
  await settings.getByTestId('child-card').nth(1).waitFor();
  return { ...app, record, settings };
}

const cards = (page: Page) => page.getByTestId('child-card');
const plain = (page: Page) => snackbar(page, 'plain');

describe('the parent’s details', () => {
  it('show the profile, the cards and the version; the checks stop the save; a save says so and loads again', async () => {
    const { page, settings, errors } = await openSettings();
    // Recording starts after the settings have opened, so the single get-details request expected
    // at the end is the reload after the save, not the first load.
    const loads = sentTo(page, '/api/profile/get-details', jsonBody);
    const saves = sentTo(page, '/api/profile/update-parent', jsonBody);
    for (const text of ['Profile', 'Add another baby', 'Child Profile', 'Your Profile', 'Tap to change PIN', 'Version: 1.0.0 (v100)', 'I want to delete my account.']) {
      await settings.getByText(text, { exact: true }).first().waitFor();
    }
    expect(await cards(page).nth(0).innerText()).toMatch(/^Mia\n+.+ \| 7\.5 Kg\n/);
    // The class [^|\n] allows no bar in Leo's second line, so a weight part like Mia's " | 7.5 Kg"
    // would fail here.
    expect(await cards(page).nth(1).innerText()).toMatch(/^Leo\n+[^|\n]+\n/);
    expect(await settings.getByLabel('Your Name').inputValue()).toBe('Asha');

    const save = settings.getByRole('button', { name: 'Save Changes' });
    const mobile = settings.getByPlaceholder('Mobile Number');
    // The number belongs to the new account and isn't known in advance; it is kept to refill the
    // field and to check the saved body.
    const typed = await mobile.inputValue();
    // One field is spoiled per round, and the others must be valid by then, or an earlier check's
    // message could show instead of the expected one.
    for (const [field, value, message] of [
      [mobile, '', 'Enter your mobile number to continue.'],
      [settings.getByLabel('Country code'), '', 'Please select country code'],
      [settings.getByLabel('Email Id'), 'a@b', 'Please Enter Valid Email'],
    ] as const) {
      await field.fill(value);
      await save.click();
      await expect.poll(() => plain(page).innerText()).toBe(message);
      // Puts back the mobile number or the dial code after an empty try. The bad email "a@b" stays
      // in its field until the valid one replaces it below.
      if (value === '') await field.fill(field === mobile ? typed : '91');
    }
    expect(saves).toEqual([]);
    await settings.getByLabel('Email Id').fill('asha.new@example.com');
    await settings.getByLabel('Your Name').fill('Asha R');
    await save.click();
    await page.getByText('Parent details have been successfully changed').waitFor();
    // An exact match on the whole list: one request, these four fields and no others, with the
    // dial code sent as "91" without a plus.
    expect(saves).toEqual([{ country_code: '91', mobile: typed, first_name: 'Asha R', email: 'asha.new@example.com' }]);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => loads.length).toBe(1);
    expect(await readStore(page, 'USER_DATA')).toMatchObject({ first_name: 'Asha R' });
    expect(errors).toEqual([]);
  });
});

describe('the children', () => {
  it('a tap on Leo makes him the session’s child from the server’s answer', async () => {
    const { page, errors } = await openSettings();
    const selects = sentTo(page, '/api/profile/select-child', jsonBody);
    await cards(page).nth(1).getByRole('button', { name: 'Leo', exact: true }).click();
    // Polled because the store changes only after the server has answered. The isOK field shows
    // that the stored record is the answer itself, not the old record with a new child_id.
    await expect.poll(() => readStore(page, 'USER_DATA')).toMatchObject({ child_id: 8, child_name: 'Leo', isOK: true });
    expect(selects).toEqual([{ child_id: 8 }]);
    expect(await cards(page).nth(1).getAttribute('data-selected')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('a refused switch keeps the session record and the border, and says so', async () => {
    const { page, record, errors } = await openSettings({ scenarios: ['select-child-refuse'] });
    const before = await readStore(page, 'USER_DATA');
    await cards(page).nth(1).getByRole('button', { name: 'Leo', exact: true }).click();
    // Waiting for the message first matters: compared any earlier, the record would be unchanged
    // simply because the refusal had not arrived yet.
    await expect.poll(() => plain(page).innerText()).toBe('Something went wrong');
    expect([await readStore(page, 'USER_DATA'), await cards(page).nth(1).getAttribute('data-selected')]).toEqual([before, 'false']);
    // readStore gives undefined for a missing key, and two missing records would compare as equal.
    // This shows that the snapshot was the account's real record.
    expect((before as Record<string, unknown>).active_token).toBe(record.active_token);
    expect(errors).toEqual([]);
  });

  it('"Add another baby" keeps the new child’s record under "TEMP_USER_DATA" and opens the questionnaire for it', async () => {
    const { page, settings, errors } = await openSettings();
    await settings.getByRole('button', { name: 'Add another baby' }).click();
    await expectRoute(page, '/SignupObjectiveView');
    expect(await readStore(page, 'TEMP_USER_DATA')).toMatchObject({ isOK: true, next_screen: 'objective_flow', child_name: '' });
    // Route arguments can't be seen on the page, so they are read through the test bridge on
    // window, which the production build doesn't have.
    expect(await page.evaluate(() => (window as unknown as { __nomly: { routeArgs(): unknown } }).__nomly.routeArgs())).toEqual({ addChild: true });
    expect(errors).toEqual([]);
  });

  it('Mia’s editor shows her, checks the name, keeps the manner of feeding, and "Go to Home" closes both screens', async () => {
    const { page, settings, errors } = await openSettings();
    const saves = sentTo(page, '/api/profile/update-child', jsonBody);
    await cards(page).nth(0).getByRole('button', { name: 'Edit Profile' }).click();
    const editor = page.getByTestId('child-profile');
    await editor.getByText('Child Profile', { exact: true }).waitFor();
    await noLoader(page);
    expect(await editor.getByRole('radio', { name: 'Girl' }).getAttribute('aria-checked')).toBe('true');
    // Labels match by substring unless exact is set. The three fields together are the birth date
    // 2024-03-05 that the save sends further down.
    expect(await Promise.all(['Month', 'Day', 'Year'].map((f) => editor.getByLabel(f, { exact: true }).inputValue()))).toEqual(['Mar', '5', '2024']);
    expect(await editor.getByRole('radio', { name: 'Formula-Fed' }).getAttribute('aria-checked')).toBe('true');
    const name = editor.getByLabel("Baby's Name");
    // A single letter is too short for a name. The refused try must send nothing, which the
    // one-entry list of saves confirms later.
    await name.fill('M');
    await editor.getByRole('button', { name: 'Save Changes' }).click();
    await expect.poll(() => plain(page).innerText()).toBe('Please Enter Valid Baby Name');
    await name.fill('Mia Rose');
    await editor.getByTestId('date-row').click();
    const calendar = page.getByTestId('child-profile-calendar');
    await calendar.getByText("Enter Baby's Date of Birth").waitFor();
    // Confirms the calendar without picking another day, so the date must come through unchanged.
    await calendar.getByRole('button', { name: 'Select' }).click();
    await editor.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Child details have been successfully changed').waitFor();
    // Only the name was edited, yet the body carries the whole child: the date padded to
    // 2024-03-05, the weight as a number and the feeding type as it was loaded.
    expect(saves).toEqual([{ child_id: 7, child_name: 'Mia Rose', relation: 'Mother', dob: '2024-03-05', child_gender: 'F', current_weight: 7.5, dob_expected: '2024-03-05', feeding_type: 'Formula-Fed' }]);
    await noLoader(page);
    await page.getByRole('button', { name: 'Go to Home' }).click();
    // The exact list shows that the editor and the settings are both gone from the stack, not just
    // covered by the main shell.
    await expect.poll(() => routes(page)).toEqual(['/main']);
    expect(settings).toBeDefined();
    expect(errors).toEqual([]);
  });
});

describe('the PIN', () => {
  it('checks both entries, changes the PIN, and the next sign-in takes the new one', async () => {
    const { page, settings, errors } = await openSettings();
    await settings.getByRole('button', { name: 'Tap to change PIN' }).click();
    const dialog = page.getByTestId('update-pin-dialog');
    await dialog.getByText('Change your Pin').waitFor();
    const confirm = dialog.getByRole('button', { name: 'Confirm' });
    // The rows follow the checks: a short first entry, a full first with a short second, then two
    // full entries that differ. The last pair uses the same digits in another order, so only a
    // real comparison catches it.
    for (const [pin, again, message] of [
      ['135', '1357', ' Please enter your 4-digit PIN'],
      ['1357', '135', ' Enter the PIN again to continue.'],
      ['1357', '1375', 'Oh, the pins dont match up! Can you enter the pin once again?'],
    ]) {
      await dialog.getByLabel('Enter new Pin').fill(pin);
      await dialog.getByLabel('Confirm Pin').fill(again);
      await confirm.click();
      // Some messages begin with a blank, so both sides are trimmed before comparing.
      await expect.poll(async () => (await plain(page).innerText()).trim()).toBe(message.trim());
    }
    await dialog.getByLabel('Confirm Pin').fill('1357');
    await confirm.click();
    await page.getByText('Your pin has been successfully changed').waitFor();
    expect(await dialog.count()).toBe(0);
    // Read before logging out, because the field goes away with the settings and the number is
    // needed for both sign-ins below.
    const mobile = await settings.getByPlaceholder('Mobile Number').inputValue();
    // Asks the server directly, so a change that only the page believed in would fail here.
    expect(await api('/api/login/app', { country_code: '91', mobile, user_pin: '2468' })).toMatchObject({ isOK: false });
    await page.getByRole('button', { name: 'Done' }).click();
    await settings.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expectRoute(page, '/signup');
    await page.getByTestId('phone-step').waitFor();
    await signInWithPin(page, mobile, '1357');
    // Only leaving the sign-in route is checked here; which screen follows is left open.
    await expect.poll(async () => (await routes(page)).at(-1), { timeout: 15_000 }).not.toBe('/signup');
    expect(await readStore(page, 'IS_LOGIN')).toBe(true);
    expect(errors).toEqual([]);
  });
});

/**
 * IS_LOGIN is not listed because signing out sets it to false rather than removing it. A new key
 * that belongs to the session has to be added here to be checked.
 */
const SESSION_KEYS = ['USER_DATA', 'TEMP_USER_DATA', 'AUTH_TOKEN', 'MUSER_ID', 'SELECTED_DOB', 'FB_LAST_INDEX', 'fbkey', 'cardUid'];

/** On the sign-in screen alone (nothing below to go back to), with nothing of the session stored. */
async function expectSignedOut(page: Page): Promise<void> {
  await expectRoute(page, '/signup');
  expect(await routes(page)).toEqual(['/signup']);
  expect(await readStore(page, 'IS_LOGIN')).toBe(false);
  expect((await Promise.all(SESSION_KEYS.map((k) => readStore(page, k)))).filter((v) => v !== undefined)).toEqual([]);
  // The server address is configuration, not session data, and has to outlive the log-out.
  expect(await readStore(page, 'BASE_URL')).toBeDefined();
}

describe('leaving', () => {
  it.each([
    ['answered', []],
    ['failed (logout-500)', ['logout-500']],
  ])('log-out %s: the sign-in screen with nothing of the session left', async (_case, scenarios) => {
    const { page, settings, record } = await openSettings({ scenarios });
    await settings.getByRole('button', { name: 'Log Out' }).click();
    await page.getByText('Do you want to Logout?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expectSignedOut(page);
    const still = await api('/api/profile/get-details', {}, record.active_token as string);
    // With no scenario the server ends the session, so the old token is refused. With logout-500
    // the list has one entry, 1 > 0 is true, and the token must still work although the device has
    // forgotten it.
    expect(still.isOK === true).toBe(scenarios.length > 0);
  });

  it('log-out without an answer still signs out here', async () => {
    const { page, settings } = await openSettings();
    // Aborting in the browser means the server never hears of the log-out, unlike the 500 case,
    // where it does answer.
    await page.route('**/api/logout/app', (route) => route.abort('internetdisconnected'));
    await settings.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expectSignedOut(page);
  });

  it('a refused deletion keeps the dialog; an accepted one ends at the sign-in screen', async () => {
    const { page, context, settings, record, errors } = await openSettings({ scenarios: ['remove-not-ok'] });
    await settings.getByRole('button', { name: 'I want to delete my account.' }).click();
    const dialog = page.getByTestId('delete-user-dialog');
    await dialog.getByText('Sure about this? 👀').waitFor();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // The button stops being busy when the request is over, so the dialog and the login flag are
    // checked after the refusal.
    await expect.poll(() => dialog.getByRole('button', { name: 'Confirm' }).getAttribute('aria-busy')).toBe('false');
    expect([await dialog.count(), await readStore(page, 'IS_LOGIN')]).toEqual([1, true]);
    // The scenario travels in a cookie, so clearing cookies makes the server answer normally. The
    // session survives this because the app keeps its token in localStorage.
    await context.clearCookies();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expectSignedOut(page);
    // The old token must fail on the server too, which clearing the device alone would not
    // achieve.
    expect(await api('/api/profile/get-details', {}, record.active_token as string)).toMatchObject({ isOK: false });
    expect(errors).toEqual([]);
  });
});
