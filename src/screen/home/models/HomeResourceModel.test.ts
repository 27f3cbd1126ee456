/*
 * Reads the sample backend's resource file through the model and expects the same keys, values and
 * order back, so the file and the model have to change together. The other cases fix how strict
 * the number and text fields are.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import resources from '../../../../sample-backend/data/feed/resources.json';
import { HomeResourceModel } from './HomeResourceModel';

describe('HomeResourceModel', () => {
  it('reads the 21 keys and writes them all back in order, unset ones as null', () => {
    const record = HomeResourceModel.fromJson(resources);
    expect(record.toJson()).toEqual(resources);
    expect(Object.keys(record.toJson())).toEqual(Object.keys(resources));
    expect(HomeResourceModel.keys).toHaveLength(21);
    // Only isOK is set, so the other 20 of the 21 keys must be written as null.
    expect(Object.values(HomeResourceModel.fromJson({ isOK: true }).toJson()).filter((v) => v === null)).toHaveLength(20);
  });

  it.each([
    ['a day offset with a fraction', { dob_limit_day_offset: 1.5 }, 1.5],
    ['a whole day offset', { dob_limit_day_offset: 1095 }, 1095],
  ])('takes %s as the number it is', (_case, json, value) => {
    // Reading must not round: 1.5 stays 1.5, because storeHomeResources stores the offset as sent
    // and leaves the flooring to its readers.
    expect(HomeResourceModel.fromJson(json).dob_limit_day_offset).toBe(value);
  });

  it.each([
    ['a day offset as a text', { dob_limit_day_offset: '30' }],
    ['a support link as a number', { support_url: 5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => HomeResourceModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads any JSON or fails with a TypeError, and survives its own JSON', () => {
    expectRecordProperties(HomeResourceModel);
  });
});
