// The session record the sample backend answers to sign-in and registration
// requests, with its 22 keys in their order.

import { issueToken, type Account } from './accounts.ts';

/** The 22 keys of a session record, in their order. */
export const SESSION_KEYS = [
  'isNewUser', 'next_screen', 'muser_code', 'muser_id', 'child_id', 'child_name', 'child_dob', 'age_str',
  'first_name', 'last_name', 'flag_first_login', 'flag_disclaimer_ack', 'flag_notif_consent_ack', 'flag_expecting',
  'flag_skip_food_preference', 'notificationTags', 'progress_pct', 'summary_progress_pct', 'child_progress_pct',
  'active_token', 'message', 'isOK',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

/** Every key in its place; a value not given is null. */
export function ordered(values: Partial<Record<SessionKey, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of SESSION_KEYS) out[k] = values[k] ?? null;
  return out;
}

export interface SessionOptions {
  isNewUser: boolean;
  message: string;
  firstLogin?: boolean;
  /** The session's token; a fresh one is issued when absent. */
  token?: string;
  /** Values in place of the account's; a key set to undefined is left out of the answer. */
  overrides?: Partial<Record<SessionKey, unknown>>;
}

/**
 * The session record of an account. Progress values are fractions from 0 to
 * 1: the child wizard opens at `child_progress_pct`.
 */
export function sessionRecord(a: Account, o: SessionOptions): Record<string, unknown> {
  const hasChild = Boolean(a.childName);
  const record = ordered({
    isNewUser: o.isNewUser,
    next_screen: a.nextScreen,
    muser_code: a.muserCode,
    muser_id: a.muserId,
    // A new account's child is pending from the account's creation on: onboarding answers for it.
    child_id: a.childId,
    child_name: a.childName ?? '',
    child_dob: a.childDob ?? '',
    age_str: hasChild ? '1 month' : '',
    first_name: a.firstName ?? '',
    last_name: a.lastName ?? '',
    flag_first_login: o.firstLogin ?? false,
    flag_disclaimer_ack: false,
    flag_notif_consent_ack: false,
    flag_expecting: false,
    flag_skip_food_preference: false,
    notificationTags: ['parent'],
    progress_pct: hasChild ? 0.5 : 0.1,
    summary_progress_pct: hasChild ? 0.5 : 0.1,
    child_progress_pct: a.nextScreen === 'register_child' ? 0.25 : hasChild ? 1.0 : 0.1,
    active_token: o.token ?? issueToken(a),
    message: o.message,
    isOK: true,
    ...o.overrides,
  });
  for (const [k, v] of Object.entries(o.overrides ?? {})) if (v === undefined) delete record[k];
  return record;
}
