// The article that the reaction dialog's button opens next.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class ArticleBtn1NaviParamsObj extends defineRecord({
  post_id: z.number(),
}) {}
