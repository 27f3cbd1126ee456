/*
 * Exercises the three navigation parameter records by reading JSON with `fromJson`, or building
 * one directly, and comparing what `toJson` and the members give back. The first tests fix the key
 * order, the round trip and the members that two of the records leave out. The later ones feed
 * wrong types and random input, where a TypeError is the one accepted failure. The `records` table
 * drives both the random test and the shared record check at the end, so a new record class needs
 * a row there.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AuxbuttonNaviParamsObj, Button1NaviParamsObj, Button2NaviParamsObj } from './button_standard';
import { expectRecordProperties } from '../../../test/record_properties';

/**
 * `as const` keeps each row a pair of name and class, so the test callbacks get the class typed as
 * a class and not as a string-or-class union.
 */
const records = [
  ['Button1NaviParamsObj', Button1NaviParamsObj],
  ['Button2NaviParamsObj', Button2NaviParamsObj],
  ['AuxbuttonNaviParamsObj', AuxbuttonNaviParamsObj],
] as const;

describe('navigation parameter records', () => {
  it.each([
    [
      'Button1NaviParamsObj',
      Button1NaviParamsObj,
      [
        'act_id', 'link', 'post_id', 'profile_key', 'parent_menu_name', 'topic_id', 'menu_name', 'menu_image',
        'share_header', 'share_content', 'share_content_type', 'mile_id', 'navi_key', 'index', 'faculty_id',
        'label', 'flag_internal', 'module_context', 'category', 'cat_id', 'flag_all_completed',
      ],
    ],
    ['Button2NaviParamsObj', Button2NaviParamsObj, ['act_id', 'link', 'post_id', 'profile_key', 'parent_menu_name', 'topic_id', 'menu_name', 'menu_image']],
    ['AuxbuttonNaviParamsObj', AuxbuttonNaviParamsObj, ['link', 'category', 'cat_id', 'profile_key', 'parent_menu_name', 'topic_id', 'menu_name', 'menu_image']],
  ])('%s writes exactly the keys it reads, in order, empty ones as null', (_name, Record, keys) => {
    // Comparing arrays makes order count. For the aux record, `category` and `cat_id` come right
    // after `link`, as in its `only` list, although `members` declares them near the end.
    const json = Record.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('a full button-1 record round-trips', () => {
    // `topic_id: 0` and `flag_all_completed: false` are set values: a truthiness test in the
    // reader or writer would turn them into null and break the round trip.
    const json = {
      act_id: 1, link: 'https://example.com', post_id: 2, profile_key: 3, parent_menu_name: 'Ask', topic_id: 0,
      menu_name: 'Sleep', menu_image: 's.png', share_header: 'H', share_content: 'C', share_content_type: 'T',
      mile_id: 4, navi_key: 'K', index: 5, faculty_id: 6, label: '6 months', flag_internal: true,
      module_context: { screen: 'feed' }, category: 'Meals', cat_id: 7, flag_all_completed: false,
    };
    const record = Button1NaviParamsObj.fromJson(json);
    expect(record.toJson()).toEqual(json);
    expect([record.link, record.category, record.catId]).toEqual(['https://example.com', 'Meals', 7]);
  });

  it('a button-2 record never carries what it does not read, whatever its type', () => {
    // `index: 'two'` would throw in the first button's record, which reads that key as an integer.
    // Here the key is outside `only`, so its value is not even checked.
    const record = Button2NaviParamsObj.fromJson({ act_id: 1, index: 'two', faculty_id: 3, label: 'x', share_header: 'H', category: 'C', cat_id: 4 });
    expect(record.act_id).toBe(1);
    expect([record.index, record.faculty_id, record.label, record.share_header, record.category, record.catId]).toEqual([
      undefined, undefined, undefined, undefined, undefined, undefined,
    ]);
  });

  it('an aux record keeps its own link, category and id, and never the flag or the ids', () => {
    const record = AuxbuttonNaviParamsObj.fromJson({ link: 'https://example.com/x', flag_internal: true, category: 'Sleep', cat_id: 9, act_id: 4, post_id: 5 });
    expect([record.link, record.category, record.catId, record.cat_id]).toEqual(['https://example.com/x', 'Sleep', 9, 9]);
    expect([record.flag_internal, record.act_id, record.post_id]).toEqual([undefined, undefined, undefined]);
    // The base members of the same names stay empty.
    const base = record as unknown as Record<string, unknown>;
    // The cast to a plain map lets the test ask for names that the record type does not declare.
    expect([base.base_link, base.base_category, base.base_cat_id]).toEqual([undefined, undefined, undefined]);
  });

  it('an aux record built without JSON stores its own members too', () => {
    // The match is partial because the other six of the eight keys come out as null.
    const record = new AuxbuttonNaviParamsObj({ link: 'https://example.com', cat_id: 2 });
    expect(record.toJson()).toMatchObject({ link: 'https://example.com', cat_id: 2 });
  });

  it.each([
    ['a text under act_id', Button1NaviParamsObj, { act_id: '12' }],
    ['a number under link', Button2NaviParamsObj, { link: 12 }],
    ['a fraction under cat_id', AuxbuttonNaviParamsObj, { cat_id: 1.5 }],
    ['a text for flag_internal', Button1NaviParamsObj, { flag_internal: 'true' }],
    ['no object', Button1NaviParamsObj, 'ACTIVITY_DETAIL'],
  ])('fails with a TypeError on %s', (_case, Record, json) => {
    // Nothing is coerced: '12' is not taken as 12, nor 'true' as true, and 1.5 is not rounded.
    expect(() => Record.fromJson(json)).toThrow(TypeError);
  });

  it.each(records)('%s throws nothing but a TypeError', (_name, Record) => {
    // The first button's keys are the full set, so the other two records also meet keys they skip;
    // 'other' is unknown to all three.
    const keys = fc.constantFrom(...Button1NaviParamsObj.keys, 'other');
    const values = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.object());
    fc.assert(
      fc.property(fc.oneof(fc.dictionary(keys, values), fc.anything()), (json) => {
        // Random input may happen to be valid, so returning normally passes too; only the type of
        // a thrown error is checked.
        try {
          Record.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

it.each(records)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
