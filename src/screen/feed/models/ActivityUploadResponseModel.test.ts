/*
 * Checks the upload answer through `fromJson` and `toJson`: the key order it writes, how the
 * nested card comes and goes, and that a malformed card is refused.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { ActivityUploadResponseModel } from './ActivityUploadResponseModel';

describe('ActivityUploadResponseModel', () => {
  it('holds the record properties of its shape', () => expectRecordProperties(ActivityUploadResponseModel));

  it('writes the five plain keys, and the next card only when present', () => {
    // `Object.keys` compared with `toEqual` fixes the order too; `next_card` is the sixth key of
    // the shape and is left out here because it is unset, not written as null.
    expect(Object.keys(ActivityUploadResponseModel.fromJson({ isOK: true }).toJson())).toEqual(['file_url', 'thumb_url', 'message', 'isOK', 'pic_url']);
    const answer = ActivityUploadResponseModel.fromJson({ isOK: true, next_card: { card_type_name: 'RECORD_CARD', title: 'Again' } });
    expect(answer.next_card?.card_type_name).toBe('RECORD_CARD');
    expect(answer.toJson().next_card).toMatchObject({ card_type_name: 'RECORD_CARD', title: 'Again' });
  });

  it('fails on a next card that is no object', () => {
    expect(() => ActivityUploadResponseModel.fromJson({ isOK: true, next_card: 'RECORD_CARD' })).toThrow(TypeError);
  });
});
