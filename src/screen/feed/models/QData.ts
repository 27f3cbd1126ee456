// The question of a survey card: what it asks, which answers it offers
// (options, one or several; a photo; a free text) and the ids the answer
// carries back. `toJson` writes every key, unset ones as null.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { AUDIT_FIELDS } from './audit_fields';

const int = z.int();
const text = z.string();
const flag = z.boolean();

export class QData extends defineRecord({
  /** Sent as `qitem_id` with the answer. */
  qitem_id: int,
  seq_index: int,
  title: text,
  subtitle: text,
  qitem_desc: text,
  flag_ask_image: flag,
  flag_ask_text: flag,
  flag_ask_options: flag,
  /** Several options may be chosen (otherwise one). */
  flag_opt_multi: flag,
  flag_opt1: flag,
  flag_opt2: flag,
  flag_opt3: flag,
  flag_opt4: flag,
  flag_opt5: flag,
  flag_opt6: flag,
  opt1_label: text,
  opt2_label: text,
  opt3_label: text,
  opt4_label: text,
  opt5_label: text,
  opt6_label: text,
  image_label: text,
  flag_image_label: flag,
  text_label: text,
  flag_text_label: flag,
  /** The survey; sent as `qcamp_id` with the answer. */
  qcamp_id: int,
  ...AUDIT_FIELDS,
  flag_myth: flag,
}) {}
