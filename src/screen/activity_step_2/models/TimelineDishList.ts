// One dish of a page of the variety report detail. The fridge plan's dish has
// the same keys, in the same order, written the same way: it builds on
// `TIMELINE_DISH_SHAPE`.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();
const flag = z.boolean();

export const TIMELINE_DISH_SHAPE = {
  /** Opens the dish page. */
  dish_id: z.number(),
  dish_name: text,
  thumb_url: text,
  flag_tag1: flag,
  tag1_name: text,
  tag1_bg_color: text,
  flag_tag2: flag,
  tag2_name: text,
  tag2_bg_color: text,
  flag_feedback_tag: flag,
  feedback_type: text,
  feedback_tag: text,
  /** A colour text in practice, but read as whatever JSON came; only a text is used. */
  feedback_tag_bg_color: z.json(),
  bg_color: text,
} as const;

/** Every key is written, unset ones as null. */
export class TimelineDishList extends defineRecord(TIMELINE_DISH_SHAPE) {
  /** The feedback tag's colour text, when the server sent a text. */
  get feedbackColour(): string | undefined {
    return typeof this.feedback_tag_bg_color === 'string' ? this.feedback_tag_bg_color : undefined;
  }
}
