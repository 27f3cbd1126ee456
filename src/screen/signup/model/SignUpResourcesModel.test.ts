/*
 * Checks how the sign-in content survives parsing and writing: key order, the order of both lists,
 * and the difference between an unset list and an empty one. Parsing is strict throughout, so one
 * bad value anywhere fails the whole answer with a TypeError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GuardianRelations, PrefLangs, SignUpResourcesModel } from './SignUpResourcesModel';
import { expectRecordProperties } from '../../../test/record_properties';

/**
 * Must list all keys in declaration order, since its own keys are the expected ones. The second
 * relation spells out a null thumb because an unset nested text is written as null; leaving the
 * key out would break the comparison.
 */
const FULL = {
  isOK: true,
  message: 'Success',
  prefLangs: [
    { lang_code: 'hi', lang_label: 'Hindi', lang_display: 'हिन्दी' },
    { lang_code: 'en', lang_label: 'English', lang_display: 'English' },
  ],
  guardian_relations: [
    { relation_label: 'Mother', relation_display: 'Mom', relation_thumb_url: 'https://example.com/m.png' },
    { relation_label: 'Father', relation_display: 'Dad', relation_thumb_url: null },
  ],
  age_exceeded_msg: 'Too old',
  age_exceeded_btn: 'Okay',
  dob_limit_day_offset: 14,
  dob_limit_month_offset: 0,
  dob_limit_year_offset: 3,
  support_url: 'https://example.com/s',
  s1_title: 'Title',
  s1_media_url: 'https://example.com/i.png',
  s1_description: 'Text',
};

describe('SignUpResourcesModel', () => {
  it('keeps the key order and the server order of both lists', () => {
    const out = SignUpResourcesModel.fromJson(FULL).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(FULL));
    expect(out).toEqual(FULL);
    // "hi" before "en" is not alphabetical, so a sort by code would show up here.
    expect((out.prefLangs as { lang_code: string }[]).map((l) => l.lang_code)).toEqual(['hi', 'en']);
  });

  it.each([
    ['missing', {}],
    ['null', { prefLangs: null, guardian_relations: null }],
  ])('leaves %s lists out of the JSON form instead of writing null', (_c, lists) => {
    const m = SignUpResourcesModel.fromJson({ isOK: true, ...lists });
    expect(m.prefLangs).toBeUndefined();
    const out = m.toJson();
    expect(out).not.toHaveProperty('prefLangs');
    expect(out).not.toHaveProperty('guardian_relations');
    // Only unset lists are left out; an unset number beside them is still written as null.
    expect(out.dob_limit_day_offset).toBeNull();
  });

  // An empty list is a value the server sent, so it must not be dropped like an unset one.
  it('keeps an empty list as an empty array', () => {
    expect(SignUpResourcesModel.fromJson({ prefLangs: [] }).toJson().prefLangs).toEqual([]);
  });

  it('writes the nested records with all their keys, unset ones as null', () => {
    expect(PrefLangs.fromJson({ lang_code: 'en' }).toJson()).toEqual({ lang_code: 'en', lang_label: null, lang_display: null });
    expect(Object.keys(GuardianRelations.fromJson({}).toJson())).toEqual(['relation_label', 'relation_display', 'relation_thumb_url']);
  });

  // A wrong element is not skipped: one relation with a numeric label rejects the record, the good
  // fields included.
  it.each([
    ['a string offset', { dob_limit_day_offset: '14' }],
    ['a list that is not an array', { prefLangs: { lang_code: 'en' } }],
    ['an element of the wrong type', { guardian_relations: [{ relation_label: 1 }] }],
    ['an element that is not an object', { prefLangs: ['en'] }],
  ])('fails the parse with a TypeError on %s', (_c, json) => {
    expect(() => SignUpResourcesModel.fromJson(json)).toThrow(TypeError);
  });

  it('throws nothing but a TypeError for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          // Writing is inside the try as well, so a parsed record that could not be written would
          // also be caught and checked.
          SignUpResourcesModel.fromJson(json).toJson();
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

it.each([
  ['SignUpResourcesModel', SignUpResourcesModel],
  ['PrefLangs', PrefLangs],
  ['GuardianRelations', GuardianRelations],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
