// The answer of one page of a category's articles.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { ArticleListResult } from './ArticleListResult';

export class PostListModel extends defineRecord(
  {
    isOK: z.boolean(),
    /** Only printed. */
    totalCount: z.number(),
    result: listOf(ArticleListResult),
    message: z.string(),
  },
  { unset: 'omitNested' },
) {}
