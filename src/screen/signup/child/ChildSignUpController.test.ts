/*
 * Drives the wizard's controller without rendering anything and checks what it leaves behind: the
 * requests sent, the stored session, the analytics records, the snackbars and the route stack.
 * Before each test a sample session is stored and the wizard's page is put on top of the sign-up
 * page. The wizard helper then carries a new controller through the name step, after which the
 * registration tests pick a date and await completeProfile. The session has to be in the store
 * before the controller starts, because onInit reads the record whose child and token the
 * registration uses.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS, type Account } from '../../../../sample-backend/accounts';
import { appEvents } from '../../../platform/app_events';
import { engagement } from '../../../platform/engagement';
import { nav } from '../../../platform/navigation/navigator';
import { productAnalytics } from '../../../platform/product_analytics';
import { store, StoreKeys } from '../../../platform/store';
import { config } from '../../../config';
import { ChildSignUpViewPage, MealPlanViewPage, PrepTypeViewPage } from '../../../pages';
import { PageRoutes } from '../../../routes';
import { writesOutsideActions } from '../../../test/actions_only';
import { sampleSession, withSampleBackend } from '../../../test/sample_backend';
import { calendarBounds, openingState, stateOf } from '../../child_registration/calendarDates';
import { readSession, writeSession } from '../model/LoginDataModel';
import { ChildSignUpController, titleCased } from './ChildSignUpController';
import type { RegisterChildBody } from './ChildSignUpService';

const backend = withSampleBackend();
const server = backend.server;
/**
 * Used both to pick out the recorded requests and to replace the reply, so the two can't drift
 * apart.
 */
const REGISTER = backend.url('/api/signup/register-child');
let account: Account;
let token = '';

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ account, token } = sampleSession(SAMPLE_NUMBERS.knownRegisterChild));
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
  // The stack is now sign-up with the wizard above it, which is what the route checks below start
  // from.
  void nav.push(ChildSignUpViewPage, { addChild: false, child_progress_pct: 0.4 });
});

/**
 * Returns a controller that has already tried to leave the name step. With a valid name it stands
 * on the birth date; with a name such as "A" it stays on the name step with the refusal shown.
 * Passing undefined for the arguments selects the sign-up default.
 */
function wizard(args: ConstructorParameters<typeof ChildSignUpController>[0] = { addChild: false }, name = 'mia rose'): ChildSignUpController {
  const c = new ChildSignUpController(args);
  // Must come before nameNext: it sets the mode and the source that the name step's events carry.
  c.onInit();
  c.setName(name);
  c.nameNext();
  return c;
}

/**
 * Filters afresh on each call, so it also counts registrations sent since the last look.
 */
const registrations = () => backend.requests.filter((r) => r.url === REGISTER);
/**
 * The index is the order of sending. Reading json() uses up a request's body, so keep the result
 * rather than asking twice for the same index.
 */
const sentBody = async (i = 0) => (await registrations()[i]!.json()) as RegisterChildBody;
/**
 * Gives the properties of each event with this name, in order of sending; an empty list means it
 * was not sent.
 */
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);
const titled = () => nav.snackbars.filter((s) => s.variant === 'titled').map((s) => [s.title, s.message]);

