// The navigation parameters that travel with a server-described button: the
// common base `button_standard`, which the action-key redirection reads, and
// the three records of a feed card's buttons built on it.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

const int = z.int().nullish();
const text = z.string().nullish();
const flag = z.boolean().nullish();

/** Every member of the base, by JSON key, in declaration order. */
const members = {
  act_id: int,
  link: text,
  post_id: int,
  profile_key: int,
  parent_menu_name: text,
  topic_id: int,
  menu_name: text,
  menu_image: text,
  share_header: text,
  share_content: text,
  share_content_type: text,
  mile_id: int,
  navi_key: text,
  index: int,
  faculty_id: int,
  label: text,
  flag_internal: flag,
  // Read by nothing in the app; carried as sent, whatever its JSON form.
  module_context: z.json().nullish(),
  category: text,
  cat_id: int,
  flag_all_completed: flag,
};

export type ButtonStandardKey = keyof typeof members;

export type ButtonStandardInit = { [K in ButtonStandardKey]?: NonNullable<z.infer<(typeof members)[K]>> };

export class button_standard {
  /** Dish id ("ACTIVITY_DETAIL"). */
  act_id?: number;
  /** Article id ("ARTICLE_DETAIL"). */
  post_id?: number;
  profile_key?: number;
  /** Parent menu of a chat topic ("CHATBOT" sub-menu). */
  parent_menu_name?: string;
  /** Chat topic id; 0 means the topic sub-menu. */
  topic_id?: number;
  /** Chat header text. */
  menu_name?: string;
  /** Chat header icon. */
  menu_image?: string;
  share_header?: string;
  /** Content of the shared text, also its subject. */
  share_content?: string;
  /** Last line of the shared text. */
  share_content_type?: string;
  mile_id?: number;
  navi_key?: string;
  /** Position handed to the milestone detail. */
  index?: number;
  faculty_id?: number;
  /** Label handed to the milestone detail. */
  label?: string;
  /** Open `link` inside the app. */
  flag_internal?: boolean;
  module_context?: JsonValue;
  flag_all_completed?: boolean;

  // `link`, `category` and `cat_id` are read through accessors, so that a kind
  // of record that keeps its own (the aux button, the fridge plan) answers
  // with its own value while the base members stay empty.
  private base_link?: string;
  private base_category?: string;
  private base_cat_id?: number;

  get link(): string | undefined {
    return this.base_link;
  }
  set link(value: string | undefined) {
    this.base_link = value;
  }
  get category(): string | undefined {
    return this.base_category;
  }
  set category(value: string | undefined) {
    this.base_category = value;
  }
  get cat_id(): number | undefined {
    return this.base_cat_id;
  }
  set cat_id(value: number | undefined) {
    this.base_cat_id = value;
  }
  /** The category id, as the redirection reads it. */
  get catId(): number | undefined {
    return this.cat_id;
  }

  constructor(init: ButtonStandardInit = {}) {
    const target = this as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(init)) target[key] = value;
  }

  /** Fills `keys` from `json`; a value of the wrong type throws a TypeError. */
  protected readKeys(json: unknown, keys: readonly ButtonStandardKey[]): this {
    const shape: Partial<Record<ButtonStandardKey, z.ZodType>> = {};
    for (const key of keys) shape[key] = members[key];
    const data = parseWith(z.object(shape), json) as Record<string, unknown>;
    const target = this as unknown as Record<string, unknown>;
    for (const key of keys) target[key] = data[key] ?? undefined;
    return this;
  }

  /** Writes exactly `keys`, in order, unset ones as null. */
  protected writeKeys(keys: readonly ButtonStandardKey[]): Record<string, JsonValue> {
    const source = this as unknown as Record<string, JsonValue | undefined>;
    const out: Record<string, JsonValue> = {};
    for (const key of keys) out[key] = source[key] ?? null;
    return out;
  }
}

const BUTTON1_KEYS = Object.keys(members) as ButtonStandardKey[];
const BUTTON2_KEYS: readonly ButtonStandardKey[] = [
  'act_id',
  'link',
  'post_id',
  'profile_key',
  'parent_menu_name',
  'topic_id',
  'menu_name',
  'menu_image',
];
const AUX_KEYS: readonly ButtonStandardKey[] = [
  'link',
  'category',
  'cat_id',
  'profile_key',
  'parent_menu_name',
  'topic_id',
  'menu_name',
  'menu_image',
];

/** A card's first button (also the feed popups' buttons and the empty states' action): every member. */
export class Button1NaviParamsObj extends button_standard {
  static readonly keys = BUTTON1_KEYS;
  static fromJson(json: unknown): Button1NaviParamsObj {
    return new Button1NaviParamsObj().readKeys(json, BUTTON1_KEYS);
  }
  toJson(): Record<string, JsonValue> {
    return this.writeKeys(BUTTON1_KEYS);
  }
}

/** A card's second button: ids, link and chat members only; nothing else is ever read into it. */
export class Button2NaviParamsObj extends button_standard {
  static readonly keys = BUTTON2_KEYS;
  static fromJson(json: unknown): Button2NaviParamsObj {
    return new Button2NaviParamsObj().readKeys(json, BUTTON2_KEYS);
  }
  toJson(): Record<string, JsonValue> {
    return this.writeKeys(BUTTON2_KEYS);
  }
}

/** A card's aux button: keeps its own link, category and category id. */
export class AuxbuttonNaviParamsObj extends button_standard {
  static readonly keys = AUX_KEYS;
  // Declared only: an initialiser would run after the base constructor and wipe what it set.
  private declare own_link?: string;
  private declare own_category?: string;
  private declare own_cat_id?: number;

  override get link(): string | undefined {
    return this.own_link;
  }
  override set link(value: string | undefined) {
    this.own_link = value;
  }
  override get category(): string | undefined {
    return this.own_category;
  }
  override set category(value: string | undefined) {
    this.own_category = value;
  }
  override get cat_id(): number | undefined {
    return this.own_cat_id;
  }
  override set cat_id(value: number | undefined) {
    this.own_cat_id = value;
  }

  static fromJson(json: unknown): AuxbuttonNaviParamsObj {
    return new AuxbuttonNaviParamsObj().readKeys(json, AUX_KEYS);
  }
  toJson(): Record<string, JsonValue> {
    return this.writeKeys(AUX_KEYS);
  }
}
