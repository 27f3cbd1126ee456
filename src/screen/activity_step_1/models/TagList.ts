// A dish tag the variety report detail offers as a filter. A chosen tag goes
// back to the server whole, so the record always writes all of its keys.

import { defineRecord, withDefault } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();

/** Every key is written, unset ones as null; `selected` reads false when missing or null. */
export class TagList extends defineRecord({
  dtag_id: z.int(),
  dtag_name: text,
  /** Ring of a selected tag. */
  border_color: text,
  /** The tag's disc. */
  background_color: text,
  dtag_icon_url: text,
  deleted: z.boolean(),
  rowcode: text,
  ts_create: text,
  ts_update: text,
  ts_delete: text,
  created_by: text,
  updated_by: text,
  /** The parent's filter choice. */
  selected: withDefault(z.boolean(), () => false),
}) {}
