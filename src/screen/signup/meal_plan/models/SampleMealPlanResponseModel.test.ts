/*
 * Parses small literal answers and looks at both the record and its JSON form, for the sample plan
 * and for a single dish.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../../test/record_properties';
import { DishList } from './DishList';
import { SampleMealPlanResponseModel } from './SampleMealPlanResponseModel';

describe('SampleMealPlanResponseModel', () => {
  it('keeps the dishes in display order, the list written only when present', () => {
    // The ids run 2, 1, so sorting by id would fail the case.
    const m = SampleMealPlanResponseModel.fromJson({ isOK: true, dish_list: [{ dish_id: 2 }, { dish_id: 1, flag_tag1: true }] });
    expect(m.dish_list?.map((d) => d.dish_id)).toEqual([2, 1]);
    // Nine of the ten declared keys: `omitNested` drops the unset `dish_list`.
    expect(Object.keys(SampleMealPlanResponseModel.fromJson({}).toJson())).toEqual([
      'title',
      'sub_title',
      'action_text',
      'action_info_text',
      'navi_key',
      'navi_param',
      'navi_param_obj',
      'message',
      'isOK',
    ]);
    // A dish is declared without that option, so all its keys are written.
    expect(Object.keys(DishList.fromJson({}).toJson())).toHaveLength(13);
  });

  it.each([['SampleMealPlanResponseModel', SampleMealPlanResponseModel], ['DishList', DishList]] as const)('%s holds the record properties of its shape', (_name, model) => {
    expectRecordProperties(model);
  });
});
