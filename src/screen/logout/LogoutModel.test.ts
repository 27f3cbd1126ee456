/*
 * Checks how the log-out answer is read from JSON and written back, first by fixed rows, then with
 * random input from fast-check. Reading may end in a record or in a TypeError, and in nothing
 * else.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LogoutModel } from './LogoutModel';
import { expectRecordProperties } from '../../test/record_properties';

describe('LogoutModel', () => {
  // Only the capital "Message" is read, so the lower-case key in the second row is dropped. Null
  // and missing both read as undefined.
  it.each([
    [{ isOK: true, Message: 'Logged out' }, { isOK: true, message: 'Logged out' }],
    [{ isOK: false, message: 'lower case key' }, { isOK: false, message: undefined }],
    [{}, { isOK: undefined, message: undefined }],
    [{ isOK: null, Message: null }, { isOK: undefined, message: undefined }],
  ])('fromJson(%j)', (json, expected) => {
    const m = LogoutModel.fromJson(json);
    expect({ isOK: m.isOK, message: m.message }).toEqual(expected);
  });

  it.each([[{ isOK: 'true' }], [{ Message: 5 }], [null], [[]], ['text']])('fromJson(%j) fails with a TypeError', (json) => {
    expect(() => LogoutModel.fromJson(json)).toThrow(TypeError);
  });

  it('toJson writes the two keys back', () => {
    expect(LogoutModel.fromJson({ isOK: true, Message: 'ok' }).toJson()).toEqual({ isOK: true, Message: 'ok' });
    // Unset fields are written as null, not left out.
    expect(new LogoutModel().toJson()).toEqual({ isOK: null, Message: null });
  });

  it('fromJson throws nothing but a TypeError, whatever it is given', () => {
    // The middle generator aims at the two real keys with odd values, or without them; the other
    // two mostly miss those keys. Returning false fails the property.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ isOK: fc.anything(), Message: fc.anything() }, { requiredKeys: [] }), fc.anything()), (json) => {
        try {
          const m = LogoutModel.fromJson(json);
          return m.isOK === undefined || typeof m.isOK === 'boolean';
        } catch (error) {
          return error instanceof TypeError;
        }
      }),
    );
  });
});

it('LogoutModel holds the record properties of its shape', () => {
  expectRecordProperties(LogoutModel);
});
