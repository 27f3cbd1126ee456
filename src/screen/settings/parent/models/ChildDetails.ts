// One child of the parent's profile, as the settings' child cards show it:
// who the child is, its card's texts and its two actions.

import { defineRecord, nested } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';
import { Action1NaviParamsObj } from './Action1NaviParamsObj';
import { Action2NaviParamsObj } from './Action2NaviParamsObj';

const text = z.string();
const flag = z.boolean();
const num = z.number();

/** Every key is written, unset ones as null; the parameter records only when set. */
export class ChildDetails extends defineRecord(
  {
    /** Sent back unchanged by the select-child call. */
    child_id: num,
    relation: text,
    child_name: text,
    /** The age as a ready-made text. */
    child_age: text,
    /** "F" or "M". */
    child_gender: text,
    /** The child the session works on. */
    flag_selected: flag,
    flag_expecting: flag,
    flag_premature: flag,
    dob_expected: text,
    dob: text,
    /** Kilograms. */
    current_weight: num,
    feeding_type: text,
    pic_url: text,
    /** The card's heading; the child's name when it is the empty text. */
    profile_msg: text,
    goal_icon: text,
    goal_text: text,
    flag_action1: flag,
    action1_text: text,
    action1_navi_key: text,
    action1_navi_params: text,
    action1_navi_params_obj: nested(Action1NaviParamsObj),
    flag_action2: flag,
    action2_text: text,
    /** "EXT_LINK" opens the link of `action2_navi_params_obj`. */
    action2_navi_key: text,
    action2_navi_params: text,
    action2_navi_params_obj: nested(Action2NaviParamsObj),
  },
  { unset: 'omitNested' },
) {}
