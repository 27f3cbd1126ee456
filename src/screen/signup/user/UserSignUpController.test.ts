/*
 * Runs the parent registration controller without rendering its screen, against a sample backend
 * whose answers single tests replace. Each test fills a controller, calls next() and then reads
 * the outcome from shared places: the store, the saved session, the navigator's routes, dialogs
 * and snackbars, and the recorded tracking events. The setup before each test puts a signed-out
 * user with a valid token on the registration screen, so a later change of IS_LOGIN or of the
 * route comes from the code under test. The cases cover refused input, double taps, routing by
 * next_screen, refusals and failed calls.
 */
import type { ReactElement } from 'react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findAccount, issueToken, SAMPLE_NUMBERS } from '../../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../../sample-backend/msw';
import { engagement } from '../../../platform/engagement';
import { setFetcher } from '../../../platform/http';
import { TIMEOUTS } from '../../../platform/timeouts';
import { nav } from '../../../platform/navigation/navigator';
import { store, StoreKeys } from '../../../platform/store';
import { ChildSignUpViewPage, UserSignUpViewPage } from '../../../pages';
import { PageRoutes } from '../../../routes';
import { LoginDataModel, readSession, writeSession } from '../model/LoginDataModel';
import { UserSignUpController } from './UserSignUpController';
import { writesOutsideActions } from '../../../test/actions_only';
import { neverAnswers } from '../../../test/fetchers';
import { withSampleBackend } from '../../../test/sample_backend';

const { server, requests } = withSampleBackend();
const REGISTER = `${SAMPLE_ORIGIN}/api/signup/register-user`;

const account = findAccount('91', SAMPLE_NUMBERS.knownRegisterUser)!;

// IS_LOGIN starts false so a test can tell a real sign-in from a mere session update. The token
// belongs to the same account as the user code, and the route stack starts as sign-up with the
// registration screen on top.
beforeEach(() => {
  void store.write(StoreKeys.MUSER_ID, account.muserId);
  void store.write(StoreKeys.IS_LOGIN, false);
  void writeSession(LoginDataModel.fromJson({ active_token: issueToken(account), muser_id: account.muserId }));
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
  nav.push(UserSignUpViewPage);
});

/**
 * Goes through the setters, so the text gets the same length cut as typed input. It sends no
 * tracking events by itself.
 */
function filled(firstName: string, email: string): UserSignUpController {
  const c = new UserSignUpController();
  c.setFirstName(firstName);
  c.setEmail(email);
  return c;
}

/**
 * Answers the props of each tracked event with this name, in sending order. An empty list
 * therefore means the event was never sent.
 */
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);
/**
 * Replaces the backend's registration answer with a fixed record of HTTP status 200, so a test can
 * choose fields the sample accounts would not produce.
 */
const answerWith = (record: Record<string, unknown>) => server.use(http.post(REGISTER, () => HttpResponse.json(record)));

