import { describe, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { FeedList } from './FeedList';

describe('FeedList', () => {
  it('reads any JSON or fails with a TypeError, writes its keys in order with unset ones as null, and survives its own JSON', () => {
    expectRecordProperties(FeedList);
  });
});
