// The answer of the dish request: one dish with its names and pictures, up to
// three tags, six content sections and the three feedback popups.

import { defineRecord, nested, withDefault } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { DishReactPopupData } from './DishReactPopupData';
import { IngredientsActionNaviParamsObj } from './IngredientsActionNaviParamsObj';

/** A section's lines: a missing list reads as empty, an entry that is not a text fails the parse. */
const lines = () => withDefault(z.array(z.string()), () => []);

/**
 * Every key is written in order, unset ones as null, except the five nested
 * records (the two section links and the three popups), left out when unset.
 */
export class ActivityDetailResponseModel extends defineRecord(
  {
    /** The dish's id; the page keeps using the id it was opened with. */
    dish_id: z.int(),
    support_url: z.string(),
    /** Header thumbnail and the shared picture; the large picture hides when this is exactly "". */
    thumb_url: z.string(),
    image_url: z.string(),
    dish_name: z.string(),
    food_group1: z.string(),
    food_group2: z.string(),
    food_group3: z.string(),
    food1: z.string(),
    food2: z.string(),
    food3: z.string(),
    prep_type: z.string(),
    meal_time: z.string(),
    tag1_name: z.string(),
    tag2_name: z.string(),
    tag3_name: z.string(),
    tag1_icon: z.string(),
    tag2_icon: z.string(),
    tag3_icon: z.string(),
    tag1_text_hex: z.string(),
    tag2_text_hex: z.string(),
    tag3_text_hex: z.string(),
    tag1_bg_hex: z.string(),
    tag2_bg_hex: z.string(),
    tag3_bg_hex: z.string(),
    flag_tag1: z.boolean(),
    flag_tag2: z.boolean(),
    flag_tag3: z.boolean(),
    flag_quick_summary: z.boolean(),
    quick_summary_header: z.string(),
    quick_summary_bg_hex: z.string(),
    quick_summary: z.string(),
    flag_dish_benefits: z.boolean(),
    dish_benefits_header: z.string(),
    dish_benefits_bg_hex: z.string(),
    dish_benefits_data: lines(),
    flag_dish_measured_ingredients: z.boolean(),
    dish_measured_ingredients_header: z.string(),
    dish_measured_ingredients_bg_hex: z.string(),
    flag_measured_ingredients_action: z.boolean(),
    measured_ingredients_action_text: z.string(),
    measured_ingredients_action_navi_key: z.string(),
    measured_ingredients_action_navi_params: z.string(),
    measured_ingredients_action_navi_params_obj: nested(IngredientsActionNaviParamsObj),
    dish_measured_ingredients_data: lines(),
    flag_dish_ingredients: z.boolean(),
    dish_ingredients_header: z.string(),
    dish_ingredients_bg_hex: z.string(),
    flag_ingredients_action: z.boolean(),
    ingredients_action_text: z.string(),
    ingredients_action_navi_key: z.string(),
    ingredients_action_navi_params: z.string(),
    ingredients_action_navi_params_obj: nested(IngredientsActionNaviParamsObj),
    dish_ingredients_data: lines(),
    flag_dish_instructions: z.boolean(),
    dish_instructions_header: z.string(),
    dish_instructions_bg_hex: z.string(),
    dish_instructions_data: lines(),
    flag_how_serve: z.boolean(),
    how_serve_header: z.string(),
    how_serve_bg_hex: z.string(),
    /** An HTML fragment: drawn only through `ServerHtml`. */
    how_serve: z.string(),
    /** The react popup (type 1). */
    react_popup_data: nested(DishReactPopupData),
    /** The try-later popup (type 2). */
    later_popup_data: nested(DishReactPopupData),
    /** The back popup (type 0). */
    back_popup_data: nested(DishReactPopupData),
    /** Leaving the page asks for feedback first. */
    flag_back_popup: z.boolean(),
    /** The feedback type the parent gave before: that option starts out chosen in each popup. */
    sel_feedback_type: z.string(),
    dish_share_text: z.string(),
    message: z.string(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
