// The parameters of a home menu action (a tile, the chat-topic sub-menu).

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

const text = z.string().nullish();
const num = z.number().nullish();

const schema = z.object({
  parent_menu_name: text,
  topic_id: num,
  category: text,
  cat_id: num,
  share_header: text,
  share_content: text,
  share_content_type: text,
  act_id: num,
  faculty_id: num,
  label: text,
  route: text,
  link: text,
  flag_internal: z.boolean().nullish(),
  arguments: z.record(z.string(), z.json()).nullish(),
});

type Data = z.infer<typeof schema>;
type Fields = { -readonly [K in keyof Data]?: NonNullable<Data[K]> };

/** The keys in declaration order, which is also the order of the JSON form. */
export const ACTION_NAVI_PARAMS_KEYS = Object.keys(schema.shape) as (keyof Data)[];

export class ActionNaviParams {
  /** Menu whose topics the sub-menu lists. */
  parent_menu_name?: string;
  /** Chat topic; 0 opens the topic sub-menu instead of the chat. */
  topic_id?: number;
  category?: string;
  cat_id?: number;
  share_header?: string;
  share_content?: string;
  share_content_type?: string;
  act_id?: number;
  faculty_id?: number;
  label?: string;
  /** Named route opened by an internal link. */
  route?: string;
  /** Address opened by an external link. */
  link?: string;
  /** True: open `link` in the in-app web view. */
  flag_internal?: boolean;
  /** Route arguments of an internal link. */
  arguments?: Record<string, JsonValue>;

  constructor(init: Fields = {}) {
    Object.assign(this, init);
  }

  /** Reads a decoded JSON map; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): ActionNaviParams {
    const data = parseWith(schema, json);
    const m = new ActionNaviParams();
    const target = m as unknown as Record<string, unknown>;
    for (const key of ACTION_NAVI_PARAMS_KEYS) target[key] = data[key] ?? undefined;
    return m;
  }

  /** Every key in order, unset ones as null. */
  toJson(): Record<string, JsonValue> {
    const out: Record<string, JsonValue> = {};
    const source = this as unknown as Record<string, JsonValue | undefined>;
    for (const key of ACTION_NAVI_PARAMS_KEYS) out[key] = source[key] ?? null;
    return out;
  }
}
