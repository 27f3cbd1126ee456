// The signed-in user's session record, stored as a JSON object under
// "USER_DATA" and rebuilt from there by nearly every controller.

import { defineRecord, withDefault } from '../../../platform/define_record';
import { store, StoreKeys } from '../../../platform/store';
import { z } from '../../../platform/zod';

const flag = z.boolean();
const text = z.string();
const num = z.number();

export class LoginDataModel extends defineRecord({
  isNewUser: flag,
  next_screen: text,
  muser_code: text,
  muser_id: num,
  child_id: num,
  child_name: text,
  child_dob: text,
  age_str: text,
  first_name: text,
  last_name: text,
  flag_first_login: flag,
  flag_disclaimer_ack: flag,
  flag_notif_consent_ack: flag,
  flag_expecting: flag,
  flag_skip_food_preference: flag,
  /** Never unset: missing or null reads as an empty list. */
  notificationTags: withDefault(z.array(z.string()), () => []),
  progress_pct: num,
  summary_progress_pct: num,
  child_progress_pct: num,
  active_token: text,
  message: text,
  isOK: flag,
}) {}

/** The keys in declaration order, which is also the order of the JSON form (all 22 are written, unset ones as null). */
export const LOGIN_DATA_KEYS = LoginDataModel.keys;

/**
 * The stored session record ("USER_DATA"), or an empty record when none is
 * stored or the stored value does not have the record's shape.
 */
export function readSession(key: typeof StoreKeys.USER_DATA | typeof StoreKeys.TEMP_USER_DATA = StoreKeys.USER_DATA): LoginDataModel {
  const raw = store.read(key);
  if (raw === undefined || raw === null) return new LoginDataModel();
  try {
    return LoginDataModel.fromJson(raw);
  } catch {
    return new LoginDataModel();
  }
}

/** The record names a registered child (a `child_id` other than 0). */
export function hasChild(record: LoginDataModel): boolean {
  return record.child_id !== undefined && record.child_id !== 0;
}

/** Writes the whole record (as a JSON object) under "USER_DATA" or "TEMP_USER_DATA". */
export function writeSession(
  record: LoginDataModel,
  key: typeof StoreKeys.USER_DATA | typeof StoreKeys.TEMP_USER_DATA = StoreKeys.USER_DATA,
): Promise<void> {
  return store.write(key, record.toJson());
}

/** The bearer token of the stored session ('' when none). */
export function sessionToken(): string {
  return readSession().active_token ?? '';
}
