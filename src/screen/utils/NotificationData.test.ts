/*
 * Checks how notification payloads become records and how records become JSON: key order, nulls in
 * both directions, wrongly typed values, then generated input from fast-check. Each case builds
 * its own record and shares no state with the others.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_DATA_KEYS, NotificationData } from './NotificationData';
import { expectRecordProperties } from '../../test/record_properties';

describe('NotificationData', () => {
  it('writes every key in order, unset ones as null', () => {
    const json = new NotificationData().toJson();
    // Comparing lists pins the order as well as the set, so a field added to the shape has to be
    // added here at the same position.
    expect(Object.keys(json)).toEqual([
      'path_code', 'post_id', 'post_type', 'menu_name', 'menu_image', 'parent_menu_name', 'source',
      'title', 'subtitle', 'contents', 'message', 'media_url', 'media_thumbnail_url', 'act_id',
      'topic_id', 'chat_id', 'card_uid', 'index', 'faculty_id', 'label', 'fbkey', 'category',
      'cat_id', 'deeplink_url', 'flag_update',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads a push payload and gives it back unchanged', () => {
    const payload = { path_code: 'N_FEED', card_uid: 'c-9', fbkey: 'ALL', cat_id: 3, title: '<b>Hi</b>', extra: 'ignored' };
    const record = NotificationData.fromJson(payload);
    expect(record).toMatchObject({ path_code: 'N_FEED', card_uid: 'c-9', fbkey: 'ALL', cat_id: 3, title: '<b>Hi</b>' });
    const json = record.toJson();
    expect(json).not.toHaveProperty('extra');
    // By now `json` holds null for each unset key, so this second parse also shows that nulls are
    // accepted and written back as null.
    expect(NotificationData.fromJson(json).toJson()).toEqual(json);
  });

  it('leaves null keys unset', () => {
    const record = NotificationData.fromJson({ path_code: null, cat_id: null });
    expect(record.path_code).toBeUndefined();
    expect(record.cat_id).toBeUndefined();
  });

  // `cat_id` is the one numeric field and takes whole numbers only, so 3.5 fails just as the text
  // "3" does.
  it.each([
    ['a number where text is expected', { act_id: 12 }],
    ['a text for cat_id', { cat_id: '3' }],
    ['a fraction for cat_id', { cat_id: 3.5 }],
    ['a boolean path code', { path_code: true }],
    ['a list', []],
    ['no map at all', 'N_FEED'],
    ['null', null],
  ])('fails the parse with a TypeError on %s', (_case, json) => {
    expect(() => NotificationData.fromJson(json)).toThrow(TypeError);
  });

  it('throws nothing but a TypeError, whatever it is given', () => {
    const value = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
    const payload = fc.dictionary(fc.constantFrom(...NOTIFICATION_DATA_KEYS, 'other'), value);
    fc.assert(
      fc.property(fc.oneof(payload, fc.anything()), (json) => {
        // A parse that succeeds is fine too; the property fails only when something other than a
        // TypeError is thrown.
        try {
          NotificationData.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

it('NotificationData holds the record properties of its shape', () => {
  expectRecordProperties(NotificationData);
});
