/*
 * Exercises the fridge plan's records in both directions: what `fromJson` takes from an answer and
 * what `toJson` writes. Both matter because the slots of a plan go back to the server when it is
 * saved, so a lost or added key would change that request. The plan's keys are compared by name
 * and order, the longer records mostly by count, and a shared property check then runs over the
 * classes in the table.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { Action2NaviParamsObj, ActionNaviParamsObj } from './ActionNaviParamsObj';
import { FridgeDishList } from './FridgeDishList';
import { GetFridgePlanResponseModel } from './GetFridgePlanResponseModel';
import { SaveFridgePlanResponseModel } from './SaveFridgePlanResponseModel';
import { SaveList } from './SaveList';
import { SelTable } from './SelTable';

describe('the fridge plan records', () => {
  it('read only `link` of the parameters and write {link}', () => {
    const plan = GetFridgePlanResponseModel.fromJson({
      action_navi_params_obj: { link: 'https://example.org/a', topic_id: 5, post_id: 'ignored' },
      action2_navi_params_obj: {},
    });
    expect(plan.action_navi_params_obj?.link).toBe('https://example.org/a');
    // `topic_id` is a member of the shared button base, but the `only: ['link']` option leaves the
    // 5 in the answer unread.
    expect(plan.action_navi_params_obj?.topic_id).toBeUndefined();
    expect(plan.action_navi_params_obj?.toJson()).toEqual({ link: 'https://example.org/a' });
    // An empty object still yields a record, and its missing `link` is written as null; leaving
    // out unset nested keys is the plan's own setting.
    expect(plan.action2_navi_params_obj?.toJson()).toEqual({ link: null });
  });

  it('writes a plan without lists or parameters without those keys, every other key as null', () => {
    const keys = Object.keys(GetFridgePlanResponseModel.fromJson({ isOK: true }).toJson());
    expect(keys).toEqual([
      'sel_date', 'title', 'subtitle', 'action_text', 'action_info_text', 'action_navi_key', 'action_navi_params',
      'action2_text', 'action2_info_text', 'action2_navi_key', 'action2_navi_params', 'message', 'isOK',
    ]);
  });

  it('sends a slot back with all 37 keys, missing ones null, numbers as they came', () => {
    const slot = SaveList.fromJson({ time_slot: 'Lunch', dish_id: 12, match_degree: 0.75 }).toJson();
    expect(Object.keys(slot)).toHaveLength(37);
    // Checking both ends as well as the count catches a key added or moved before the first or
    // after the last.
    expect([Object.keys(slot)[0], Object.keys(slot).at(-1)]).toEqual(['time_slot', 'how_serve']);
    expect(slot).toMatchObject({ time_slot: 'Lunch', dish_id: 12, match_degree: 0.75, dish_name: null, how_serve: null });
  });

  it('counts the keys of a dish card and a stored day plan', () => {
    // The card spreads `TIMELINE_DISH_SHAPE`, so a key added to that shared shape changes this
    // count too.
    expect(Object.keys(new FridgeDishList().toJson())).toHaveLength(14);
    expect(Object.keys(new SelTable().toJson())).toHaveLength(31);
  });
});

it.each([
  ['GetFridgePlanResponseModel', GetFridgePlanResponseModel],
  ['ActionNaviParamsObj', ActionNaviParamsObj],
  ['Action2NaviParamsObj', Action2NaviParamsObj],
  ['FridgeDishList', FridgeDishList],
  ['SaveList', SaveList],
  ['SaveFridgePlanResponseModel', SaveFridgePlanResponseModel],
  ['SelTable', SelTable],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
