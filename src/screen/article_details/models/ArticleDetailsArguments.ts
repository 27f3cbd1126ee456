// The article reader's route arguments. Openers hand its `toJson` map to the navigator.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

/** Both keys are written, an unset one as null. */
export class ArticleDetailsArguments extends defineRecord({
  /** The article to open. */
  post_id: z.number(),
  /** Where the reader was opened from (sent with its events). */
  source: z.string(),
}) {}
