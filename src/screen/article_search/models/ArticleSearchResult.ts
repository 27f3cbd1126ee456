// One row of the search results.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class ArticleSearchResult extends defineRecord({
  post_id: z.number(),
  post_title: z.string(),
  /** The excerpt under the title. */
  base_text: z.string(),
  media_thumb_url: z.string(),
  /** "video" adds the play icon. */
  media_type: z.string(),
  cat_icon_url: z.string(),
  /** Spelt so by the server. */
  cateogry_id: z.number(),
  category_name: z.string(),
  /** Carried as sent, whatever its JSON form. */
  message: z.unknown(),
  isOK: z.boolean(),
}) {}
