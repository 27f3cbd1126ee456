// One meal type of the preparation-type screen; one of them is chosen.

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';

const text = z.string();
const flag = z.boolean();

export class MealTypePref extends defineRecord({
  /** Address of the meal type's icon. */
  icon: text,
  text,
  /** Hexadecimal border colour while highlighted. */
  border_color: text,
  /** Hexadecimal background colour while highlighted. */
  selection_color: text,
  /** The child's current meal type, as the server knows it. */
  flag_selected: flag,
  flag_veg: flag,
  flag_egg: flag,
  flag_nonveg: flag,
}) {}
