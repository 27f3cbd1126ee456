// One slot of the fridge plan. The app reads none of it: the slots go back
// as they came when the plan is saved, numbers unchanged.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();
const num = z.number();
const flag = z.boolean();

/** All 37 keys in order, null for each one the answer lacked. */
export class SaveList extends defineRecord({
  time_slot: text,
  dish_id: num,
  dish_name: text,
  pf_id: num,
  sf_id: num,
  tf_id: num,
  match_degree: num,
  pf_name: text,
  sf_name: text,
  tf_name: text,
  prep_type_id: num,
  prep_type_name: text,
  instruction_string: text,
  prep_time: num,
  cook_time: num,
  flag_portable: flag,
  flag_hotelf: flag,
  flag_blw_friendly: flag,
  image_url: text,
  thumb_url: text,
  tag1_name: text,
  tag2_name: text,
  tag3_name: text,
  quick_summary: text,
  rational_text: text,
  deleted: flag,
  rowcode: text,
  ts_create: text,
  ts_update: text,
  ts_delete: text,
  created_by: text,
  updated_by: text,
  age_min: num,
  age_max: num,
  dish_benefits_string: text,
  dish_ingredients_string: text,
  how_serve: text,
}) {}
