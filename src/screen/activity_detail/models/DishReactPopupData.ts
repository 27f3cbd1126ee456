// One feedback popup of a dish: the react, try-later or back popup.

import { defineRecord, listOf, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { DishBtn1NaviParamsObj } from './DishBtn1NaviParamsObj';
import { DishFeedbackList } from './DishFeedbackList';

/** Every key is written, unset ones as null, except the option list and the next dish, left out when unset. */
export class DishReactPopupData extends defineRecord(
  {
    /** Label of the page's button that opens the popup. */
    action_text: z.string(),
    title: z.string(),
    /** The line under the title; hidden when empty. */
    text_media: z.string(),
    media_type: z.string(),
    /** The picture above the title; hidden when empty. */
    media_url: z.string(),
    later_info_icon: z.string(),
    later_info_text: z.string(),
    /** The options; the popup shows the first three. */
    feedback_list: listOf(DishFeedbackList),
    /** The snackbar shown when the parent confirms without an option. */
    feedback_empty_title: z.string(),
    feedback_empty_text: z.string(),
    /** The confirm button's label. */
    btn1_text: z.string(),
    btn1_navi_key: z.string(),
    btn1_navi_params: z.string(),
    /** For the try-later popup: the dish to show next. */
    btn1_navi_params_obj: nested(DishBtn1NaviParamsObj),
  },
  { unset: 'omitNested' },
) {}
