// The record that every push click and app link becomes: `path_code` picks the
// screen, the other fields carry its parameters and the notification's texts.

import { z } from 'zod';
import { parseWith } from '../../platform/http';
import type { JsonValue } from '../../platform/store';

const text = z.string().nullish();

const schema = z.object({
  path_code: text,
  post_id: text,
  post_type: text,
  menu_name: text,
  menu_image: text,
  parent_menu_name: text,
  source: text,
  title: text,
  subtitle: text,
  contents: text,
  message: text,
  media_url: text,
  media_thumbnail_url: text,
  act_id: text,
  topic_id: text,
  chat_id: text,
  card_uid: text,
  index: text,
  faculty_id: text,
  label: text,
  fbkey: text,
  category: text,
  cat_id: z.int().nullish(),
  deeplink_url: text,
  flag_update: text,
});

type Data = z.infer<typeof schema>;
export type NotificationDataInit = { [K in keyof Data]?: NonNullable<Data[K]> };

/** The keys in declaration order, which is also the order of the JSON form. */
export const NOTIFICATION_DATA_KEYS = Object.keys(schema.shape) as (keyof Data)[];

export class NotificationData {
  /** The target code of the path-code router. */
  path_code?: string;
  /** Article id (decimal text). */
  post_id?: string;
  post_type?: string;
  /** Menu title (chat header, sub-menu title). */
  menu_name?: string;
  /** Menu icon URL. */
  menu_image?: string;
  parent_menu_name?: string;
  /** "notification" for pushes, "deeplink" for app links unless the link says otherwise. */
  source?: string;
  title?: string;
  subtitle?: string;
  contents?: string;
  message?: string;
  media_url?: string;
  media_thumbnail_url?: string;
  /** Dish id (decimal text). */
  act_id?: string;
  /** Chat topic id (decimal text). */
  topic_id?: string;
  /** Chat id (decimal text). */
  chat_id?: string;
  /** Feed card to scroll to. */
  card_uid?: string;
  /** Milestone index (decimal text). */
  index?: string;
  /** Faculty id (decimal text). */
  faculty_id?: string;
  label?: string;
  /** Feed filter key. */
  fbkey?: string;
  /** Article category name. */
  category?: string;
  /** Article category id. */
  cat_id?: number;
  /** Link opened for the "DEEPLINK" code. */
  deeplink_url?: string;
  /** Update flag handed to the preference screens. */
  flag_update?: string;

  constructor(init: NotificationDataInit = {}) {
    Object.assign(this, init);
  }

  /** Reads a decoded JSON map; a value of the wrong type (or no map) throws a TypeError. */
  static fromJson(json: unknown): NotificationData {
    const data = parseWith(schema, json);
    const m = new NotificationData();
    const target = m as unknown as Record<string, unknown>;
    for (const key of NOTIFICATION_DATA_KEYS) target[key] = data[key] ?? undefined;
    return m;
  }

  /** Every key in order, unset ones as null: the stored and the logged form. */
  toJson(): Record<string, JsonValue> {
    const source = this as unknown as Record<string, JsonValue | undefined>;
    const out: Record<string, JsonValue> = {};
    for (const key of NOTIFICATION_DATA_KEYS) out[key] = source[key] ?? null;
    return out;
  }
}
