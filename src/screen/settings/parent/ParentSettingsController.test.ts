/*
 * Exercises the settings controller without any view: loading the profile, saving the parent's
 * details, changing the PIN, and selecting, adding and editing children. Requests go to the sample
 * backend, where a scenario header or a replaced handler brings out refusals and failures. The
 * tests then look at what a parent or another screen would notice: controller fields, the stored
 * session record, snackbars, dialogs, routes, the bodies sent and the events.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SEEDED_SESSION } from '../../../../sample-backend/accounts';
import { setFetcher } from '../../../platform/http';
import { device } from '../../../platform/device';
import { nav } from '../../../platform/navigation/navigator';
import { store, StoreKeys } from '../../../platform/store';
import { SignupObjectiveViewPage } from '../../../pages';
import { PageRoutes } from '../../../routes';
import { sampleSession, withSampleBackend } from '../../../test/sample_backend';
import { flushPromises, waitUntil } from '../../../test/wait';
import { readSession } from '../../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { ChildDetails } from './models/ChildDetails';
import { ParentSettingsController } from './ParentSettingsController';

const backend = withSampleBackend();
let token: string;
let events: MockInstance<typeof EventUtilityProperty.eventWithProp>;

beforeEach(() => {
  ({ token } = sampleSession(SEEDED_SESSION.mobile));
  // 'Old' differs from the profile's 'Asha', so the tests can tell whether a load has written the
  // first name into the session record.
  void store.write(StoreKeys.USER_DATA, { ...store.readMap(StoreKeys.USER_DATA), child_name: 'Mia', first_name: 'Old' });
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
  events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Runs `onInit` alone, which leaves the form empty; tests that need a filled form use `loaded`,
 * which also awaits one profile load.
 */
function controller(): ParentSettingsController {
  const c = new ParentSettingsController();
  c.onInit();
  return c;
}

async function loaded(): Promise<ParentSettingsController> {
  const c = controller();
  await c.getProfileDetails();
  return c;
}

/** Every request of the test names the sample backend's scenario. */
function withScenario(scenario: string): void {
  // Copies the request's headers, adds one and passes the call on to the real fetch, so the
  // backend still answers. It affects requests sent from now on, which is why some tests load
  // first and set the scenario afterwards.
  setFetcher((url, init) => {
    const headers = new Headers(init.headers);
    headers.set('x-nomly-scenario', scenario);
    return fetch(url, { ...init, headers });
  });
}

const snackbars = () => nav.snackbars.map((s) => s.message);
const dialogs = () => nav.dialogs.map((d) => d.name);
/**
 * Gives the second argument of each matching call, so an event sent without properties shows up as
 * undefined.
 */
const eventsNamed = (name: string) => events.mock.calls.filter(([n]) => n === name).map(([, props]) => props);
const profileWith = (details: Record<string, unknown>) =>
  backend.server.use(http.post(backend.url('/api/profile/get-details'), () => HttpResponse.json({ isOK: true, feed_types: [], profileDetails: details })));

