// An article's engagement counts; the reader shows the views.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class CtaAggregatesModel extends defineRecord({
  isOK: z.boolean(),
  flag_liked: z.boolean(),
  flag_bookmarked: z.boolean(),
  likesCount: z.int(),
  viewsCount: z.int(),
  sharesCount: z.int(),
  feedback_value: z.string(),
  message: z.string(),
}) {}
