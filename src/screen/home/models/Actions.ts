// One home menu action (a tile): its texts, icon, colour, action key and parameters.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';
import { ActionNaviParams } from './ActionNaviParams';

const text = z.string().nullish();

const schema = z.object({
  action_id: z.number().nullish(),
  default_action_text: text,
  local_action_text: text,
  action_text: text,
  action_icon_url: text,
  action_bg_color: text,
  action_navi_type: text,
  action_navi_key: text,
  // Read by ActionNaviParams itself, so that its own type errors surface.
  action_navi_params: z.unknown(),
});

/** The fields a caller may set when it builds a record. */
export type ActionsInit = Partial<Omit<Actions, 'toJson'>>;

const TEXT_KEYS = [
  'default_action_text',
  'local_action_text',
  'action_text',
  'action_icon_url',
  'action_bg_color',
  'action_navi_type',
  'action_navi_key',
] as const;

export class Actions {
  /** Tile id. */
  action_id?: number;
  default_action_text?: string;
  local_action_text?: string;
  /** Tile label; header of the chat or sub-menu it opens. */
  action_text?: string;
  /** Tile icon; header icon of the chat it opens. */
  action_icon_url?: string;
  /** Tile colour as a hexadecimal colour text. */
  action_bg_color?: string;
  action_navi_type?: string;
  /** The tile's action key. */
  action_navi_key?: string;
  action_navi_params?: ActionNaviParams;

  constructor(init: ActionsInit = {}) {
    Object.assign(this, init);
  }

  /** Reads a decoded JSON map; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): Actions {
    const data = parseWith(schema, json);
    const m = new Actions();
    m.action_id = data.action_id ?? undefined;
    for (const key of TEXT_KEYS) m[key] = data[key] ?? undefined;
    const params = data.action_navi_params;
    if (params !== undefined && params !== null) m.action_navi_params = ActionNaviParams.fromJson(params);
    return m;
  }

  /** Every key in order, unset ones as null; the parameters only when set. */
  toJson(): Record<string, JsonValue> {
    const out: Record<string, JsonValue> = { action_id: this.action_id ?? null };
    for (const key of TEXT_KEYS) out[key] = this[key] ?? null;
    if (this.action_navi_params) out.action_navi_params = this.action_navi_params.toJson();
    return out;
  }
}
