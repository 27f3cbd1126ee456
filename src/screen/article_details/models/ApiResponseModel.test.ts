/*
 * Checks that the update answer's two fields are read by exact key and type, and that the record
 * passes the shared property checks.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { ApiResponseModel } from './ApiResponseModel';

describe('ApiResponseModel', () => {
  it('reads isOK and the lower-case message only', () => {
    expect(ApiResponseModel.fromJson({ isOK: true, message: 'Saved' }).toJson()).toEqual({ isOK: true, message: 'Saved' });
    // Keys are case-sensitive, and an unknown one is ignored rather than refused.
    expect(ApiResponseModel.fromJson({ isOK: false, Message: 'Saved' }).message).toBeUndefined();
    expect(() => ApiResponseModel.fromJson({ isOK: 'yes' })).toThrow(TypeError);
  });

  it('reads any JSON or fails with a TypeError, and survives its own JSON', () => {
    expectRecordProperties(ApiResponseModel);
  });
});
