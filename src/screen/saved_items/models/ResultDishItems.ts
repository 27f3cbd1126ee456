// One saved dish.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();
const flag = z.boolean();

export class ResultDishItems extends defineRecord({
  dish_id: z.int(),
  dish_name: text,
  /** None (or empty) leaves the thumbnail's place empty. */
  thumb_url: text,
  tag1_name: text,
  tag2_name: text,
  feedback_icon: text,
  /** Sent as `status` with the click. */
  feedback_string: text,
  feedback_type: text,
  feedback_tag: text,
  flag_tag1: flag,
  flag_tag2: flag,
  tag1_bg_color: text,
  tag2_bg_color: text,
  feedback_tag_bg_color: text,
  bg_color: text,
}) {}
