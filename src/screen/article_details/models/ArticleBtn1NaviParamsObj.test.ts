/*
 * Runs the shared record properties alone, since one numeric field leaves no special case to spell
 * out.
 */
import { describe, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { ArticleBtn1NaviParamsObj } from './ArticleBtn1NaviParamsObj';

describe('ArticleBtn1NaviParamsObj', () => {
  it('reads any JSON or fails with a TypeError, writes its keys in order, and survives its own JSON', () => {
    expectRecordProperties(ArticleBtn1NaviParamsObj);
  });
});
