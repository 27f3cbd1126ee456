// The answer of the sample meal plan: a few dishes the server picked from the
// preferences just given.

import { defineRecord, listOf } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';
import { DishList } from './DishList';

const text = z.string();

/** Scalar keys are written, unset ones as null; the list only when present. */
export class SampleMealPlanResponseModel extends defineRecord(
  {
    title: text,
    sub_title: text,
    dish_list: listOf(DishList),
    action_text: text,
    /** The small line under the continue button. */
    action_info_text: text,
    navi_key: text,
    navi_param: text,
    navi_param_obj: z.json(),
    message: text,
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
