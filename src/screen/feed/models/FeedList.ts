// One feed card as the server sends it: 136 optional keys (slot and type,
// look, three buttons with their navigation and action parameters, two
// progress bars, the survey question, counters, classification and audit).
// `card_type_name` picks the card view. Card actions, survey answers and
// recording uploads answer a replacement card in the same form.
//
// Every key is read with its exact JSON type: a value of another type fails
// the whole record (and so the answer that holds it), never a converted value.

import { defineRecord, nested } from '../../../platform/define_record';
import type { JsonValue } from '../../../platform/store';
import { z } from '../../../platform/zod';
import { AuxbuttonNaviParamsObj, Button1NaviParamsObj, Button2NaviParamsObj } from './button_standard';
import { QData } from './QData';

const int = z.int();
const text = z.string();
const flag = z.boolean();
/** A free key-value map, sent back to the server as it came. */
const params = z.record(z.string(), z.json());

export class FeedList extends defineRecord(
  {
    auxbutton_action_params_obj: params,
    button1_action_params_obj: params,
    button2_action_params_obj: params,
    auxbutton_navi_params_obj: nested(AuxbuttonNaviParamsObj),
    button1_navi_params_obj: nested(Button1NaviParamsObj),
    button2_navi_params_obj: nested(Button2NaviParamsObj),
    q_data: nested(QData),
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
  },
  { unset: 'omitNested' },
) {
  /**
   * Every plain key (unset ones as null) and the aux button's action map;
   * the other two action maps and the nested records only when present.
   */
  override toJson(): Record<string, JsonValue> {
    const out = super.toJson();
    if (this.button1_action_params_obj == null) delete out.button1_action_params_obj;
    if (this.button2_action_params_obj == null) delete out.button2_action_params_obj;
    return out;
  }
}
