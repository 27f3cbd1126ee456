/*
 * Checks how the dish-list records read and write JSON: which keys appear when values are unset,
 * and how a field that accepts any JSON is narrowed before use. The last cases run a shared check
 * over both record classes.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { TimelineActivityResponseModel } from './TimelineActivityResponseModel';
import { TIMELINE_DISH_SHAPE, TimelineDishList } from './TimelineDishList';

describe('the dish-list page records', () => {
  it('a page writes the dishes and the empty state only when they came; a dish always writes its 14 keys', () => {
    // The dish list and the empty state are missing here, while the six plain keys are written
    // although none was set.
    expect(Object.keys(new TimelineActivityResponseModel().toJson())).toEqual(['flag_disabled', 'progress_hex', 'flag_empty_state', 'total_count', 'message', 'isOK']);
    const page = TimelineActivityResponseModel.fromJson({ dish_list: [{ dish_id: 12 }], empty_state_data: {} });
    expect(Object.keys(page.toJson())).toEqual(['flag_disabled', 'progress_hex', 'flag_empty_state', 'total_count', 'dish_list', 'empty_state_data', 'message', 'isOK']);
    // The dish came with `dish_id` alone, yet writes the full shape in the shape's own order.
    expect(Object.keys(page.dish_list![0]!.toJson())).toEqual(Object.keys(TIMELINE_DISH_SHAPE));
    expect(Object.keys(TIMELINE_DISH_SHAPE)).toHaveLength(14);
  });

  it.each([
    ['a colour text', '#FFE4B5', '#FFE4B5'],
    ['a number', 0xffffff, undefined],
    ['a map', { hex: '#fff' }, undefined],
  ])('reads a feedback colour given as %s and uses it only as a text', (_case, value, colour) => {
    // The raw value survives reading and writing unchanged, whatever its type; only the getter
    // turns a number or a map into undefined.
    const dish = TimelineDishList.fromJson({ feedback_tag_bg_color: value });
    expect(dish.feedback_tag_bg_color).toEqual(value);
    expect(dish.feedbackColour).toBe(colour);
    expect(dish.toJson().feedback_tag_bg_color).toEqual(value);
  });
});

it.each([
  ['TimelineActivityResponseModel', TimelineActivityResponseModel],
  ['TimelineDishList', TimelineDishList],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
