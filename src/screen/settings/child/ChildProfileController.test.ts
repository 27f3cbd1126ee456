/*
 * Drives ChildProfileController without a screen, against a sample backend that records request
 * bodies. A typical test loads a child through opened(), changes the form, saves, and then looks
 * at the body sent, the snackbars or the session record. Where a test needs another answer, it
 * replaces the handler for that one path before the request goes out. The session and the
 * navigator are set up afresh before each test, because the controller takes its token from the
 * first and the snackbars and dialogs are read from the second.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../../sample-backend/accounts';
import { setFetcher } from '../../../platform/http';
import { nav } from '../../../platform/navigation/navigator';
import { store, StoreKeys } from '../../../platform/store';
import { PageRoutes } from '../../../routes';
import { sampleSession, withSampleBackend } from '../../../test/sample_backend';
import { readSession } from '../../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { ChildProfileController, filterWeight, NO_FEEDING_INDEX, type ChildProfileArgs } from './ChildProfileController';

const backend = withSampleBackend();
beforeEach(() => {
  sampleSession(SEEDED_SESSION.mobile);
  // Merged over the existing record, so the other session fields stay. The known names let the
  // saving tests tell a changed session record from an untouched one.
  void store.write(StoreKeys.USER_DATA, { ...store.readMap(StoreKeys.USER_DATA), child_name: 'Mia', first_name: 'Asha' });
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Stands in for the screen's start: onInit must come first, as it supplies the token and the
 * route's index that the load uses. onReady is left out, so no network watch runs and the form is
 * loaded exactly once.
 */
async function opened(args?: ChildProfileArgs): Promise<ChildProfileController> {
  const c = new ChildProfileController(args);
  c.onInit();
  await c.getProfileDetails();
  return c;
}

const saves = () => backend.bodies('/api/profile/update-child');
const form = (c: ChildProfileController) => [c.name, c.monthText, c.dayText, c.yearText, c.gender, c.weight, c.feedingIndex, c.feedingType];
/** One child in the profile answer, with these fields over Mia's. */
const profileOf = (child: Record<string, unknown>) =>
  backend.server.use(
    http.post(backend.url('/api/profile/get-details'), () =>
      HttpResponse.json({ isOK: true, feed_types: ['Breastfed', 'Formula-Fed', 'Weaning Food'], profileDetails: { child_details: [{ child_id: 7, child_name: 'Mia', dob: '2024-03-05', child_gender: 'F', ...child }] } }),
    ),
  );

describe('loading', () => {
  it('without an index edits the selected child: Mia, a girl of 5 March 2024 fed with formula; the date goes to "SELECTED_DOB"', async () => {
    const c = await opened();
    // The index starts at NO_CHILD_INDEX (10000) and the load replaces it with the profile's
    // selected index, here 0. Gender 1 stands for "F", and feeding index 1 is the fixed position
    // of "Formula-Fed".
    expect([c.childIndex, c.childId, ...form(c)]).toEqual([0, 7, 'Mia', 'Mar', '5', '2024', 1, '7.5', 1, 'Formula-Fed']);
    expect(store.read(StoreKeys.SELECTED_DOB)).toBe('2024-03-05');
    // The loader is itself a dialog, so an empty list shows that it was closed again.
    expect(nav.dialogs).toEqual([]);
  });

  it('with index 1 edits Leo, who has no weight; the save sends his id', async () => {
    const c = await opened({ index: 1 });
    expect([c.childId, c.name, c.gender, c.weight]).toEqual([8, 'Leo', 0, '']);
    expect(await c.save()).toBe(true);
    // With an empty weight text, body() leaves current_weight out instead of sending 0 or an empty
    // string.
    expect(await saves()).toEqual([{ child_id: 8, child_name: 'Leo', relation: 'Mother', dob: '2025-06-10', child_gender: 'M', dob_expected: '2025-06-10', feeding_type: 'Breastfed' }]);
  });

  it('without an index follows the profile’s selected child', async () => {
    await fetch(backend.url('/api/profile/select-child'), { method: 'POST', headers: { authorization: `Bearer ${readSession().active_token ?? ''}` }, body: JSON.stringify({ child_id: 8 }) });
    expect((await opened()).name).toBe('Leo');
  });

  // Matching is exact: only "F" gives gender 1, and a feeding text missing from FEEDING_POSITIONS
  // leaves the index at NO_FEEDING_INDEX. A time part in the birth date is dropped by startOfDay.
  it.each([
    ['a lower-case "f" as a boy', { child_gender: 'f' }, (c: ChildProfileController) => c.gender, 0],
    ['"Formula Fed" highlighting nothing', { feeding_type: 'Formula Fed' }, (c: ChildProfileController) => c.feedingIndex, NO_FEEDING_INDEX],
    ['a real weight as its number text', { current_weight: 7.25 }, (c: ChildProfileController) => c.weight, '7.25'],
    ['a birth date with a time part', { dob: '2023-11-30T10:00:00' }, (c: ChildProfileController) => [c.monthText, c.dayText, c.yearText], ['Nov', '30', '2023']],
  ])('reads %s', async (_case, child, read, expected) => {
    profileOf(child);
    expect(read(await opened())).toEqual(expected);
  });

  // An undefined dob vanishes from the JSON, so the first row is an answer without the field; the
  // second has text that parseISO cannot read. Both end in setDate(undefined), and formProblem
  // then stops at the date because the name "Mia" has already passed.
  it.each([[undefined], ['not a date']])('a birth date %j leaves the date row empty, stores no "SELECTED_DOB" and stops the save', async (dob) => {
    profileOf({ dob });
    const c = await opened();
    expect([c.monthText, c.dayText, c.yearText, store.has(StoreKeys.SELECTED_DOB)]).toEqual(['', '', '', false]);
    expect(await c.save()).toBe(false);
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Please enter Date of Birth']);
  });

  it.each([
    ['failed', () => HttpResponse.json({}, { status: 500 })],
    ['malformed', () => HttpResponse.json({ isOK: true, feed_types: 'all' })],
  ])('a %s reload closes its loader and keeps the form as typed', async (_case, reply) => {
    const c = await opened();
    c.setName('Mira');
    backend.server.use(http.post(backend.url('/api/profile/get-details'), reply));
    await c.getProfileDetails();
    // Three feed types show that the old profile was kept: an answer that parsed would replace it,
    // whatever its isOK said.
    expect([c.name, c.feedTypes.length, nav.dialogs]).toEqual(['Mira', 3, []]);
  });
});

