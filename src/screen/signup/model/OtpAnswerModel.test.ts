/*
 * Feeds bodies of right, wrong and missing shape to `OtpAnswerModel.read`. A field of the wrong
 * type costs only that field, while a body that is no JSON object gives no record.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OtpAnswerModel } from './OtpAnswerModel';
import { expectRecordProperties } from '../../../test/record_properties';

describe('OtpAnswerModel', () => {
  // In the second column 'unset' stands for undefined. The text 'true' is not the boolean, so it
  // reads as unset and does not count as success.
  it.each([
    [{ isOK: true, message: 'Sent' }, true, 'Sent'],
    [{ isOK: false }, false, undefined],
    [{ isOK: 'true', message: 'Not a boolean' }, 'unset', 'Not a boolean'],
    [{ isOK: false, message: 42, extra: { a: 1 } }, false, undefined],
    [{ success: 0, message: 'API Exception' }, 'unset', 'API Exception'],
    [{ isOK: null, message: null }, 'unset', undefined],
  ])('reads %j leniently', (json, isOK, message) => {
    const m = OtpAnswerModel.read(json)!;
    expect(m.isOK).toBe(isOK === 'unset' ? undefined : isOK);
    expect(m.message).toBe(message);
    expect(m.succeeded).toBe(isOK === true);
  });

  // Each row is spread into arguments, so the last body is the array `[{ isOK: true }]`.
  it.each([['Bad gateway'], [''], [null], [[{ isOK: true }]]])('reads a body that is no JSON map (%j) as no record', (body) => {
    expect(OtpAnswerModel.read(body)).toBeUndefined();
  });

  it('never throws, whatever the body', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const m = OtpAnswerModel.read(json);
        if (m) expect(Object.keys(m.toJson())).toEqual(['isOK', 'message']);
      }),
    );
  });
});

it('OtpAnswerModel holds the record properties of its shape', () => {
  expectRecordProperties(OtpAnswerModel);
});