describe('UserSignUpController.next', () => {
  it('a server that never answers frees the loader after 30 s and shows the failure', async () => {
    // Only setTimeout is faked. Promises and the other timers keep running, which the awaited
    // steps between the two clock moves rely on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setFetcher(neverAnswers);
    try {
      const done = filled('Asha', 'asha@example.com').next();
      // Stops one millisecond short of the limit, at 29,999 of 30,000 ms, to prove the loader is
      // still up. The single millisecond that follows must then swap it for the message dialog.
      await vi.advanceTimersByTimeAsync(TIMEOUTS.interactive - 1);
      expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(nav.dialogs.map((d) => d.name)).toEqual(['message']);
      expect(events('parent_profile_filled')).toEqual([{ validation: false }]);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the silent fetcher
      // and the fake clock in place for the tests after it.
      setFetcher(null);
      vi.useRealTimers();
    }
  });

  // The blank rows show that both checks trim first: three spaces count as empty. The leading
  // space in the first-name text belongs to the expected message.
  it.each([
    ['a first name of blanks', '   ', 'asha@example.com', ' Enter your first name.'],
    ['an address without a dot after the domain', 'Asha', 'asha@x', 'Please Enter Valid Email'],
    ['an empty e-mail', 'Asha', '', 'Please Enter Valid Email'],
    ['an e-mail of blanks', 'Asha', '   ', 'Please Enter Valid Email'],
  ])('refuses %s with its snackbar and sends nothing', async (_case, name, email, text) => {
    // A refused input ends before the request, so the validation event stays unsent as well: it
    // reports the outcome of a registration, not of the local checks.
    await filled(name, email).next();
    expect(nav.snackbars.map((s) => s.message)).toEqual([text]);
    expect(requests).toHaveLength(0);
    expect(events('parent_profile_filled')).toEqual([]);
  });

  it('writes its state only in actions, also after the permission check', async () => {
    const c = filled('Asha', 'asha@example.com');
    // The permission flag is written after an await, where the action around next() has already
    // ended. Without its own runInAction that write would be listed here.
    expect(await writesOutsideActions(() => c.next())).toEqual([]);
    expect(readSession().isOK).toBe(true);
  });

  it('a double tap on "Next" registers once, the button busy meanwhile', async () => {
    const c = filled('Asha', 'asha@example.com');
    const first = c.next();
    // Read without awaiting anything first: the flag must be up by the time next() hands back its
    // promise, or the second tap below would pass the guard.
    expect(c.busy).toBe(true);
    await Promise.all([first, c.next()]);
    expect(requests.filter((r) => r.url.endsWith('/api/signup/register-user'))).toHaveLength(1);
    expect(c.busy).toBe(false);
  });

  it('registers an existing user going home: signs in, stores the session and opens the shell', async () => {
    await filled('  Asha ', ' asha@example.com and more').next();

    const sent = (await requests[0]!.json()) as Record<string, unknown>;
    // Trimming serves only the checks, so the fields go out as typed, blanks included. The stored
    // first name 'Asha' below is the one from the server's answer.
    expect(sent).toEqual({ muser_code: account.muserId, first_name: '  Asha ', last_name: '', email: ' asha@example.com and more', flag_notif_consent_ack: false });

    const record = readSession();
    expect(record).toMatchObject({ isOK: true, next_screen: 'home', first_name: 'Asha', muser_id: account.muserId });
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(true);
    expect(store.read(StoreKeys.AUTH_TOKEN)).toBe(record.active_token);
    expect(store.read(StoreKeys.MUSER_ID)).toBe(account.muserId);
    expect(store.read(StoreKeys.CHILD_DOB)).toBe(account.childDob);
    expect(store.read(StoreKeys.FLAG_EXPECTING)).toBe(false);
    expect(store.read(StoreKeys.IS_FIRST_LOGIN_DONE)).toBe(false);
    // Going home replaces the whole stack, so neither the sign-up page nor the registration screen
    // remains to go back to.
    expect(nav.routeNames).toEqual([PageRoutes.main]);
    expect(nav.dialogs).toHaveLength(0);
    expect(events('parent_profile_filled')).toEqual([{ validation: true }]);
  });

  // Routing ignores letter case but signing in does not follow from it: "Home" opens the shell
  // while IS_LOGIN stays false. A register_child answer without a progress opens the wizard with
  // 0, and an unknown screen name leaves the stack as it was.
  it.each([
    ['"Home" (not lower case)', { next_screen: 'Home' }, [PageRoutes.main], undefined],
    ['"home" for a new user', { next_screen: 'home', isNewUser: true }, [PageRoutes.main], undefined],
    ['"register_child" without a progress', { next_screen: 'register_child' }, [PageRoutes.signup, UserSignUpViewPage.id, ChildSignUpViewPage.id], { addChild: false, child_progress_pct: 0 }],
    ['"REGISTER_CHILD" with a progress', { next_screen: 'REGISTER_CHILD', child_progress_pct: 40 }, [PageRoutes.signup, UserSignUpViewPage.id, ChildSignUpViewPage.id], { addChild: false, child_progress_pct: 40 }],
    ['another screen', { next_screen: 'objective_flow' }, [PageRoutes.signup, UserSignUpViewPage.id], undefined],
  ])('follows %s without signing in', async (_case, answer, routes, args) => {
    answerWith({ isOK: true, muser_code: 'MU-7', active_token: 'tok-new', ...answer });
    await filled('Asha', 'asha@example.com').next();
    expect(nav.routeNames).toEqual(routes);
    if (args) expect(nav.current?.args).toEqual(args);
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(false);
    // The new user code and token are kept even though nobody is signed in, since the steps that
    // follow run on this session.
    expect(store.read(StoreKeys.MUSER_ID)).toBe('MU-7');
    expect(readSession().active_token).toBe('tok-new');
  });

  it('keeps the session and the screen on a refusal, storing only the user code it carries', async () => {
    const before = store.read(StoreKeys.USER_DATA);
    // The empty muser_code is passed over in favour of muser_id, so 77 is stored. The other token
    // must not reach the session, which the unchanged USER_DATA proves.
    answerWith({ isOK: false, message: 'Nope', muser_code: '', muser_id: 77, active_token: 'tok-other' });
    await filled('Asha', 'asha@example.com').next();
    expect(store.read(StoreKeys.USER_DATA)).toEqual(before);
    expect(store.read(StoreKeys.MUSER_ID)).toBe(77);
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(false);
    expect(nav.routeNames).toEqual([PageRoutes.signup, UserSignUpViewPage.id]);
    expect(nav.dialogs.map((d) => d.name)).toEqual(['message']);
    expect(events('parent_profile_filled')).toEqual([{ validation: false }]);
  });

  // All three rows must end in the same general text, so the user never faces an empty dialog or
  // an internal marker.
  it.each([
    ['no message', {}],
    ['an empty message', { message: '' }],
    ['the internal marker', { message: 'API Exception' }],
  ])('a refusal with %s still says something in its dialog', async (_c, over) => {
    answerWith({ isOK: false, ...over });
    await filled('Asha', 'asha@example.com').next();
    const dialog = nav.dialogs.find((d) => d.name === 'message')!;
    // The dialog is rendered to an element only, without a DOM, and its message is read from the
    // props.
    expect((dialog.render(dialog.close) as ReactElement<{ message: string }>).props.message).toBe('Something went wrong');
  });

  // The last row answers with status 200, but isOK is a string, so parsing yields no record and
  // the case ends like a failed call.
  it.each([
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 })],
    ['a network error', () => HttpResponse.error()],
    ['a record of the wrong shape', () => HttpResponse.json({ isOK: 'yes' })],
  ])('closes the loader and shows the failure dialog on %s, storing nothing', async (_case, reply) => {
    server.use(http.post(REGISTER, reply));
    await filled('Asha', 'asha@example.com').next();
    expect(nav.dialogs.map((d) => d.name)).toEqual(['message']);
    expect(store.read(StoreKeys.MUSER_ID)).toBe(account.muserId);
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(false);
    expect(events('parent_profile_filled')).toEqual([{ validation: false }]);
  });
});

describe('UserSignUpController field events', () => {
  it('sends each field event with the text as it stands', () => {
    // Both texts are unfinished on purpose: 'a@' would not pass validation, yet the field events
    // report it as it stands. The last event carries no props, so its argument list has one entry.
    const c = filled('As', 'a@');
    c.tapFirstName();
    c.firstNameDone();
    c.tapEmail();
    c.emailDone();
    expect(engagement.record.named('trackEvent').map((e) => e.args)).toEqual([
      ['signup_filling_firstname', { first_name: 'As' }],
      ['signup_firstname', { first_name: 'As' }],
      ['signup_filling_email', { email: 'a@' }],
      ['signup_contact'],
    ]);
  });
});
