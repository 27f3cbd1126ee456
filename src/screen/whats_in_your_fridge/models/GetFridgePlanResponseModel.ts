// The answer of the plan request: the dish cards, the slots to save, the
// screen's texts and the two buttons with their action keys.

import { defineRecord, listOf, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { Action2NaviParamsObj, ActionNaviParamsObj } from './ActionNaviParamsObj';
import { FridgeDishList } from './FridgeDishList';
import { SaveList } from './SaveList';

const text = z.string();

/** Scalar keys are written, unset ones as null; the lists and parameter records only when set. */
export class GetFridgePlanResponseModel extends defineRecord(
  {
    dish_list: listOf(FridgeDishList),
    /** Sent back as they are when the plan is saved. */
    save_list: listOf(SaveList),
    sel_date: text,
    title: text,
    subtitle: text,
    /** The primary (save) button's label. */
    action_text: text,
    action_info_text: text,
    /** Followed after a good save. */
    action_navi_key: text,
    action_navi_params: text,
    action_navi_params_obj: nested(ActionNaviParamsObj),
    action2_text: text,
    action2_info_text: text,
    /** Followed by the secondary button. */
    action2_navi_key: text,
    action2_navi_params: text,
    action2_navi_params_obj: nested(Action2NaviParamsObj),
    message: text,
    /** The answer is used only when true. */
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
