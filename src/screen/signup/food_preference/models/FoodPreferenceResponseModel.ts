// The answer of the food list: the screen's texts and the foods with the
// child's current choices. The fridge planner reads it too, with its own
// minimum and its separate list of chosen foods.

import { defineRecord, listOf } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';
import { FoodList } from './FoodList';

const text = z.string();

/** Scalar keys are written, unset ones as null; each list only when present. */
export class FoodPreferenceResponseModel extends defineRecord(
  {
    isOK: z.boolean(),
    message: text,
    title: text,
    /** The line under the title; also the message of the snackbar that asks for more choices. */
    sub_title: text,
    /** The least number of foods to choose: the fridge planner's rule (the onboarding screen keeps 5). */
    min_food_count: z.number(),
    /** The foods offered, in display order, each with its `flag_selected`. */
    food_list: listOf(FoodList),
    /** The foods already chosen, as a list of their own (the fridge planner starts from it). */
    selected_food_list: listOf(FoodList),
    action_text: text,
    navi_key: text,
    navi_param: text,
    navi_param_obj: z.json(),
  },
  { unset: 'omitNested' },
) {}
