/*
 * Pins down how the model reads server JSON: fixed cases first, then arbitrary JSON values from
 * fast-check.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseResult } from '../../../platform/http';
import { SendOtpModel } from './SendOtpModel';
import { expectRecordProperties } from '../../../test/record_properties';

describe('SendOtpModel', () => {
  // A missing key and an explicit null both read as null, and an unknown key such as extra is
  // dropped.
  it.each([
    [{ isOK: true, message: 'Sent' }, { isOK: true, message: 'Sent' }],
    [{ isOK: false }, { isOK: false, message: null }],
    [{ isOK: null, message: null, extra: 1 }, { isOK: null, message: null }],
    [{}, { isOK: null, message: null }],
  ])('reads %j', (json, expected) => {
    expect(SendOtpModel.fromJson(json).toJson()).toEqual(expected);
  });

  // Wrong types are refused, not converted: the string 'true' does not pass for a boolean.
  it.each([[{ isOK: 'true' }], [{ message: 5 }], [[]], ['text'], [null]])('fails the parse of %j with a TypeError', (json) => {
    expect(() => SendOtpModel.fromJson(json)).toThrow(TypeError);
  });

  it('never throws anything but a TypeError, and parseResult never throws', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          SendOtpModel.fromJson(json);
        } catch (error) {
          if (!(error instanceof TypeError)) throw error;
        }
        // Stands outside the try, so an error of any kind here fails the property.
        parseResult({ success: 1, result: json }, SendOtpModel);
      }),
    );
  });
});

it('SendOtpModel holds the record properties of its shape', () => {
  expectRecordProperties(SendOtpModel);
});