describe('registration', () => {
  it('5 March 2024 sends 2024-03-05 twice, then signs the parent in through the session and opens the preparation types', async () => {
    const c = wizard(undefined, '  mia rose ');
    // Months count from 0, so 2 is March.
    c.onDatePicked(stateOf(new Date(2024, 2, 5)));
    expect([c.monthController, c.dayController, c.yearController]).toEqual(['Mar', '5', '2024']);
    const record = await c.completeProfile();

    // The name goes out with its blanks, since only the length check trims it.
    expect(await sentBody()).toEqual({ child_id: account.childId, child_name: '  mia rose ', dob: '2024-03-05', dob_expected: '2024-03-05', flag_notif_consent_ack: false });
    expect(registrations()[0]!.headers.get('authorization')).toBe(`Bearer ${token}`);
    // registerChild rewrites the day field with two digits just before sending, so "5" has become
    // "05".
    expect(c.dayController).toBe('05');
    // The event is sent before that rewrite, hence month "03" but day "5". The premature date's
    // year and day texts are empty and its date falls in November, which leaves "-11-".
    expect(events('signup_DOB_continue')).toEqual([{ DOB: '2024-03-5', DOB_premature: '-11-' }]);

    expect(record?.isOK).toBe(true);
    expect(readSession().toJson()).toEqual(record!.toJson());
    // userData was replaced by the stored session, so this is the name from the answer, without
    // the blanks that were sent.
    expect(c.userData.child_name).toBe('mia rose');
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(true);
    expect(store.read(StoreKeys.AUTH_TOKEN)).toBe(token);
    expect(store.read(StoreKeys.MUSER_ID)).toBe(account.muserId);
    expect(store.read(StoreKeys.IS_FIRST_LOGIN_DONE)).toBe(true);
    const id = String(account.muserId);
    expect(engagement.record.named('userLogin').map((e) => e.args)).toEqual([[id]]);
    expect(engagement.record.named('setUserFirstName').map((e) => e.args)).toEqual([[record!.first_name]]);
    const amp = productAnalytics.getInstance(config.productAnalyticsInstance).record;
    expect(amp.named('setUserId').map((e) => e.args)).toEqual([[id]]);
    expect(amp.named('identify').map((e) => e.args)).toEqual([[{ first_name: record!.first_name }]]);
    expect(appEvents.record.named('setUserData').map((e) => e.args)).toEqual([[{ firstName: record!.first_name }]]);

    expect(nav.dialogs).toHaveLength(0);
    expect(nav.current?.page.id).toBe(PrepTypeViewPage.id);
    // Sign-up pushes the page without arguments; add-child mode passes its flag on.
    expect(nav.current?.args).toBeUndefined();
  });

  // Worked through: 31 October 2026 less eight months is 31 February, and with 28 days in that
  // month it rolls over to 3 March. In 2024 February has 29 days, so the 30th becomes 1 March and
  // the 29th stands. 31 December gives 31 April, which is 1 May.
  it.each([
    // An untouched wheel on a day the month eight months back lacks: what the fields show is what is sent.
    ['31 October', '2026-10-31', ['Mar', '3', '2026'], '2026-03-03'],
    ['30 October of a leap year', '2024-10-30', ['Mar', '1', '2024'], '2024-03-01'],
    ['29 October of a leap year', '2024-10-29', ['Feb', '29', '2024'], '2024-02-29'],
    ['31 December', '2026-12-31', ['May', '1', '2026'], '2026-05-01'],
  ])('an untouched wheel on %s sends the date it shows', async (_case, today, fields, dob) => {
    // Only the date is faked; real timers keep running, so the request and the waits around it can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date and time without a zone is read as local time, so the calendar day is the same
    // wherever the test runs.
    vi.setSystemTime(new Date(`${today}T10:00:00`));
    const c = wizard();
    const now = new Date();
    c.onDatePicked(openingState(now, calendarBounds(now, true, false, 2922)));
    expect([c.monthController, c.dayController, c.yearController]).toEqual(fields);
    await c.completeProfile();
    expect((await sentBody()).dob).toBe(dob);
  });

  it('adding a child registers the record of "TEMP_USER_DATA" with its token and makes it the session', async () => {
    // The session stored before each test stays in "USER_DATA" beside this one. The two tokens and
    // child ids tell which record the controller used.
    const { account: other, token: tempToken } = sampleSession(SAMPLE_NUMBERS.knownObjectiveFlow, StoreKeys.TEMP_USER_DATA);
    const c = wizard({ addChild: true, child_progress_pct: 0.4 });
    expect(c.source).toBe('SETTINGS');
    c.onDatePicked(stateOf(new Date(2025, 5, 1)));
    await c.completeProfile();
    expect(registrations()[0]!.headers.get('authorization')).toBe(`Bearer ${tempToken}`);
    expect((await sentBody()).child_id).toBe(other.childId);
    expect(readSession()).toMatchObject({ muser_id: other.muserId, active_token: tempToken, child_name: 'mia rose' });
    // The temporary record is only read: its child name is still null after the registration,
    // while the session has the new name.
    expect(store.read(StoreKeys.TEMP_USER_DATA)).toMatchObject({ active_token: tempToken, child_name: null });
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(true);
    expect(events('settings_DOB_continue')).toHaveLength(1);
    expect(events('settings_babyname')).toEqual([{ baby_name: 'mia rose', source: 'SETTINGS' }]);
    expect(nav.current?.page.id).toBe(PrepTypeViewPage.id);
    expect(nav.current?.args).toEqual({ addChild: true });
  });

  // Sign-up pushes the meal plan on top of the wizard, so three routes remain; add-child replaces
  // the whole stack with the shell.
  it.each([
    ['sign-up', { addChild: false }, '', [PageRoutes.signup, ChildSignUpViewPage.id, MealPlanViewPage.id], { ref_by: '', flag_ref: false }],
    ['add-child', { addChild: true }, 'friend-7', [PageRoutes.main], { ref_by: 'friend-7', flag_ref: true }],
  ])('skipping the preferences in %s mode leads on and sends "signup_finished"', async (_case, args, referral, routes, finished) => {
    if (referral) void store.write(StoreKeys.REFERRAL_ID, referral);
    // Add-child mode takes its record from this key, so it must be filled before the wizard
    // starts.
    void writeSession(readSession(), StoreKeys.TEMP_USER_DATA);
    // completeProfile reads the skip flag from userData, not from the answer itself, so the flag
    // must also survive being stored and read back.
    server.use(
      http.post(REGISTER, () => HttpResponse.json({ isOK: true, active_token: token, muser_id: account.muserId, child_id: account.childId, flag_skip_food_preference: true })),
    );
    const c = wizard(args);
    c.onDatePicked(stateOf(new Date(2025, 5, 1)));
    await c.completeProfile();
    expect(nav.routeNames).toEqual(routes);
    expect(events('signup_finished')).toEqual([finished]);
  });

  // All five replies end in a record whose isOK is not true. Where no message comes with it, the
  // general text is shown.
  it.each([
    ['a refusal', () => HttpResponse.json({ isOK: false, message: 'Not this time' }), 'Not this time'],
    ['a refusal without a message', () => HttpResponse.json({ isOK: false }), 'Something went wrong'],
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 }), 'Something went wrong'],
    ['a network error', () => HttpResponse.error(), 'Something went wrong'],
    ['a record of the wrong shape', () => HttpResponse.json({ isOK: 'yes' }), 'Something went wrong'],
  ])('%s: "Hi" with the message, nothing stored, the step usable again with the same date', async (_case, reply, message) => {
    const before = store.read(StoreKeys.USER_DATA);
    server.use(http.post(REGISTER, reply));
    const c = wizard();
    c.onDatePicked(stateOf(new Date(2024, 2, 5)));
    await c.completeProfile();
    expect(titled()).toEqual([['Hi', message]]);
    expect(store.read(StoreKeys.USER_DATA)).toEqual(before);
    expect(store.read(StoreKeys.IS_LOGIN)).toBeUndefined();
    expect(nav.dialogs).toHaveLength(0);
    expect(nav.current?.page.id).toBe(ChildSignUpViewPage.id);
    expect([c.isBirthDateStep, c.busy]).toEqual([true, false]);
    // The day field now reads "05" instead of "5", but the date sent is made from birthDate and so
    // stays the same.
    await c.completeProfile();
    expect((await sentBody(1)).dob).toBe((await sentBody(0)).dob);
  });

  it('"Complete profile" without a date asks for one and sends nothing; a double tap registers once', async () => {
    const c = wizard();
    // birthDate starts as today, so it can't tell whether a date was picked; the empty month text
    // does.
    await c.completeProfile();
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Please enter Date of Birth']);
    c.onDatePicked(stateOf(new Date(2024, 2, 5)));
    // Not awaited on purpose: the call runs up to its first wait at once, so busy is already set
    // on the next line and the second call returns without sending.
    const first = c.completeProfile();
    expect(c.busy).toBe(true);
    await Promise.all([first, c.completeProfile()]);
    expect(registrations()).toHaveLength(1);
  });

  it('back online, an open calendar closes but never the registration’s loader', async () => {
    const c = wizard();
    c.openCalendar();
    expect(nav.dialogs.map((d) => d.name)).toEqual(['calendar']);
    c.onReconnect();
    expect(nav.dialogs).toHaveLength(0);
    c.onDatePicked(stateOf(new Date(2024, 2, 5)));
    let release!: () => void;
    // Holds the answer back until release is called, which keeps the loader open for the checks in
    // between.
    server.use(http.post(REGISTER, async () => {
      await new Promise<void>((r) => (release = r));
      return HttpResponse.json({ isOK: false, message: 'later' });
    }));
    const done = c.completeProfile();
    // The loader appears only after the awaited permission check, so it can't be expected right
    // after the call.
    await vi.waitUntil(() => nav.dialogs.length > 0);
    c.onReconnect();
    // Ignored because the registration is still busy. The reconnect before it closes only the
    // calendar's own handle, which leaves the loader alone.
    c.openCalendar();
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    release();
    await done;
  });
});