describe('the profile load', () => {
  it('fills the form, the selection and the version, and writes the parent’s first name into the session record', async () => {
    const c = await loaded();
    expect([c.firstName, c.countryCode, c.mobile, c.email, c.selectedFlags, c.selectedChildIndex]).toEqual(['Asha', '91', SEEDED_SESSION.mobile, 'asha@example.com', [true, false], 0]);
    expect(c.children.map((child) => child.child_name)).toEqual(['Mia', 'Leo']);
    // The child's name and the token were in the record before the load and must still be there:
    // the first name is merged in, the record is not replaced.
    expect(readSession().toJson()).toMatchObject({ first_name: 'Asha', child_name: 'Mia', active_token: token });
    c._initData();
    expect(c.versionText).toBe('Version: 1.0.0 (v100)');
  });

  // With both children flagged the later one wins, index 1; with none flagged the selection falls
  // back to index 0.
  it.each([
    [[{ flag_selected: true }, { flag_selected: true }], 1],
    [[{ flag_selected: false }, { flag_selected: false }], 0],
  ])('the last flagged child is the selected one (%j → %i)', async (children, index) => {
    profileWith({ first_name: 'Asha', child_details: children });
    expect((await loaded()).selectedChildIndex).toBe(index);
  });

  it.each([
    ['the session’s own', { first_name: 'Old' }, 'Old'],
    ['the empty text', {}, ''],
  ])('a profile without a first name keeps %s', async (_case, session, expected) => {
    // Overwrites the record from the set-up, so the second row really has no first name to fall
    // back on.
    void store.write(StoreKeys.USER_DATA, { active_token: token, ...session });
    profileWith({ mobile: '1' });
    await loaded();
    expect(readSession().first_name).toBe(expected);
  });

  it.each([['profile-not-ok'], ['get-details-500'], ['profile-bad-shape']])('%s changes nothing, not the session record either', async (scenario) => {
    // Set before `loaded`, since the profile request itself is the one that has to fail.
    withScenario(scenario);
    const before = store.read(StoreKeys.USER_DATA);
    const c = await loaded();
    expect([c.firstName, c.children, c.selectedFlags]).toEqual(['', [], []]);
    expect(store.read(StoreKeys.USER_DATA)).toEqual(before);
  });

  it('a controller closed before the answer stores nothing', async () => {
    const c = controller();
    const load = c.getProfileDetails();
    // Closes the controller while the request is out. The answer still arrives, but 'Asha' must
    // not replace 'Old' in the session.
    c.onClose();
    await load;
    expect(readSession().first_name).toBe('Old');
  });

  it('a reconnection closes an open dialog, then loads again', async () => {
    const c = controller();
    c.onReady();
    await waitUntil(() => expect(c.firstName).toBe('Asha'));
    nav.showDialog(() => null, { name: 'pin' });
    // A marker: only another load can turn it back into 'Asha', so the wait below proves that the
    // reconnection fetched the profile.
    c.firstName = 'typed';
    // Calls the handler directly through a cast, so no network change has to be staged.
    (c as unknown as { onReconnected(): void }).onReconnected();
    expect(dialogs()).toEqual([]);
    await waitUntil(() => expect(c.firstName).toBe('Asha'));
    c.onClose();
  });
});

describe('saving the parent’s details', () => {
  // The first row breaks two rules and gets the mobile message, so the mobile number is checked
  // before the country code. Its two spaces count as empty.
  it.each([
    [{ mobile: '  ', countryCode: '' }, 'Enter your mobile number to continue.'],
    [{ countryCode: '' }, 'Please select country code'],
    [{ email: 'a@b' }, 'Please Enter Valid Email'],
    [{ email: 'asha@my-mail.com' }, 'Please Enter Valid Email'],
  ])('%j: "%s", nothing sent', async (fields, message) => {
    const c = await loaded();
    // Overwrites fields of a loaded form, so the remaining ones hold valid values and the message
    // comes from the fields in the row.
    Object.assign(c, fields);
    await c.saveChanges();
    expect(snackbars()).toEqual([message]);
    expect(await backend.bodies('/api/profile/update-parent')).toEqual([]);
  });

  it('sends the texts as typed, shows the success dialog and loads the profile again', async () => {
    const c = await loaded();
    Object.assign(c, { firstName: ' Asha R ', email: 'asha.r@mail.example.co.in', mobile: '9000000088' });
    await c.saveChanges();
    // The spaces around the first name are sent untrimmed, and an address with several dots in its
    // domain passes the check.
    expect(await backend.bodies('/api/profile/update-parent')).toEqual([{ country_code: '91', mobile: '9000000088', first_name: ' Asha R ', email: 'asha.r@mail.example.co.in' }]);
    expect(dialogs()).toEqual(['success']);
    // One request came from `loaded` and the second follows the save. It is polled for, as the
    // save may finish before that load does.
    await waitUntil(async () => expect(await backend.bodies('/api/profile/get-details')).toHaveLength(2));
  });

  it.each([
    ['update-parent-refuse', ['We could not save your details just now. Please try again.']],
    ['update-parent-500', ['Something went wrong']],
  ])('%s keeps the form and shows %j', async (scenario, shown) => {
    const c = await loaded();
    c.firstName = 'Typed';
    // Comes after the load, so the form is filled normally and the save alone meets the failure.
    withScenario(scenario);
    await c.saveChanges();
    expect([snackbars(), dialogs(), c.firstName]).toEqual([shown, [], 'Typed']);
  });

  it('ignores "Save Changes" while the save is out', async () => {
    const c = await loaded();
    const first = c.saveChanges();
    // The flag is up before the first await, so a second tap in the same moment is already
    // ignored.
    expect(c.saveButton.busy).toBe(true);
    await c.saveChanges();
    await first;
    expect(await backend.bodies('/api/profile/update-parent')).toHaveLength(1);
    expect(c.saveButton.busy).toBe(false);
  });
});

