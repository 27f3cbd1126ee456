// One feed card as the server sends it: 136 optional keys (slot and type,
// look, three buttons with their navigation and action parameters, two
// progress bars, the survey question, counters, classification and audit).
// `card_type_name` picks the card view. Card actions, survey answers and
// recording uploads answer a replacement card in the same form.
//
// Every key is read with its exact JSON type: a value of another type fails
// the whole record (and so the answer that holds it), never a converted value.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';
import { AuxbuttonNaviParamsObj, Button1NaviParamsObj, Button2NaviParamsObj } from './button_standard';
import { QData } from './QData';

const int = z.int().nullish();
const text = z.string().nullish();
const flag = z.boolean().nullish();
/** A free key-value map, sent back to the server as it came. */
const params = z.record(z.string(), z.json()).nullish();
/** A nested record: any object here; its own reader checks its members. */
const nested = z.record(z.string(), z.unknown()).nullish();

/** Every key, in declaration order (the order `toJson` writes). */
const shape = {
  auxbutton_action_params_obj: params,
  button1_action_params_obj: params,
  button2_action_params_obj: params,
  auxbutton_navi_params_obj: nested,
  button1_navi_params_obj: nested,
  button2_navi_params_obj: nested,
  q_data: nested,
  layout_id: int,
  layout_name: text,
  card_back_transparent: flag,
  img_url: text,
  flag_bg_color: flag,
  bg_color: text,
  bg_color_opacity: int,
  flag_bg_gradient: flag,
  grad_color1: text,
  grad_color2: text,
  flag_title: flag,
  title: text,
  sub_title: text,
  flag_subtitle: flag,
  flag_description: flag,
  description: text,
  flag_helper_text: flag,
  helper_text: text,
  helper_text_icon_url: text,
  flag_tag1: flag,
  tag1_bg_color: text,
  tag1_text_color: text,
  tag1_opacity: int,
  tag1_icon_url: text,
  flag_tag1_icon: flag,
  flag_tag2: flag,
  tag2_bg_color: text,
  tag2_text_color: text,
  tag2_opacity: int,
  tag2_icon_url: text,
  flag_tag2_icon: flag,
  flag_tag3: flag,
  tag3_bg_color: text,
  tag3_text_color: text,
  tag3_opacity: int,
  tag3_icon_url: text,
  flag_tag3_icon: flag,
  flag_corner: flag,
  corner_bg_color: text,
  corner_text_color: text,
  corner_opacity: int,
  corner_top_text: text,
  corner_bottom_text: text,
  flag_ribbon: flag,
  ribbon_image_url: text,
  flag_button1: flag,
  button1_bg_color: text,
  button1_text_color: text,
  button1_opacity: int,
  button1_text: text,
  flag_button1_icon: flag,
  button1_icon_url: text,
  flag_button1_navi: flag,
  button1_navi_key: text,
  button1_navi_params: text,
  flag_button1_action: flag,
  button1_action_key: text,
  button1_action_params: text,
  flag_button2: flag,
  button2_bg_color: text,
  button2_text_color: text,
  button2_opacity: int,
  button2_text: text,
  flag_button2_icon: flag,
  button2_icon_url: text,
  flag_button2_navi: flag,
  button2_navi_key: text,
  button2_navi_params: text,
  flag_button2_action: flag,
  button2_action_key: text,
  button2_action_params: text,
  flag_auxbutton: flag,
  auxbutton_bg_color: text,
  auxbutton_text_color: text,
  auxbutton_opacity: int,
  auxbutton_text: text,
  flag_auxbutton_icon: flag,
  auxbutton_icon_url: text,
  flag_auxbutton_navi: flag,
  auxbutton_navi_key: text,
  auxbutton_navi_params: text,
  flag_auxbutton_action: flag,
  auxbutton_action_key: text,
  auxbutton_action_params: text,
  prog1_total: int,
  prog1_value: int,
  prog1_color: text,
  prog1_label: text,
  prog2_total: int,
  prog2_value: int,
  prog2_color: text,
  prog2_label: text,
  card_id: int,
  title_color: text,
  subtitle_color: text,
  description_color: text,
  tag1_text: text,
  tag2_text: text,
  tag3_text: text,
  flag_img: flag,
  deleted: flag,
  rowcode: text,
  ts_create: text,
  ts_update: text,
  ts_delete: text,
  created_by: text,
  updated_by: text,
  flag_header: flag,
  flag_profile: flag,
  flag_article: flag,
  flag_activity: flag,
  flag_milestone: flag,
  flag_chatbot: flag,
  flag_video: flag,
  faculty_id: int,
  faculty_name: text,
  cat_id: int,
  cat_name: text,
  flag_survey: flag,
  card_type_name: text,
  flag_likedislike: flag,
  like_count: int,
  flag_viewcount: flag,
  view_count: int,
  flag_prog1: flag,
  flag_prog2: flag,
  prog1_perc_string: text,
  prog2_perc_string: text,
  card_uid: text,
};

