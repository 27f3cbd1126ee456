// One home menu action (a tile): its texts, icon, colour, action key and parameters.

import { defineRecord, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { ActionNaviParams } from './ActionNaviParams';

const text = z.string();

/** A tile's own keys, in order; a popup's action has them too. */
export const ACTION_FIELDS = {
  /** Tile id. */
  action_id: z.number(),
  default_action_text: text,
  local_action_text: text,
  /** Tile label; header of the chat or sub-menu it opens. */
  action_text: text,
  /** Tile icon; header icon of the chat it opens. */
  action_icon_url: text,
  /** Tile colour as a hexadecimal colour text. */
  action_bg_color: text,
  action_navi_type: text,
  /** The tile's action key. */
  action_navi_key: text,
} as const;

/** Every key is written, unset ones as null; the parameters only when set. */
export class Actions extends defineRecord({ ...ACTION_FIELDS, action_navi_params: nested(ActionNaviParams) }, { unset: 'omitNested' }) {}