describe('state', () => {
  // Code after an await no longer runs inside the MobX action that started it, so registerChild
  // wraps its later writes in runInAction.
  it('is written only in actions, also after the permission check and the registration', async () => {
    const c = wizard();
    c.onDatePicked(stateOf(new Date(2024, 2, 5)));
    expect(await writesOutsideActions(() => c.completeProfile())).toEqual([]);
    // Shows that the last write did happen, so the empty list doesn't come from a registration
    // that stopped early.
    expect(c.userData.child_name).toBe('mia rose');
  });
});

describe('name step', () => {
  // The length is counted without the outer blanks: "  A  " counts 1 and is refused, " ab " counts
  // 2 and passes. The field and the event keep the text as typed in both cases.
  it.each([
    ['one letter', 'A', false],
    ['one letter between blanks', '  A  ', false],
    ['blanks only', '    ', false],
    ['two letters between blanks, kept as typed', ' ab ', true],
  ])('%s', (_case, name, valid) => {
    const c = wizard(undefined, name);
    expect(c.isBirthDateStep).toBe(valid);
    expect(c.nameController).toBe(name);
    expect(events(valid ? 'signup_babyname' : 'signup_babyname_validation')).toEqual([{ baby_name: name, source: 'SIGN_UP' }]);
    expect(nav.snackbars.map((s) => s.message)).toEqual(valid ? [] : ['Please Enter Valid Baby Name']);
  });

  it('a valid name after a refused one moves on without the refusal', () => {
    const c = wizard(undefined, 'A');
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Please Enter Valid Baby Name']);
    c.setName('Mia');
    c.nameNext();
    expect(c.isBirthDateStep).toBe(true);
    // nameNext clears the screen's messages before it changes the step.
    expect(nav.snackbars).toEqual([]);
  });

  it('keeps 20 characters, and titles the birth date with the name’s words in first capitals', () => {
    // 28 characters go in, and setName cuts them to 20.
    const c = wizard(undefined, 'MIA  rose-ann ABCDEFGHIJKLMN');
    expect(c.nameController).toHaveLength(20);
    // Splitting at single blanks yields an empty word for the double blank, and joining puts it
    // back. A hyphen doesn't start a new word, so "ann" stays in lower case.
    expect(titleCased('MIA  rose-ann')).toBe('Mia  Rose-ann');
    c.setName('mIA ROSE');
    expect(c.bornTitle).toBe('When was Mia Rose Born?');
    // The capitals exist only in the title; the name to be registered is untouched.
    expect(c.nameController).toBe('mIA ROSE');
  });
});
