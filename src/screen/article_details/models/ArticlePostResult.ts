// One article as the server sends it. Every key is written, an unset one as
// null; the citations read as an empty list when the server leaves them out.

import { defineRecord, withDefault } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();
const num = z.number();
const flag = z.boolean();

export class ArticlePostResult extends defineRecord({
  post_deeplink: text,
  /** The text of the share sheet. */
  post_share_text: text,
  /** The verified line (on the page without citations, else in the sources dialog). */
  verified_hp: text,
  flag_liked: flag,
  flag_bookmarked: flag,
  likesCount: num,
  viewsCount: num,
  sharesCount: num,
  /** Carried as the server sent it. */
  feedback_value: z.unknown(),
  citation_list: withDefault(z.array(text), () => []),
  media_footer_text: text,
  post_id: num,
  post_name: text,
  post_title: text,
  post_sub_title: text,
  post_summary: text,
  base_text: text,
  /** The body, shown only through `ServerHtml`. */
  article_html: text,
  cat_icon_url: text,
  /** Spelt so by the server. */
  cateogry_id: num,
  category_name: text,
  flag_media: flag,
  /** "video" gives the larger title and the play icon. */
  media_type: text,
  /** The video; the empty text hides the media header. */
  media_url: text,
  media_thumb_url: text,
  age_from_weeks: num,
  age_to_weeks: num,
  verify_hp_id: num,
  post_status: text,
  /** A text, not a flag. */
  flag_draft: text,
  deleted: flag,
  rowcode: text,
  ts_create: text,
  ts_update: text,
  ts_delete: text,
  created_by: text,
  updated_by: text,
  cat_thumb_url: text,
  month_tab: num,
  month_index: num,
  seq_index: num,
}) {}
