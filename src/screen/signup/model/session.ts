// What a sign-in leaves behind: the session record and its companion keys in
// the store, and who the analytics and engagement clients think the user is.
// Every screen that starts a session hands its answer record to
// `applySignIn`, so the keys, their order and the user-code rule live here
// once instead of in each flow.
//
// How to call it:
//
//   const record = parseResult(answer, LoginDataModel);
//   if (record) applySignIn(record, { via: 'pin', phone: '+919000000001' });
//
// Pass the record whatever its `isOK`: each way writes what a refused answer
// still carries (or nothing). A child registration calls
// `applySignIn(record, { via: 'child' })` once its answer is OK (it writes
// "IS_LOGIN" true, the token, the record, "IS_FIRST_LOGIN_DONE" and `muser_id`
// as the user code, then identifies the user by first name); read the record
// back with `readSession()` afterwards if the screen needs it. Writes that are
// not a sign-in (settings putting back an edited record, a child being added
// under "TEMP_USER_DATA") keep using `writeSession`.

import { config } from '../../../config';
import { appEvents } from '../../../platform/app_events';
import { engagement } from '../../../platform/engagement';
import { productAnalytics } from '../../../platform/product_analytics';
import { store, StoreKeys, type JsonValue, type StoreKey } from '../../../platform/store';
import type { LoginDataModel } from './LoginDataModel';

/** How the session was started, with what the identity of that way needs. */
export type SignInHow =
  /** PIN sign-in; `phone` is "+", the dial code and the number. */
  | { via: 'pin'; phone: string }
  /** Account creation after the PIN set-up. */
  | { via: 'create' }
  /** Google sign-in; the app-events user data still carries the phone as typed (possibly just "+91"). */
  | { via: 'google'; email: string; phone: string }
  /** Parent registration (first name and e-mail). */
  | { via: 'register' }
  /** Child registration during onboarding. */
  | { via: 'child' };

/**
 * The user code stored under "MUSER_ID": `muser_code` when it is a non-empty
 * text, else `muser_id`. An answer that leaves the code out is treated like one
 * that sends it empty, so the stored code never loses the user's id.
 */
export function userCodeOf(record: LoginDataModel): string | number | undefined {
  return record.muser_code !== undefined && record.muser_code !== '' ? record.muser_code : record.muser_id;
}

/** `muser_id` as the text the analytics clients take ('' when absent). */
export function userIdText(record: LoginDataModel): string {
  return record.muser_id === undefined ? '' : String(record.muser_id);
}

type Write = readonly [StoreKey, JsonValue];

const isLogin = (): Write => [StoreKeys.IS_LOGIN, true];
const token = (r: LoginDataModel): Write => [StoreKeys.AUTH_TOKEN, r.active_token ?? null];
const userData = (r: LoginDataModel): Write => [StoreKeys.USER_DATA, r.toJson()];
const firstLogin = (r: LoginDataModel): Write => [StoreKeys.IS_FIRST_LOGIN_DONE, r.flag_first_login ?? null];
const userCode = (r: LoginDataModel): Write => [StoreKeys.MUSER_ID, userCodeOf(r) ?? null];
const childDob = (r: LoginDataModel): Write => [StoreKeys.CHILD_DOB, r.child_dob ?? null];
const expecting = (r: LoginDataModel): Write => [StoreKeys.FLAG_EXPECTING, r.flag_expecting ?? null];

function lower(r: LoginDataModel): string {
  return (r.next_screen ?? '').toLowerCase();
}

/** Whom to tell about the user, and with which contact; undefined: nobody. */
type Identity = { phone?: string; email?: string } | undefined;

interface Plan {
  writes: Write[];
  identity: Identity;
  /** Opt the new account in to the engagement channel. */
  optIn: boolean;
}

