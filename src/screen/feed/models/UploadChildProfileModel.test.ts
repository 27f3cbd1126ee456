/*
 * Checks the answer to a child's picture upload: what it writes for unset keys, and that a wrongly
 * typed address is refused.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { UploadChildProfileModel } from './UploadChildProfileModel';

describe('UploadChildProfileModel', () => {
  it('holds the record properties of its shape', () => expectRecordProperties(UploadChildProfileModel));

  it('writes its three keys also when unset, and fails on an address that is no text', () => {
    expect(UploadChildProfileModel.fromJson({ isOK: false }).toJson()).toEqual({ pic_url: null, message: null, isOK: false });
    // The number 5 is not turned into text, even with `isOK` true.
    expect(() => UploadChildProfileModel.fromJson({ isOK: true, pic_url: 5 })).toThrow(TypeError);
  });
});
