/*
 * A related-articles answer without a `result` key leaves the list undefined and out of the JSON,
 * while an unset plain field such as `message` is written as null.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { RelatedPostListModel } from './RelatedPostListModel';

describe('RelatedPostListModel', () => {
  it('leaves the list unset when the key is absent and writes it only when set', () => {
    const empty = RelatedPostListModel.fromJson({ isOK: true });
    expect(empty.result).toBeUndefined();
    expect(empty.toJson()).toEqual({ isOK: true, message: null });
  });

  it('reads any JSON or fails with a TypeError, writes its keys in order, and survives its own JSON', () => {
    expectRecordProperties(RelatedPostListModel);
  });
});
