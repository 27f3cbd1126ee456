// One row of an article list. The list shows a few of its fields; the rest
// are carried and written back in the server's order.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();
const num = z.number();
const flag = z.boolean();

export class ArticleListResult extends defineRecord({
  /** Carried as sent, whatever its JSON form. */
  verified_hp: z.unknown(),
  flag_liked: flag,
  /** Unset counts as bookmarked in the list. */
  flag_bookmarked: flag,
  likesCount: num,
  viewsCount: num,
  sharesCount: num,
  feedback_value: text,
  post_id: num,
  post_name: text,
  post_title: text,
  post_sub_title: text,
  post_summary: text,
  base_text: text,
  article_html: text,
  cat_icon_url: text,
  /** Spelt so by the server. */
  cateogry_id: num,
  category_name: text,
  flag_media: flag,
  /** "video" adds the play icon. */
  media_type: text,
  media_url: text,
  media_thumb_url: text,
  age_from_weeks: num,
  age_to_weeks: num,
  verify_hp_id: num,
  post_status: text,
  flag_draft: text,
  deleted: flag,
  rowcode: text,
  ts_create: text,
  ts_update: text,
  ts_delete: text,
  created_by: text,
  updated_by: text,
  cat_thumb_url: text,
}) {}
