// One line of an option's inline summary.

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';

export class SummaryMetaList extends defineRecord({
  summary_meta_title: z.string(),
  summary_meta_subtitle: z.string(),
  /** The line's icon; empty or absent leaves a blank space of the icon's size. */
  summary_meta_media_url: z.string(),
}) {}
