/*
 * Compares the JSON form of the mobile-number answer with the expected one for full, empty and
 * partial input, then checks that bad input is refused.
 */
import { describe, expect, it } from 'vitest';
import { SubmitMobileModel } from './SubmitMobileModel';
import { expectRecordProperties } from '../../../test/record_properties';

describe('SubmitMobileModel', () => {
  // The third row shows that an undeclared key is dropped on parsing.
  it.each([
    [{ isNewUser: true, first_name: 'Asha', message: 'm', isOK: true }, { isNewUser: true, first_name: 'Asha', message: 'm', isOK: true }],
    [{}, { isNewUser: null, first_name: null, message: null, isOK: null }],
    [{ isOK: false, extra: 1 }, { isNewUser: null, first_name: null, message: null, isOK: false }],
  ])('reads %j as %j (missing keys are null)', (json, expected) => {
    const out = SubmitMobileModel.fromJson(json).toJson();
    expect(out).toEqual(expected);
    expect(Object.keys(out)).toEqual(['isNewUser', 'first_name', 'message', 'isOK']);
  });

  // The null default covers only missing or null values; a text for `isNewUser` still fails.
  it.each([[{ isNewUser: 'yes' }], [null], ['text']])('fails the parse of %j with a TypeError', (json) => {
    expect(() => SubmitMobileModel.fromJson(json)).toThrow(TypeError);
  });
});

it('SubmitMobileModel holds the record properties of its shape', () => {
  expectRecordProperties(SubmitMobileModel);
});
