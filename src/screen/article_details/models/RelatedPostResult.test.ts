/*
 * Runs the shared record checks on a related tile, whose three fields are plain values with
 * nothing nested.
 */
import { describe, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { RelatedPostResult } from './RelatedPostResult';

describe('RelatedPostResult', () => {
  it('reads any JSON or fails with a TypeError, writes its keys in order, and survives its own JSON', () => {
    expectRecordProperties(RelatedPostResult);
  });
});
