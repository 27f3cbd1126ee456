/*
 * Checks how the preparation-type records read the server's JSON and write it back. The key tests
 * compare arrays, so the order of the written keys counts as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../../test/record_properties';
import { MealTypePref } from './MealTypePref';
import { PrepTypeList } from './PrepTypeList';
import { PrepTypeListResponseModel } from './PrepTypeListResponseModel';

const ITEM_KEYS = ['item_id', 'item_name', 'item_icon', 'flag_item_icon', 'base_color', 'selection_color', 'flag_selected'];

describe('PrepTypeListResponseModel', () => {
  it('reads the lists in the server’s order, keeps the navigation object as received and writes lists only when present', () => {
    // The ids arrive as 2, 1, so a list sorted by id would fail the check below.
    const m = PrepTypeListResponseModel.fromJson({
      isOK: true,
      title: 'T',
      meal_type_pref: [{ text: 'Veg', flag_selected: true }, { text: 'Egg' }],
      prep_type_list: [{ item_id: 2, item_name: 'Mashed' }, { item_id: 1 }],
      navi_param_obj: { screen: ['a', 1] },
    });
    expect(m.meal_type_pref?.map((x) => x.text)).toEqual(['Veg', 'Egg']);
    expect(m.prep_type_list?.map((x) => x.item_id)).toEqual([2, 1]);
    const out = m.toJson();
    expect(out.navi_param_obj).toEqual({ screen: ['a', 1] });
    expect(out.sub_title).toBeNull();
    // From an empty object the two list keys are left out, while the other eight are still
    // written; `navi_param_obj` counts among those eight although it can hold an object.
    expect(Object.keys(PrepTypeListResponseModel.fromJson({}).toJson())).toEqual(['isOK', 'message', 'title', 'sub_title', 'action_text', 'navi_key', 'navi_param', 'navi_param_obj']);
  });

  it('a chosen item travels with its seven keys, unset ones as null', () => {
    // Only two keys are set here, so the other five show that unset ones are written too.
    expect(Object.keys(PrepTypeList.fromJson({ item_id: 1, flag_selected: true }).toJson())).toEqual(ITEM_KEYS);
    expect(PrepTypeList.fromJson({ item_id: 1 }).toJson().flag_selected).toBeNull();
  });

  it.each([['PrepTypeListResponseModel', PrepTypeListResponseModel], ['MealTypePref', MealTypePref], ['PrepTypeList', PrepTypeList]] as const)('%s holds the record properties of its shape', (_name, model) => {
    expectRecordProperties(model);
  });
});
