// One suggested article while the parent types.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class SearchSuggestionResult extends defineRecord({
  post_id: z.number(),
  /** First line of the suggestion. */
  post_title: z.string(),
  base_text: z.string(),
  /** Sent with the selection event. */
  media_thumb_url: z.string(),
  cat_icon_url: z.string(),
  /** Spelt so by the server. */
  cateogry_id: z.number(),
  /** Second line of the suggestion. */
  category_name: z.string(),
}) {}
