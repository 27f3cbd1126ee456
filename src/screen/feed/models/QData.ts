// The question of a survey card: what it asks, which answers it offers
// (options, one or several; a photo; a free text) and the ids the answer
// carries back.

import type { JsonValue } from '../../../platform/store';
import { flag, int, readFlat, text, writeFlat } from './flat_record';

const shape = {
  qitem_id: int,
  seq_index: int,
  title: text,
  subtitle: text,
  qitem_desc: text,
  flag_ask_image: flag,
  flag_ask_text: flag,
  flag_ask_options: flag,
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
  qcamp_id: int,
  deleted: flag,
  rowcode: text,
  ts_create: text,
  ts_update: text,
  ts_delete: text,
  created_by: text,
  updated_by: text,
  flag_myth: flag,
};

export type QDataInit = Partial<Pick<QData, keyof typeof shape>>;

export class QData {
  /** Sent as `qitem_id` with the answer. */
  qitem_id?: number;
  seq_index?: number;
  title?: string;
  subtitle?: string;
  qitem_desc?: string;
  flag_ask_image?: boolean;
  flag_ask_text?: boolean;
  flag_ask_options?: boolean;
  /** Several options may be chosen (otherwise one). */
  flag_opt_multi?: boolean;
  flag_opt1?: boolean;
  flag_opt2?: boolean;
  flag_opt3?: boolean;
  flag_opt4?: boolean;
  flag_opt5?: boolean;
  flag_opt6?: boolean;
  opt1_label?: string;
  opt2_label?: string;
  opt3_label?: string;
  opt4_label?: string;
  opt5_label?: string;
  opt6_label?: string;
  image_label?: string;
  flag_image_label?: boolean;
  text_label?: string;
  flag_text_label?: boolean;
  /** The survey; sent as `qcamp_id` with the answer. */
  qcamp_id?: number;
  deleted?: boolean;
  rowcode?: string;
  ts_create?: string;
  ts_update?: string;
  ts_delete?: string;
  created_by?: string;
  updated_by?: string;
  flag_myth?: boolean;

  constructor(init: QDataInit = {}) {
    Object.assign(this, init);
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): QData {
    return readFlat(new QData(), json, shape, 'QData');
  }

  /** Every key in order, unset ones as null. */
  toJson(): Record<string, JsonValue> {
    return writeFlat(this, shape);
  }
}
