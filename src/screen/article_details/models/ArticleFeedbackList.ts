// One reaction option of the reaction dialog.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class ArticleFeedbackList extends defineRecord({
  feedback_type: z.string(),
  /** The option's label, sent as `feedback_value`. */
  feedback: z.string(),
  icon: z.string(),
  /** The option the parent chose earlier. */
  flag_selected: z.boolean(),
}) {}
