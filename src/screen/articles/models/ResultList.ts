// One article category: the chip's id, name and icon.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class ResultList extends defineRecord({
  cat_id: z.int(),
  cat_name: z.string(),
  /** The chip's icon. */
  cat_icon_url: z.string(),
}) {}