describe('changing the PIN', () => {
  const close = vi.fn();
  // One mock serves the whole block, so calls left over from an earlier test would spoil the
  // counts.
  beforeEach(() => close.mockReset());

  // The lengths are checked before the two PINs are compared. The change event goes out just for
  // the last row, where both have four digits but differ.
  it.each([
    ['123', '1234', ' Please enter your 4-digit PIN', []],
    ['1234', '123', ' Enter the PIN again to continue.', []],
    ['1234', '1243', 'Oh, the pins dont match up! Can you enter the pin once again?', [{ is_changed: false }]],
  ])('%s and %s: "%s", nothing sent, the dialog stays', async (pin, confirm, message, changeEvents) => {
    const c = controller();
    c.setNewPin(pin);
    c.setConfirmPin(confirm);
    await c.confirmPinChange(close);
    expect([snackbars(), eventsNamed('settings_confirm_pinchange'), close.mock.calls.length]).toEqual([[message], changeEvents, 0]);
    expect(await backend.bodies('/api/profile/update-parent')).toEqual([]);
  });

  it('sends the PIN, closes, and shows the success dialog; the next sign-in takes the new PIN', async () => {
    const c = controller();
    const onPin = vi.fn();
    c.setNewPin('2468');
    c.setConfirmPin('2468');
    // Left unawaited so that the test can inspect the open success dialog and answer it; the
    // proceed event is looked for after that.
    const done = c.confirmPinChange(close, onPin);
    await waitUntil(() => expect(dialogs()).toEqual(['success']));
    expect([close.mock.calls.length, onPin.mock.calls, c.pinToSend, eventsNamed('settings_confirm_pinchange')]).toEqual([1, [['2468']], '2468', [{ is_changed: true }]]);
    expect(await backend.bodies('/api/profile/update-parent')).toEqual([{ user_pin: '2468', clevertap_id: null }]);
    nav.dialogs[0].close('ok');
    await done;
    expect(eventsNamed('settings_pinchange_proceed')).toHaveLength(1);
    // Signs in with the new PIN, which shows that the backend took the change and not just the
    // controller.
    const signIn = await fetch(backend.url('/api/login/app'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ country_code: '91', mobile: SEEDED_SESSION.mobile, user_pin: '2468' }) });
    expect(await signIn.json()).toMatchObject({ isOK: true });
  });

  it.each([
    ['pin-refuse', 'We could not change your PIN just now. Please try again.'],
    ['update-parent-500', 'Something went wrong'],
  ])('%s closes the PIN dialog and tells why, with is_changed false', async (scenario, message) => {
    withScenario(scenario);
    const c = controller();
    c.setNewPin('2468');
    c.setConfirmPin('2468');
    await c.confirmPinChange(close);
    // Unlike a mistyped PIN, a refused or failed change closes the PIN dialog and gives the reason
    // in a dialog of its own, not in a snackbar.
    expect([close.mock.calls.length, dialogs(), eventsNamed('settings_confirm_pinchange')]).toEqual([1, ['message'], [{ is_changed: false }]]);
    // Calls the dialog's render function with an empty `close` and reads the element's props, so
    // nothing has to be mounted.
    expect(nav.dialogs[0].render(() => undefined)).toMatchObject({ props: { message } });
  });

  it('sends "settings_put_newpin" when the 4th digit goes in, and toggles tell whether the PIN now shows', () => {
    const c = controller();
    // Feeds the field's value as it grows. The event is due once, at '1234', and not for the three
    // shorter values.
    for (const v of ['1', '12', '123', '1234']) c.setNewPin(v);
    c.toggleNewPinHidden();
    c.toggleNewPinHidden();
    // The PIN starts hidden, so the first toggle reports visible true and the second false.
    expect([eventsNamed('settings_put_newpin'), eventsNamed('settings_show_newpin')]).toEqual([[undefined], [{ visible: true }, { visible: false }]]);
    c.clearPin();
    expect([c.newPin, c.confirmPin, c.pinToSend, c.newPinHidden]).toEqual(['', '', '', true]);
  });
});