export type FeedListKey = keyof typeof shape;

const NESTED = ['auxbutton_navi_params_obj', 'button1_navi_params_obj', 'button2_navi_params_obj', 'q_data'] as const;
const NESTED_READERS = {
  auxbutton_navi_params_obj: AuxbuttonNaviParamsObj,
  button1_navi_params_obj: Button1NaviParamsObj,
  button2_navi_params_obj: Button2NaviParamsObj,
  q_data: QData,
} as const;
/** Written only when present. */
const OPTIONAL_OUT: ReadonlySet<FeedListKey> = new Set(['button1_action_params_obj', 'button2_action_params_obj', ...NESTED]);

export const FEED_LIST_KEYS = Object.keys(shape) as FeedListKey[];

export type FeedListInit = Partial<Pick<FeedList, FeedListKey>>;

export class FeedList {
  auxbutton_action_params_obj?: Record<string, JsonValue>;
  button1_action_params_obj?: Record<string, JsonValue>;
  button2_action_params_obj?: Record<string, JsonValue>;
  auxbutton_navi_params_obj?: AuxbuttonNaviParamsObj;
  button1_navi_params_obj?: Button1NaviParamsObj;
  button2_navi_params_obj?: Button2NaviParamsObj;
  q_data?: QData;
  layout_id?: number;
  layout_name?: string;
  card_back_transparent?: boolean;
  img_url?: string;
  flag_bg_color?: boolean;
  bg_color?: string;
  bg_color_opacity?: number;
  flag_bg_gradient?: boolean;
  grad_color1?: string;
  grad_color2?: string;
  flag_title?: boolean;
  title?: string;
  sub_title?: string;
  flag_subtitle?: boolean;
  flag_description?: boolean;
  description?: string;
  flag_helper_text?: boolean;
  helper_text?: string;
  helper_text_icon_url?: string;
  flag_tag1?: boolean;
  tag1_bg_color?: string;
  tag1_text_color?: string;
  tag1_opacity?: number;
  tag1_icon_url?: string;
  flag_tag1_icon?: boolean;
  flag_tag2?: boolean;
  tag2_bg_color?: string;
  tag2_text_color?: string;
  tag2_opacity?: number;
  tag2_icon_url?: string;
  flag_tag2_icon?: boolean;
  flag_tag3?: boolean;
  tag3_bg_color?: string;
  tag3_text_color?: string;
  tag3_opacity?: number;
  tag3_icon_url?: string;
  flag_tag3_icon?: boolean;
  flag_corner?: boolean;
  corner_bg_color?: string;
  corner_text_color?: string;
  corner_opacity?: number;
  corner_top_text?: string;
  corner_bottom_text?: string;
  flag_ribbon?: boolean;
  ribbon_image_url?: string;
  flag_button1?: boolean;
  button1_bg_color?: string;
  button1_text_color?: string;
  button1_opacity?: number;
  button1_text?: string;
  flag_button1_icon?: boolean;
  button1_icon_url?: string;
  flag_button1_navi?: boolean;
  button1_navi_key?: string;
  button1_navi_params?: string;
  flag_button1_action?: boolean;
  button1_action_key?: string;
  button1_action_params?: string;
  flag_button2?: boolean;
  button2_bg_color?: string;
  button2_text_color?: string;
  button2_opacity?: number;
  button2_text?: string;
  flag_button2_icon?: boolean;
  button2_icon_url?: string;
  flag_button2_navi?: boolean;
  button2_navi_key?: string;
  button2_navi_params?: string;
  flag_button2_action?: boolean;
  button2_action_key?: string;
  button2_action_params?: string;
  flag_auxbutton?: boolean;
  auxbutton_bg_color?: string;
  auxbutton_text_color?: string;
  auxbutton_opacity?: number;
  auxbutton_text?: string;
  flag_auxbutton_icon?: boolean;
  auxbutton_icon_url?: string;
  flag_auxbutton_navi?: boolean;
  auxbutton_navi_key?: string;
  auxbutton_navi_params?: string;
  flag_auxbutton_action?: boolean;
  auxbutton_action_key?: string;
  auxbutton_action_params?: string;
  prog1_total?: number;
  prog1_value?: number;
  prog1_color?: string;
  prog1_label?: string;
  prog2_total?: number;
  prog2_value?: number;
  prog2_color?: string;
  prog2_label?: string;
  card_id?: number;
  title_color?: string;
  subtitle_color?: string;
  description_color?: string;
  tag1_text?: string;
  tag2_text?: string;
  tag3_text?: string;
  flag_img?: boolean;
  deleted?: boolean;
  rowcode?: string;
  ts_create?: string;
  ts_update?: string;
  ts_delete?: string;
  created_by?: string;
  updated_by?: string;
  flag_header?: boolean;
  flag_profile?: boolean;
  flag_article?: boolean;
  flag_activity?: boolean;
  flag_milestone?: boolean;
  flag_chatbot?: boolean;
  flag_video?: boolean;
  faculty_id?: number;
  faculty_name?: string;
  cat_id?: number;
  cat_name?: string;
  flag_survey?: boolean;
  card_type_name?: string;
  flag_likedislike?: boolean;
  like_count?: number;
  flag_viewcount?: boolean;
  view_count?: number;
  flag_prog1?: boolean;
  flag_prog2?: boolean;
  prog1_perc_string?: string;
  prog2_perc_string?: string;
  card_uid?: string;

