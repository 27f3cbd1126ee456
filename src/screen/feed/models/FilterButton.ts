// One filter chip of the feed's chip strip. `toJson` writes every key, unset
// ones as null.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { AUDIT_FIELDS } from './audit_fields';

const int = z.int();
const text = z.string();
const flag = z.boolean();

export class FilterButton extends defineRecord({
  fbutton_id: int,
  /** The label; the strip highlights every chip whose label is the selected one. */
  text: text,
  icon_url: text,
  /** Sent as `fbutton_key` when the feed is loaded for this chip. */
  fbutton_key: text,
  flag_toast: flag,
  toast_text: text,
  ...AUDIT_FIELDS,
  track_id: int,
  track_name: text,
  fbutton_index: int,
  /** New items behind the chip: a badge on a chip that is not selected, from 1 on. */
  notification_count: int,
}) {}
