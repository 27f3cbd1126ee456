/*
 * Checks what a sign-in answer leaves behind for each way of signing in. `signInWrites` gives the
 * planned keys without touching the store, and `applySignIn` is then judged by the stored values
 * and by the calls recorded on the three clients. The store can be read straight after
 * `applySignIn` because it answers with new values at once. Expected call lists are exact, so the
 * recorders have to be empty when a case starts.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { appEvents } from '../../../platform/app_events';
import { engagement } from '../../../platform/engagement';
import { productAnalytics } from '../../../platform/product_analytics';
import { store, StoreKeys } from '../../../platform/store';
import { LoginDataModel } from './LoginDataModel';
import { applySignIn, signInWrites, userCodeOf, type SignInHow } from './session';

/**
 * Must be the instance `applySignIn` looks up, by the same configured name, or the recorded calls
 * would not be seen.
 */
const amp = productAnalytics.getInstance(config.productAnalyticsInstance);

/**
 * An accepted answer going home, with `over` spread last so that it wins. The empty `muser_code`
 * matters: PIN and Google sign-ins identify the user only when the code is exactly ''. `isNewUser`
 * is unset, which counts as an existing user. A null in `over` reads as unset.
 */
function record(over: Record<string, unknown> = {}): LoginDataModel {
  return LoginDataModel.fromJson({
    isOK: true,
    next_screen: 'home',
    muser_code: '',
    muser_id: 42,
    first_name: 'Asha',
    active_token: 'tok-42',
    child_dob: '2026-03-14',
    flag_first_login: true,
    flag_expecting: false,
    ...over,
  });
}

const { IS_LOGIN, AUTH_TOKEN, USER_DATA, IS_FIRST_LOGIN_DONE, MUSER_ID, CHILD_DOB, FLAG_EXPECTING } = StoreKeys;
const PIN: SignInHow = { via: 'pin', phone: '+919000000001' };
const GOOGLE: SignInHow = { via: 'google', email: 'asha@example.com', phone: '+91' };

describe('userCodeOf', () => {
  it.each([
    ['a code', { muser_code: 'MU-7', muser_id: 42 }, 'MU-7'],
    ['an empty code', { muser_code: '', muser_id: 42 }, 42],
    ['no code', { muser_code: null, muser_id: 42 }, 42],
    ['neither', { muser_code: null, muser_id: null }, undefined],
  ])('with %s answers %j', (_c, over, code) => {
    expect(userCodeOf(record(over))).toBe(code);
  });
});

describe('the keys a sign-in writes, in order', () => {
  // Array comparison checks the order as well as the keys. The screen names test three matching
  // rules: PIN lower-cases the value, so "SignUp" equals "signup" and IS_LOGIN is not written;
  // Google looks for "home" anywhere, so "homepage" signs in; registration wants exactly "home",
  // so "Home" does not. A registration answer with neither code nor id leaves MUSER_ID out, so the
  // stored code is not overwritten with null.
  it.each<[string, SignInHow, Record<string, unknown>, string[]]>([
    ['PIN, OK, home', PIN, {}, [IS_LOGIN, AUTH_TOKEN, USER_DATA, IS_FIRST_LOGIN_DONE, MUSER_ID, CHILD_DOB, FLAG_EXPECTING]],
    ['PIN, OK, "SignUp"', PIN, { next_screen: 'SignUp' }, [AUTH_TOKEN, USER_DATA, MUSER_ID, CHILD_DOB, FLAG_EXPECTING]],
    ['PIN, refused, signup', PIN, { isOK: false, next_screen: 'signup' }, [MUSER_ID]],
    ['PIN, refused', PIN, { isOK: false }, [AUTH_TOKEN, USER_DATA, MUSER_ID]],
    ['creation, OK', { via: 'create' }, {}, [MUSER_ID, AUTH_TOKEN, USER_DATA, CHILD_DOB, FLAG_EXPECTING]],
    ['creation, refused', { via: 'create' }, { isOK: false }, []],
    ['Google, OK, "homepage"', GOOGLE, { next_screen: 'homepage' }, [IS_LOGIN, AUTH_TOKEN, USER_DATA, IS_FIRST_LOGIN_DONE, MUSER_ID, CHILD_DOB, FLAG_EXPECTING]],
    ['Google, OK, home, new user', GOOGLE, { isNewUser: true }, [AUTH_TOKEN, USER_DATA, IS_FIRST_LOGIN_DONE, MUSER_ID, CHILD_DOB, FLAG_EXPECTING]],
    ['Google, refused', GOOGLE, { isOK: false }, [AUTH_TOKEN, USER_DATA, MUSER_ID]],
    ['registration, OK, home', { via: 'register' }, {}, [IS_LOGIN, AUTH_TOKEN, USER_DATA, IS_FIRST_LOGIN_DONE, MUSER_ID, CHILD_DOB, FLAG_EXPECTING]],
    ['registration, OK, "Home"', { via: 'register' }, { next_screen: 'Home' }, [AUTH_TOKEN, USER_DATA, IS_FIRST_LOGIN_DONE, MUSER_ID, CHILD_DOB, FLAG_EXPECTING]],
    ['registration, OK, no user code', { via: 'register' }, { muser_code: null, muser_id: null, next_screen: 'register_child' }, [AUTH_TOKEN, USER_DATA, IS_FIRST_LOGIN_DONE, CHILD_DOB, FLAG_EXPECTING]],
    ['registration, refused', { via: 'register' }, { isOK: false }, [MUSER_ID]],
    ['registration, refused, no user code', { via: 'register' }, { isOK: false, muser_code: null, muser_id: null }, []],
    ['child, OK', { via: 'child' }, {}, [IS_LOGIN, AUTH_TOKEN, USER_DATA, IS_FIRST_LOGIN_DONE, MUSER_ID]],
    ['child, refused', { via: 'child' }, { isOK: false }, []],
  ])('%s', (_c, how, over, keys) => {
    expect(signInWrites(record(over), how)).toEqual(keys);
  });
});

