/*
 * Checks how the food answer and its foods are read from JSON and written back: which keys appear,
 * in which order, and which are left out when unset. The save request relies on the same writing
 * of a food.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../../test/record_properties';
import { PrepTypeList } from '../../prep_type/models/PrepTypeList';
import { FoodList } from './FoodList';
import { FoodPreferenceResponseModel } from './FoodPreferenceResponseModel';

describe('FoodPreferenceResponseModel', () => {
  it('reads both lists and the minimum; each list only when its key is present', () => {
    // A null list reads as unset, just like a missing one.
    const m = FoodPreferenceResponseModel.fromJson({ isOK: true, min_food_count: 3, food_list: [{ item_id: 1 }], selected_food_list: null });
    expect(m.min_food_count).toBe(3);
    expect(m.food_list).toHaveLength(1);
    expect(m.selected_food_list).toBeUndefined();
    const out = m.toJson();
    // Ten of the eleven keys come out: unset scalars such as `title` are still written, while the
    // unset `selected_food_list` is dropped.
    expect(Object.keys(out)).toEqual(['isOK', 'message', 'title', 'sub_title', 'min_food_count', 'food_list', 'action_text', 'navi_key', 'navi_param', 'navi_param_obj']);
  });

  it('a food writes the same seven keys as a preparation type', () => {
    const json = { item_id: 4, item_name: 'Rice', item_icon: 'https://x/r.svg', flag_item_icon: false, base_color: 'E4F0FE', selection_color: '#4A90D9', flag_selected: true };
    expect(FoodList.fromJson(json).toJson()).toEqual(PrepTypeList.fromJson(json).toJson());
    // Even an empty food writes all seven keys, so a partial record keeps its full shape in a
    // request.
    expect(Object.keys(FoodList.fromJson({}).toJson())).toEqual(Object.keys(json));
  });

  it.each([['FoodPreferenceResponseModel', FoodPreferenceResponseModel], ['FoodList', FoodList]] as const)('%s holds the record properties of its shape', (_name, model) => {
    expectRecordProperties(model);
  });
});
