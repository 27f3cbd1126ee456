// One related article's tile.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class RelatedPostResult extends defineRecord({
  post_id: z.number(),
  post_title: z.string(),
  /** Spelt so here; the article itself says `media_thumb_url`. */
  media_thumbnail_url: z.string(),
}) {}
