/*
 * Follows the session record through its two conversions: JSON to `LoginDataModel` and back, then
 * into the store with `writeSession` and out with `readSession` and `sessionToken`. Parsing is
 * strict and throws a TypeError on a wrong type, while `readSession` turns the same failure into
 * an empty record. The cases share one store, so those that expect nothing under USER_DATA need it
 * to be empty when they start.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { store, StoreKeys } from '../../../platform/store';
import { LOGIN_DATA_KEYS, LoginDataModel, readSession, sessionToken, writeSession } from './LoginDataModel';
import { expectRecordProperties } from '../../../test/record_properties';

/**
 * Serves as input and as expected output, so it must name each key of the model, in declaration
 * order. A key added to the model has to be added here at the same place.
 */
const FULL = {
  isNewUser: false,
  next_screen: 'home',
  muser_code: 'MU-1',
  muser_id: 42,
  child_id: 7.5,
  child_name: 'Aarav',
  child_dob: '2026-03-14',
  age_str: '3 months',
  first_name: 'Asha',
  last_name: 'Rao',
  flag_first_login: true,
  flag_disclaimer_ack: false,
  flag_notif_consent_ack: true,
  flag_expecting: false,
  flag_skip_food_preference: true,
  notificationTags: ['b', 'a'],
  progress_pct: 0.5,
  summary_progress_pct: 1e-3,
  child_progress_pct: 0.25,
  active_token: 'tok-secret',
  message: 'Welcome back!',
  isOK: true,
};

describe('LoginDataModel', () => {
  it('writes the 22 keys in their order and reads them back unchanged', () => {
    const m = LoginDataModel.fromJson(FULL);
    // Key order is compared on its own because `toEqual` on objects ignores it.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(FULL));
    expect(LOGIN_DATA_KEYS).toHaveLength(22);
    expect(m.toJson()).toEqual(FULL);
  });

  it.each([
    ['missing', {}],
    ['null', { notificationTags: null }],
  ])('reads %s notificationTags as an empty list and every other missing key as unset (null in toJson)', (_c, json) => {
    const m = LoginDataModel.fromJson(json);
    expect(m.notificationTags).toEqual([]);
    expect(m.muser_id).toBeUndefined();
    const out = m.toJson();
    expect(out.notificationTags).toEqual([]);
    for (const k of LOGIN_DATA_KEYS.filter((k) => k !== 'notificationTags')) expect(out[k]).toBeNull();
  });

  it.each([
    ['a number for a text', { first_name: 3 }],
    ['a string for a flag', { isOK: 'true' }],
    ['a string for a number', { muser_id: '42' }],
    ['a list of numbers for the tags', { notificationTags: [1] }],
    ['an array for the record', [FULL]],
    ['a string for the record', 'USER_DATA'],
  ])('fails the parse with a TypeError on %s', (_c, json) => {
    expect(() => LoginDataModel.fromJson(json)).toThrow(TypeError);
  });

  it('never throws anything but a TypeError, and a parsed record survives its own JSON form', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          const m = LoginDataModel.fromJson(json);
          // The second parse shows that the nulls written for unset keys are accepted again and
          // read as unset.
          expect(LoginDataModel.fromJson(m.toJson()).toJson()).toEqual(m.toJson());
        } catch (e) {
          // A failed expectation from the try block lands here too; it is not a TypeError, so it
          // still fails the property.
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('the stored session', () => {
  it('is written as a JSON object (not a string) and read back through readSession', async () => {
    await writeSession(LoginDataModel.fromJson(FULL));
    expect(store.read(StoreKeys.USER_DATA)).toEqual(FULL);
    expect(readSession().child_id).toBe(7.5);
    // The token comes out of the stored record's `active_token`; `writeSession` writes no separate
    // token key.
    expect(sessionToken()).toBe('tok-secret');
  });

  it('keeps a child being added apart under TEMP_USER_DATA', async () => {
    await writeSession(LoginDataModel.fromJson({ child_id: 9 }), StoreKeys.TEMP_USER_DATA);
    expect(readSession(StoreKeys.TEMP_USER_DATA).child_id).toBe(9);
    expect(store.read(StoreKeys.USER_DATA)).toBeUndefined();
  });

  it.each([
    ['nothing stored', undefined],
    ['a string', 'not a record'],
    ['a record of the wrong shape', { muser_id: 'x' }],
  ])('reads %s as an empty record with no token', async (_c, value) => {
    // The undefined row skips the write, so the key is really absent instead of holding a value.
    if (value !== undefined) await store.write(StoreKeys.USER_DATA, value);
    expect(readSession().toJson().muser_id).toBeNull();
    expect(sessionToken()).toBe('');
  });
});

it('LoginDataModel holds the record properties of its shape', () => {
  expectRecordProperties(LoginDataModel);
});
