// The related articles of an article; the list is written only when set.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { RelatedPostResult } from './RelatedPostResult';

export class RelatedPostListModel extends defineRecord(
  {
    isOK: z.boolean(),
    result: listOf(RelatedPostResult),
    message: z.string(),
  },
  { unset: 'omitNested' },
) {}