describe('the children', () => {
  it('a tap shows the border, and the accepted answer becomes the session record; the profile follows', async () => {
    const c = await loaded();
    await c.tapChild(c.children[1], 1);
    const session = readSession();
    expect([session.child_id, session.child_name, session.isOK]).toEqual([8, 'Leo', true]);
    // The accepted answer brings a new token, so the token from before the tap must no longer be
    // in the session.
    expect(session.active_token).not.toBe(token);
    expect(c.selectedFlags).toEqual([false, true]);
    expect(await backend.bodies('/api/profile/select-child')).toEqual([{ child_id: 8 }]);
    expect(eventsNamed('settings_child_profile_selected')).toEqual([
      { profile_index: 1, child_id: 8, gender: 'M', dob: '2025-06-10', age: expect.any(String) as unknown, weight: null, feeding_manner: 'Breastfed', goal: 'Try five new foods', food_choices: '' },
    ]);
  });

  it.each([['select-child-refuse'], ['select-child-500']])('%s keeps the session record, takes the border back and says so', async (scenario) => {
    const c = await loaded();
    const before = store.read(StoreKeys.USER_DATA);
    withScenario(scenario);
    const tap = c.tapChild(c.children[1], 1);
    // While the request is out the tapped child's border is added and the old one stays: [true,
    // false] becomes [true, true]. The failure then takes back the new one alone.
    expect(c.selectedFlags).toEqual([true, true]);
    await tap;
    expect([c.selectedFlags, store.read(StoreKeys.USER_DATA), snackbars()]).toEqual([[true, false], before, ['Something went wrong']]);
  });

  it('"Add another baby" stores the new child’s record under "TEMP_USER_DATA" and opens the questionnaire for it', async () => {
    const c = controller();
    const before = store.read(StoreKeys.USER_DATA);
    await c.addChild();
    expect(readSession(StoreKeys.TEMP_USER_DATA)).toMatchObject({ isOK: true, muser_id: SEEDED_SESSION.muserId, child_name: '' });
    // The new child's record waits under its own key, so the current session is unchanged while
    // the questionnaire is open.
    expect(store.read(StoreKeys.USER_DATA)).toEqual(before);
    expect(nav.routeNames).toEqual(['/main', SignupObjectiveViewPage.id]);
    expect(nav.current?.args).toEqual({ addChild: true });
    expect(eventsNamed('settings_add_another_baby')).toEqual([{ source: 'settings' }]);
  });

  it.each([
    ['create-child-not-ok', 'We could not add a child just now.'],
    ['create-child-500', 'Something went wrong'],
  ])('%s stores and opens nothing, and says why', async (scenario, message) => {
    withScenario(scenario);
    await controller().addChild();
    // Lets pending promises settle first, so a late write or page change would show up in the
    // check below.
    await flushPromises();
    expect([store.has(StoreKeys.TEMP_USER_DATA), nav.routeNames, snackbars()]).toEqual([false, ['/main'], [message]]);
  });

  it('the first action opens the child’s editor; "Go to Home" closes the settings too, any other close loads the profile again', async () => {
    const c = await loaded();
    const closeScreen = vi.fn();
    // Awaiting this here would hang, since the call lasts until the editor closes; the route
    // itself is pushed at once.
    const first = c.openEditor(c.children[1], 1, closeScreen);
    expect([nav.currentRoute, nav.current?.args]).toEqual(['/ChildProfileView', { index: 1 }]);
    nav.pop(false);
    await first;
    await waitUntil(async () => expect(await backend.bodies('/api/profile/get-details')).toHaveLength(2));
    const second = c.openEditor(c.children[0], 0, closeScreen);
    nav.pop(true);
    await second;
    // Counts over both closes, so the earlier one with false did not close the settings.
    expect(closeScreen).toHaveBeenCalledTimes(1);
    expect(eventsNamed('settings_child_profile_action').map((p) => (p as Record<string, unknown>).action)).toEqual(['Edit Profile', 'Edit Profile']);
  });

  // Both rows carry the same link, so the key alone decides whether it opens.
  it.each([
    ['EXT_LINK', 'https://example.com/meal-ideas', 1],
    ['NONE', 'https://example.com/meal-ideas', 0],
  ])('the second action with %s opens %s %i times', async (key, link, times) => {
    const open = vi.spyOn(device, 'openExternalLink').mockReturnValue(true);
    const c = await loaded();
    c.secondAction(ChildDetails.fromJson({ action2_text: 'Meal ideas', action2_navi_key: key, action2_navi_params_obj: { link } }), 0);
    expect(open.mock.calls).toEqual(Array.from({ length: times }, () => [link]));
    // The event is sent in both cases, also when no link opens.
    expect(eventsNamed('settings_child_profile_action')).toHaveLength(1);
  });
});
