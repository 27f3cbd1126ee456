// One child as the child editor reads it: the first fourteen keys of a child
// of the profile answer (its goal and actions are the settings cards' and are
// not read here).

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';

const text = z.string();
const flag = z.boolean();

/** Every key is written, unset ones as null. */
export class ChildDetails extends defineRecord({
  /** The save sends it back. */
  child_id: z.number(),
  /** Sent back unchanged by the save. */
  relation: text,
  child_name: text,
  child_age: text,
  /** "F" for a girl; any other value counts as a boy. */
  child_gender: text,
  flag_selected: flag,
  /** The child is not born yet. */
  flag_expecting: flag,
  flag_premature: flag,
  dob_expected: text,
  /** "yyyy-MM-dd", a time part may follow. */
  dob: text,
  /** Kilograms, integer or real as sent. */
  current_weight: z.number(),
  /** "Breastfed", "Formula-Fed" or "Weaning Food" are the ones the editor knows. */
  feeding_type: text,
  pic_url: text,
  profile_msg: text,
}) {}
