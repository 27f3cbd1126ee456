// The signed-in user's session record, stored as a JSON object under
// "USER_DATA" and rebuilt from there by nearly every controller.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import { store, StoreKeys, type JsonValue } from '../../../platform/store';

const flag = z.boolean().nullish();
const text = z.string().nullish();
const num = z.number().nullish();

const schema = z.object({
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
  notificationTags: z.array(z.string()).nullish(),
  progress_pct: num,
  summary_progress_pct: num,
  child_progress_pct: num,
  active_token: text,
  message: text,
  isOK: flag,
});

/** The keys in declaration order, which is also the order of the JSON form. */
export const LOGIN_DATA_KEYS = Object.keys(schema.shape) as (keyof z.infer<typeof schema>)[];

export class LoginDataModel {
  isNewUser?: boolean;
  next_screen?: string;
  muser_code?: string;
  muser_id?: number;
  child_id?: number;
  child_name?: string;
  child_dob?: string;
  age_str?: string;
  first_name?: string;
  last_name?: string;
  flag_first_login?: boolean;
  flag_disclaimer_ack?: boolean;
  flag_notif_consent_ack?: boolean;
  flag_expecting?: boolean;
  flag_skip_food_preference?: boolean;
  /** Never unset after reading: missing or null reads as an empty list. */
  notificationTags: string[] = [];
  progress_pct?: number;
  summary_progress_pct?: number;
  child_progress_pct?: number;
  active_token?: string;
  message?: string;
  isOK?: boolean;

  /** Reads a decoded JSON object; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): LoginDataModel {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('LoginDataModel: not an object');
    const data = parseWith(schema, json);
    const m = new LoginDataModel();
    for (const key of LOGIN_DATA_KEYS) {
      if (key === 'notificationTags') continue;
      const v = data[key];
      if (v !== null && v !== undefined) (m as unknown as Record<string, unknown>)[key] = v;
    }
    m.notificationTags = data.notificationTags ? [...data.notificationTags] : [];
    return m;
  }

  /** All 22 keys in order; unset fields as null. */
  toJson(): Record<string, JsonValue> {
    const out: Record<string, JsonValue> = {};
    for (const key of LOGIN_DATA_KEYS) {
      const v = (this as unknown as Record<string, unknown>)[key];
      out[key] = v === undefined ? null : (v as JsonValue);
    }
    return out;
  }
}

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
