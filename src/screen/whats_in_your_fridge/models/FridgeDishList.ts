// One dish card of the fridge plan: a record of this screen's own.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();
const flag = z.boolean();

/** The 14 keys in order, unset ones as null. */
export class FridgeDishList extends defineRecord({
  dish_id: z.number(),
  dish_name: text,
  /** The card's picture. */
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
  /** Hexadecimal colour of the feedback tag. */
  feedback_tag_bg_color: text,
  /** Hexadecimal colour of the card. */
  bg_color: text,
}) {}
