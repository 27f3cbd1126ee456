// One dish card of the fridge plan: the variety report's dish keys, in the
// same order and written the same way, with the feedback tag's colour a text.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { TIMELINE_DISH_SHAPE } from '../../activity_step_2/models/TimelineDishList';

/** The 14 keys in order, unset ones as null. */
export class FridgeDishList extends defineRecord({
  ...TIMELINE_DISH_SHAPE,
  /** Hexadecimal colour of the feedback tag. */
  feedback_tag_bg_color: z.string(),
}) {}