function plan(r: LoginDataModel, how: SignInHow): Plan {
  const ok = r.isOK === true;
  const none: Plan = { writes: [], identity: undefined, optIn: false };
  switch (how.via) {
    case 'pin': {
      const signup = lower(r) === 'signup';
      if (!ok) return { ...none, writes: signup ? [userCode(r)] : [token(r), userData(r), userCode(r)] };
      if (signup) return { ...none, writes: [token(r), userData(r), userCode(r), childDob(r), expecting(r)] };
      return {
        writes: [isLogin(), token(r), userData(r), firstLogin(r), userCode(r), childDob(r), expecting(r)],
        identity: r.muser_code === '' ? { phone: how.phone } : undefined,
        optIn: false,
      };
    }
    case 'create':
      // The new account's code as received: no fallback to the id here.
      if (!ok) return none;
      return {
        writes: [[StoreKeys.MUSER_ID, r.muser_code ?? null], token(r), userData(r), childDob(r), expecting(r)],
        identity: undefined,
        optIn: true,
      };
    case 'google': {
      if (!ok) return { ...none, writes: [token(r), userData(r), userCode(r)] };
      // "home" anywhere in the value, in any case, counts as signed in (the routing compares the whole value).
      const home = lower(r).includes('home');
      return {
        writes: [
          ...(home && r.isNewUser !== true ? [isLogin()] : []),
          token(r),
          userData(r),
          firstLogin(r),
          userCode(r),
          childDob(r),
          expecting(r),
        ],
        identity: home && r.muser_code === '' ? { email: how.email, phone: how.phone } : undefined,
        optIn: false,
      };
    }
    case 'register': {
      // An answer without any user code keeps the stored one, which is what registration sent.
      const code: Write[] = userCodeOf(r) === undefined ? [] : [userCode(r)];
      if (!ok) return { ...none, writes: code };
      // Only an existing user sent exactly "home" is signed in here; otherwise the child registration signs in.
      const signedIn = r.next_screen === 'home' && r.isNewUser !== true;
      return {
        ...none,
        writes: [...(signedIn ? [isLogin()] : []), token(r), userData(r), firstLogin(r), ...code, childDob(r), expecting(r)],
      };
    }
    case 'child':
      if (!ok) return none;
      return {
        writes: [isLogin(), token(r), userData(r), firstLogin(r), [StoreKeys.MUSER_ID, r.muser_id ?? null]],
        identity: {},
        optIn: false,
      };
  }
}

/** The store keys a sign-in answer writes, in their order (for tests and diagnostics). */
export function signInWrites(record: LoginDataModel, how: SignInHow): StoreKey[] {
  return plan(record, how).writes.map(([key]) => key);
}

/**
 * Stores what a sign-in answer holds and tells the analytics, engagement and
 * app-events clients who signed in, as the way `how` requires. The store
 * answers reads with the new values at once; persisting follows on its own.
 */
export function applySignIn(record: LoginDataModel, how: SignInHow): void {
  const { writes, identity, optIn } = plan(record, how);
  for (const [key, value] of writes) void store.write(key, value);
  if (identity) identify(record, identity);
  if (optIn) engagement.setUserOptIn('webengage_id', true);
}

/** Tells every client the user's id, first name and the contact given (phone or e-mail). */
function identify(record: LoginDataModel, contact: { phone?: string; email?: string }): void {
  const id = userIdText(record);
  const firstName = record.first_name ?? '';
  const amp = productAnalytics.getInstance(config.productAnalyticsInstance);
  engagement.userLogin(id);
  amp.setUserId(id);
  if (contact.email !== undefined) amp.identify({ first_name: firstName, email: contact.email });
  else if (contact.phone !== undefined) amp.identify({ first_name: firstName, phone: contact.phone });
  else amp.identify({ first_name: firstName });
  engagement.setUserFirstName(firstName);
  if (contact.email !== undefined) engagement.setUserEmail(contact.email);
  else if (contact.phone !== undefined) engagement.setUserPhone(contact.phone);
  appEvents.setUserID(id);
  appEvents.setUserData(contact.phone !== undefined ? { firstName, phone: contact.phone } : { firstName });
}
