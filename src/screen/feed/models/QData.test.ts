/*
 * Checks that a survey question writes its full set of keys in declared order when nothing was
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { QData } from './QData';

describe('QData', () => {
  it('writes all of its 34 keys in order, unset ones as null', () => {
    const json = QData.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(QData.keys);
    // 27 keys of its own plus the seven of `AUDIT_FIELDS`, with `flag_myth` after them.
    expect([QData.keys.length, Object.keys(json).at(-1)]).toEqual([34, 'flag_myth']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads any JSON or fails with a TypeError, and survives its own JSON', () => {
    expectRecordProperties(QData);
  });
});
