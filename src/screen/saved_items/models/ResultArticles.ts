// One saved article.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();
const flag = z.boolean();

export class ResultArticles extends defineRecord({
  post_id: z.int(),
  post_title: text,
  thumb_url: text,
  /** "video" adds the play icon. */
  media_type: text,
  tag1_text: text,
  tag2_text: text,
  feedback_icon: text,
  /** Sent as `status` with the click. */
  feedback_string: text,
  feedback_type: text,
  /** The feedback band's text; none shows no band. */
  feedback_tag: text,
  flag_tag1: flag,
  flag_tag2: flag,
  tag2_bg_color: text,
  feedback_tag_bg_color: text,
  bg_color: text,
}) {}
