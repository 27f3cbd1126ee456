// The answer of the category request: the categories in display order.

import { defineRecord, listOf, withDefault } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { ResultList } from './ResultList';

export class FeedCategoryModel extends defineRecord(
  {
    isOK: z.boolean(),
    totalCount: z.number(),
    /** Not read; an empty list when the server leaves it out. */
    result: withDefault(z.array(z.string()), () => []),
    resultList: listOf(ResultList),
    message: z.string(),
  },
  { unset: 'omitNested' },
) {}
