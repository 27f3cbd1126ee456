// One article as the server sends it. Every key is written, an unset one as
// null; the citations read as an empty list when the server leaves them out.
// A row of the article list carries most of these keys, in the same order and
// written the same way: it builds on `ARTICLE_REACTIONS_SHAPE` and
// `ARTICLE_BODY_SHAPE`.

import { defineRecord, withDefault } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();
const num = z.number();
const flag = z.boolean();

/** The parent's reactions and the counts, between the verified line and the feedback. */
export const ARTICLE_REACTIONS_SHAPE = {
  flag_liked: flag,
  /** Unset counts as bookmarked in the list. */
  flag_bookmarked: flag,
  likesCount: num,
  viewsCount: num,
  sharesCount: num,
} as const;

/** The post itself, from its id to the category's thumbnail. */
export const ARTICLE_BODY_SHAPE = {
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
  /** "video" adds the play icon (and, on the reader, the larger title). */
  media_type: text,
  /** The video; on the reader the empty text hides the media header. */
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
} as const;

export class ArticlePostResult extends defineRecord({
  post_deeplink: text,
  /** The text of the share sheet. */
  post_share_text: text,
  /** The verified line (on the page without citations, else in the sources dialog). */
  verified_hp: text,
  ...ARTICLE_REACTIONS_SHAPE,
  /** Carried as the server sent it. */
  feedback_value: z.unknown(),
  citation_list: withDefault(z.array(text), () => []),
  media_footer_text: text,
  ...ARTICLE_BODY_SHAPE,
  month_tab: num,
  month_index: num,
  seq_index: num,
}) {}