describe('saving', () => {
  // body() sends feedingType, the text, and not the highlighted index. The feedingTapped flag
  // stops a later load from overwriting that text.
  it('sends the loaded manner of feeding unless one is tapped, which a reload keeps', async () => {
    const c = await opened();
    await c.save();
    c.tapFeeding(2, 'Weaning Food');
    await c.getProfileDetails();
    expect([c.feedingIndex, c.feedingType]).toEqual([1, 'Weaning Food']);
    await c.save();
    expect((await saves()).map((b) => b.feeding_type)).toEqual(['Formula-Fed', 'Weaning Food']);
  });

  it.each([
    ['7.50', 7.5],
    ['7', 7],
    ['-3', -3],
  ])('sends a weight of %s as %d', async (text, weight) => {
    // The field holds text until the save: "7.50" keeps its last zero in the form, and weightOf
    // turns it into the number 7.5 for the body.
    const c = await opened();
    c.setWeight(text);
    await c.save();
    expect((await saves())[0].current_weight).toBe(weight);
  });

  it.each([
    ['a name of one letter', { name: 'M' }, 'Please Enter Valid Baby Name'],
    ['a name of blanks', { name: '  ' }, 'Please Enter Valid Baby Name'],
    ['a weight of "-"', { weight: '-' }, 'Please Enter Valid Weight'],
    ['a weight of "."', { weight: '.' }, 'Please Enter Valid Weight'],
    ['a weight of "-."', { weight: '-.' }, 'Please Enter Valid Weight'],
  ])('%s: a snackbar, nothing sent', async (_case, fields, message) => {
    const c = await opened();
    // Sets the fields directly, past the setters. The weight filter would let these three texts
    // through anyway, since its pattern needs no digit, so the check in formProblem has to catch
    // them.
    Object.assign(c, fields);
    expect(await c.save()).toBe(false);
    expect(nav.snackbars.map((s) => s.message)).toEqual([message]);
    expect(await saves()).toEqual([]);
  });

  it('the weight field keeps the leading number of what is typed or pasted', () => {
    // The match ends at the first character that no longer fits, so "-2.5.1" stops before its
    // second dot. The last text is cut by MAX_WEIGHT: ten digits, the dot and two decimals make 13
    // characters.
    expect(['7.5kg', 'abc', '-2.5.1', '1234567890.12345'].map(filterWeight)).toEqual(['7.5', '', '-2.5', '1234567890.12']);
  });

  // The loaded name "Mia" still has to pass the form's check; body() blanks it afterwards. The
  // weight is sent as 0 only because the field holds text.
  it('an expected child goes without name and gender, a typed weight as 0', async () => {
    profileOf({ flag_expecting: true, current_weight: 3 });
    const c = await opened();
    await c.save();
    expect((await saves())[0]).toMatchObject({ child_name: '', child_gender: '', current_weight: 0 });
  });

  it('a name with blanks is sent as typed, and the picked date with its day and month', async () => {
    const c = await opened();
    c.setName(' Mia R ');
    c.setDate({ dayText: '5', monthText: 'Mar', yearText: '2023', monthNumber: 3, pickedDate: new Date(2023, 2, 5) });
    await c.save();
    // Blanks are trimmed only for the length check, not in the body. The month comes from
    // pickedDate (2 + 1 = 3), the day and year from the texts, and the result is padded to two
    // digits.
    expect((await saves())[0]).toMatchObject({ child_name: ' Mia R ', dob: '2023-03-05', dob_expected: '2023-03-05' });
  });

  // The session's name changes only when the save is accepted and the saved id equals the
  // session's child_id: index 1 sends id 8, which is not 7. An unchanged first_name shows that the
  // rest of the record survives the write.
  it.each([
    ['the session’s child, accepted', undefined, 0, { child_id: 7, child_name: 'Mira', first_name: 'Asha' }],
    ['another child, accepted', undefined, 1, { child_id: 7, child_name: 'Mia', first_name: 'Asha' }],
    ['refused', 'update-child-refuse', 0, { child_id: 7, child_name: 'Mia', first_name: 'Asha' }],
  ])('%s: the session record is %j', async (_case, scenario, index, session) => {
    if (scenario) {
      setFetcher((url, init) => {
        const headers = new Headers(init.headers);
        headers.set('x-nomly-scenario', scenario);
        return fetch(url, { ...init, headers });
      });
    }
    const c = await opened({ index });
    c.setName('Mira');
    expect(await c.save()).toBe(!scenario);
    expect(readSession().toJson()).toMatchObject(session);
    expect(c.name).toBe('Mira');
  });

  // A failed call yields an empty record without a Message, so it shows the general text, as the
  // null answer does. Only isOK === true counts as accepted.
  it.each([
    ['refused', () => HttpResponse.json({ isOK: false, Message: 'That name is too long.' }), 'That name is too long.'],
    ['failed', () => HttpResponse.json({}, { status: 500 }), 'Something went wrong'],
    ['answered with nulls', () => HttpResponse.json({ isOK: null, Message: null }), 'Something went wrong'],
  ])('a %s save keeps the form as typed and says why', async (_case, reply, message) => {
    backend.server.use(http.post(backend.url('/api/profile/update-child'), reply));
    const c = await opened();
    c.setName('Mira');
    expect(await c.save()).toBe(false);
    expect([c.name, nav.snackbars.map((s) => s.message)]).toEqual(['Mira', [message]]);
  });

  it('ignores "Save Changes" while the save is out; after it the form loads again and the event carries the saved child', async () => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const c = await opened();
    // Left un-awaited on purpose: save() sets busy before it first gives up control, so the second
    // call returns false at once, without a request or a snackbar.
    const first = c.save();
    expect(await c.save()).toBe(false);
    expect(await first).toBe(true);
    expect(await saves()).toHaveLength(1);
    await c.reloadAfterSave();
    // The event's payload is the reloaded child's toJson(), hence 14 fields; with no child behind
    // the index the count would be 0. The single entry also proves that the event went out once.
    expect(events.mock.calls.filter(([n]) => n === 'settings_child_save_click').map(([, p]) => Object.keys(p ?? {}).length)).toEqual([14]);
  });

  it('a closed editor stores nothing of a save still on its way', async () => {
    const c = await opened();
    c.setName('Mira');
    const save = c.save();
    // Closing does not cancel the request. updateChild checks the closed flag once the answer is
    // in and skips the session write, so the save must be awaited before the session is read.
    c.onClose();
    await save;
    expect(readSession().child_name).toBe('Mia');
  });

  it('an index with no child behind it fills nothing and sends nothing', async () => {
    const c = await opened({ index: 5 });
    // Name and date are filled in so that formProblem finds nothing; what stops the request is
    // body(), which answers undefined without a child.
    c.setName('Mira');
    c.setDate({ dayText: '5', monthText: 'Mar', yearText: '2023', monthNumber: 3, pickedDate: new Date(2023, 2, 5) });
    expect([c.child, await c.save(), await saves()]).toEqual([undefined, false, []]);
  });
});