describe('applySignIn', () => {
  it('stores the values of the answer', () => {
    const r = record({ muser_code: 'MU-7' });
    applySignIn(r, PIN);
    expect(store.read(IS_LOGIN)).toBe(true);
    expect(store.read(AUTH_TOKEN)).toBe('tok-42');
    expect(store.read(USER_DATA)).toEqual(r.toJson());
    expect(store.read(MUSER_ID)).toBe('MU-7');
    expect(store.read(CHILD_DOB)).toBe('2026-03-14');
  });

  // These two ways bypass `userCodeOf`. Through it, the empty code would be stored as 42 and the
  // child's as "MU-7".
  it.each<[string, SignInHow, Record<string, unknown>, unknown]>([
    ['creation keeps an empty code as it came', { via: 'create' }, { muser_code: '' }, ''],
    ['a child registration stores the numeric id', { via: 'child' }, { muser_code: 'MU-7' }, 42],
  ])('%s', (_c, how, over, stored) => {
    applySignIn(record(over), how);
    expect(store.read(MUSER_ID)).toBe(stored);
  });

  // The last column is what the product analytics client receives, undefined meaning that no
  // client is told. A child's identity is an empty object, which is still truthy, so the user is
  // identified by first name alone, and a null name becomes ''.
  it.each<[string, SignInHow, Record<string, unknown>, Record<string, unknown> | undefined]>([
    ['a PIN user without a code, by phone', PIN, {}, { first_name: 'Asha', phone: '+919000000001' }],
    ['a PIN user with a code: nobody', PIN, { muser_code: 'MU-7' }, undefined],
    ['a PIN user sent back to sign-up: nobody', PIN, { next_screen: 'signup' }, undefined],
    ['a Google user going home, by e-mail', GOOGLE, { next_screen: 'HOME' }, { first_name: 'Asha', email: 'asha@example.com' }],
    ['a Google user going elsewhere: nobody', GOOGLE, { next_screen: 'objective_flow' }, undefined],
    ['a registered child, by first name', { via: 'child' }, { first_name: null }, { first_name: '' }],
    ['a registration: nobody', { via: 'register' }, {}, undefined],
  ])('identifies %s', (_c, how, over, identify) => {
    applySignIn(record(over), how);
    expect(amp.record.named('identify').map((c) => c.args[0])).toEqual(identify ? [identify] : []);
    // The id is `muser_id` turned into text, so the number 42 arrives as '42'.
    expect(engagement.record.named('userLogin').map((c) => c.args[0])).toEqual(identify ? ['42'] : []);
    expect(appEvents.record.named('setUserID').map((c) => c.args[0])).toEqual(identify ? ['42'] : []);
  });

  // A Google identity carries both contacts: the e-mail wins for the analytics and engagement
  // clients, while the app-events data takes the phone. The child adds no e-mail, so only one is
  // recorded after both sign-ins.
  it('gives the app-events the phone for a Google user and only the first name for a child', () => {
    applySignIn(record(), GOOGLE);
    applySignIn(record(), { via: 'child' });
    expect(appEvents.record.named('setUserData').map((c) => c.args[0])).toEqual([{ firstName: 'Asha', phone: '+91' }, { firstName: 'Asha' }]);
    expect(engagement.record.named('setUserEmail').map((c) => c.args[0])).toEqual(['asha@example.com']);
  });

  it('opts a created account in to the engagement channel, and nothing else does', () => {
    // The other four ways run first, so the zero count covers them all, and the single entry
    // afterwards can only come from the creation.
    for (const how of [PIN, GOOGLE, { via: 'register' }, { via: 'child' }] as const) applySignIn(record(), how);
    expect(engagement.record.named('setUserOptIn')).toHaveLength(0);
    applySignIn(record(), { via: 'create' });
    expect(engagement.record.named('setUserOptIn').map((c) => c.args)).toEqual([['webengage_id', true]]);
  });
});
