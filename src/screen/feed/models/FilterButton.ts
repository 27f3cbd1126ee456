// One filter chip of the feed's chip strip.

import type { JsonValue } from '../../../platform/store';
import { flag, int, readFlat, text, writeFlat } from './flat_record';

const shape = {
  fbutton_id: int,
  text: text,
  icon_url: text,
  fbutton_key: text,
  flag_toast: flag,
  toast_text: text,
  deleted: flag,
  rowcode: text,
  ts_create: text,
  ts_update: text,
  ts_delete: text,
  created_by: text,
  updated_by: text,
  track_id: int,
  track_name: text,
  fbutton_index: int,
  notification_count: int,
};

export type FilterButtonInit = Partial<Pick<FilterButton, keyof typeof shape>>;

export class FilterButton {
  fbutton_id?: number;
  /** The label; the strip highlights every chip whose label is the selected one. */
  text?: string;
  icon_url?: string;
  /** Sent as `fbutton_key` when the feed is loaded for this chip. */
  fbutton_key?: string;
  flag_toast?: boolean;
  toast_text?: string;
  deleted?: boolean;
  rowcode?: string;
  ts_create?: string;
  ts_update?: string;
  ts_delete?: string;
  created_by?: string;
  updated_by?: string;
  track_id?: number;
  track_name?: string;
  fbutton_index?: number;
  /** New items behind the chip: a badge on a chip that is not selected, from 1 on. */
  notification_count?: number;

  constructor(init: FilterButtonInit = {}) {
    Object.assign(this, init);
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): FilterButton {
    return readFlat(new FilterButton(), json, shape, 'FilterButton');
  }

  /** Every key in order, unset ones as null. */
  toJson(): Record<string, JsonValue> {
    return writeFlat(this, shape);
  }
}
