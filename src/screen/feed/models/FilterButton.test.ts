/*
 * Checks that a chip writes its full set of keys even when it was read from an empty object.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { FilterButton } from './FilterButton';

describe('FilterButton', () => {
  it('writes all of its 17 keys in order, unset ones as null', () => {
    const json = FilterButton.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(FilterButton.keys);
    // Ten keys stand in the record itself and seven come from `AUDIT_FIELDS`, so a change to that
    // shared set moves this count.
    expect([FilterButton.keys.length, Object.keys(json).at(-1)]).toEqual([17, 'notification_count']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads any JSON or fails with a TypeError, and survives its own JSON', () => {
    expectRecordProperties(FilterButton);
  });
});
