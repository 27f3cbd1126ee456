/*
 * Pins how the dish answer is parsed from JSON and written back: which keys appear, what a missing
 * value becomes and which malformed values are refused. The cases go through `fromJson` and
 * `toJson` of the outer model, which reach the popup, option and link records nested in it. A
 * closing table runs one shared property check over each of the five record classes.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { ActivityDetailResponseModel } from './ActivityDetailResponseModel';
import { DishBtn1NaviParamsObj } from './DishBtn1NaviParamsObj';
import { DishFeedbackList } from './DishFeedbackList';
import { DishReactPopupData } from './DishReactPopupData';
import { IngredientsActionNaviParamsObj } from './IngredientsActionNaviParamsObj';

/**
 * The keys `toJson` leaves out when unset; the other unset keys are still written.
 */
const NESTED = ['measured_ingredients_action_navi_params_obj', 'ingredients_action_navi_params_obj', 'react_popup_data', 'later_popup_data', 'back_popup_data'];

describe('ActivityDetailResponseModel', () => {
  it('has its 70 keys, writes the nested records only when set and the section lists always', () => {
    expect(ActivityDetailResponseModel.keys).toHaveLength(70);
    const [first, last] = [ActivityDetailResponseModel.keys[0], ActivityDetailResponseModel.keys.at(-1)];
    expect([first, last]).toEqual(['dish_id', 'isOK']);
    const empty = new ActivityDetailResponseModel().toJson();
    // 70 keys less the five nested records leaves 65.
    expect(Object.keys(empty)).toHaveLength(65);
    for (const key of NESTED) expect(empty).not.toHaveProperty(key);
    // Unset lists are written as `[]`, but an unset text as null.
    expect([empty.dish_benefits_data, empty.dish_instructions_data, empty.thumb_url]).toEqual([[], [], null]);
  });

  it('reads the popups with their options and the next dish', () => {
    const dish = ActivityDetailResponseModel.fromJson({
      dish_id: 12,
      later_popup_data: { title: 'Why not now?', feedback_list: [{ feedback_type: 'busy', flag_selected: true }], btn1_navi_params_obj: { dish_id: 14 } },
      ingredients_action_navi_params_obj: { link: 'https://nomly.example/shop' },
    });
    const later = dish.later_popup_data;
    expect([later?.title, later?.feedback_list?.[0].feedback_type, later?.feedback_list?.[0].flagSelected, later?.btn1_navi_params_obj?.dish_id]).toEqual(['Why not now?', 'busy', true, 14]);
    expect(dish.ingredients_action_navi_params_obj?.link).toBe('https://nomly.example/shop');
    // The input has neither key: a missing popup stays undefined, while a missing section list
    // reads as empty.
    expect([dish.react_popup_data, dish.dish_ingredients_data]).toEqual([undefined, []]);
    expect(Object.keys(later!.toJson())).toContain('btn1_navi_params_obj');
    // The popup has 14 keys; `feedback_list` and `btn1_navi_params_obj` are left out when unset,
    // which leaves 12.
    expect(Object.keys(new DishReactPopupData().toJson())).toHaveLength(12);
  });

  // The default covers only a missing list, so a list of the wrong kind still fails. The last two
  // rows show that a bad value deep inside a popup fails the whole dish: 1.5 is a number, but
  // `dish_id` must be whole.
  it.each([
    ['a section line that is not a text', { dish_instructions_data: ['Steam', 2] }],
    ['a section list that is a text', { dish_benefits_data: 'Iron' }],
    ['an option that is not a map', { react_popup_data: { feedback_list: ['Loved it'] } }],
    ['a next dish that is not a whole number', { later_popup_data: { btn1_navi_params_obj: { dish_id: 1.5 } } }],
  ])('fails with a TypeError on %s', (_case, json) => {
    // The parse is wrapped in a function so that `expect` can catch what it throws.
    expect(() => ActivityDetailResponseModel.fromJson(json)).toThrow(TypeError);
  });
});

it.each([
  ['ActivityDetailResponseModel', ActivityDetailResponseModel],
  ['DishReactPopupData', DishReactPopupData],
  ['DishFeedbackList', DishFeedbackList],
  ['IngredientsActionNaviParamsObj', IngredientsActionNaviParamsObj],
  ['DishBtn1NaviParamsObj', DishBtn1NaviParamsObj],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
