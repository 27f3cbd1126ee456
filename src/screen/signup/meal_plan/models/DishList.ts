// One dish of the sample meal plan.

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';

const text = z.string();
const flag = z.boolean();

export class DishList extends defineRecord({
  dish_id: z.number(),
  dish_name: text,
  thumb_url: text,
  flag_tag1: flag,
  tag1_name: text,
  /** Not used by the sample plan. */
  tag1_bg_color: text,
  flag_tag2: flag,
  tag2_name: text,
  /** Not used by the sample plan. */
  tag2_bg_color: text,
  /** A strip over the picture. */
  flag_feedback_tag: flag,
  feedback_tag: text,
  feedback_tag_bg_color: text,
  /** The card's background. */
  bg_color: text,
}) {}
