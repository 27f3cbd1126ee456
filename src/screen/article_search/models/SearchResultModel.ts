import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { ArticleSearchResult } from './ArticleSearchResult';

/** The answer of one page of search results. */
export class SearchResultModel extends defineRecord(
  {
    totalCount: z.number(),
    result: listOf(ArticleSearchResult),
    message: z.string(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
