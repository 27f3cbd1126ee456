// The day plan as the server stored it; the app reads none of it.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();
const num = z.number();
const flag = z.boolean();

/** The 31 keys in order, unset ones as null. */
export class SelTable extends defineRecord({
  time_table_id: num,
  time_table_code: text,
  child_id: num,
  date_of_plan: text,
  breakfast_id: num,
  lunch_id: num,
  dinner_id: num,
  snack1_id: num,
  snack2_id: num,
  deleted: flag,
  rowcode: text,
  ts_create: text,
  ts_update: text,
  ts_delete: text,
  created_by: text,
  updated_by: text,
  breakfast_q1: text,
  breakfast_q2: text,
  lunch_q1: text,
  lunch_q2: text,
  dinner_q1: text,
  dinner_q2: text,
  snack1_q1: text,
  snack1_q2: text,
  snack2_q1: text,
  snack2_q2: text,
  flag_breakfast_end: flag,
  flag_lunch_end: flag,
  flag_dinner_end: flag,
  flag_snack1_end: flag,
  flag_snack2_end: flag,
}) {}