  /** A card with the given fields set and every other field empty. */
  constructor(init: FeedListInit = {}) {
    Object.assign(this, init);
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): FeedList {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('FeedList: not an object');
    const data = parseWith(z.object(shape), json) as Record<string, unknown>;
    const card = new FeedList();
    const target = card as unknown as Record<string, unknown>;
    for (const key of FEED_LIST_KEYS) {
      const value = data[key];
      if (value === null || value === undefined) continue;
      const reader = (NESTED_READERS as Record<string, { fromJson(j: unknown): unknown } | undefined>)[key];
      target[key] = reader ? reader.fromJson(value) : value;
    }
    return card;
  }

  /** Every plain key (empty ones as null) and the aux action map; the other nested values only when present. */
  toJson(): Record<string, JsonValue> {
    const source = this as unknown as Record<string, unknown>;
    const out: Record<string, JsonValue> = {};
    for (const key of FEED_LIST_KEYS) {
      const value = source[key];
      if (value === undefined || value === null) {
        if (!OPTIONAL_OUT.has(key)) out[key] = null;
        continue;
      }
      const record = value as { toJson?: () => Record<string, JsonValue> };
      out[key] = typeof record.toJson === 'function' ? record.toJson() : (value as JsonValue);
    }
    return out;
  }
}
