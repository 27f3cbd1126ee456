/*
 * Checks how the report's records read and write JSON, and the values they derive from it. Key
 * lists are compared on blank records and on one read from a small answer, which shows what is
 * left out when unset. Tables then cover tag defaults, label splitting, the bar's limits and
 * malformed input, and a final table runs one shared check over the four record classes.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { Foodgroups } from './Foodgroups';
import { MonthlyTimelineResponseModel } from './MonthlyTimelineResponseModel';
import { MonthlyTimelineResult } from './MonthlyTimelineResult';
import { TagList } from './TagList';

describe('the variety report records', () => {
  it('write their keys in order, lists and the empty state only when they came', () => {
    // Seven of the nine keys: `result` and `tag_list` are lists, and those are left out while
    // unset.
    expect(Object.keys(new MonthlyTimelineResponseModel().toJson())).toEqual([
      'search_helper_text',
      'screen_header',
      'section_title',
      'section_desc',
      'selected_slot',
      'message',
      'isOK',
    ]);
    expect(Object.keys(new MonthlyTimelineResult().toJson())).toEqual(['label', 'flag_disabled', 'flag_all_done', 'start_date', 'end_date', 'flag_empty_state']);
    const read = MonthlyTimelineResponseModel.fromJson({
      result: [{ label: 'Jan 2025', foodgroups: [{ totalActivity: 7 }], empty_state_data: { title: 'Nothing yet' } }],
      tag_list: [],
    });
    // The tag list came as an empty array and is still written: empty counts as set, only absent
    // does not.
    expect(Object.keys(read.toJson())).toEqual(expect.arrayContaining(['result', 'tag_list']));
    expect(Object.keys(read.result![0]!.toJson())).toEqual(expect.arrayContaining(['foodgroups', 'empty_state_data']));
    expect(Object.keys(new Foodgroups().toJson())).toHaveLength(10);
  });

  it.each([
    ['missing', {}],
    ['null', { selected: null }],
  ])('a tag whose `selected` is %s reads as unselected and writes all 13 keys', (_case, json) => {
    // Unlike the unset fields of the other records, `selected` falls back to false and is written
    // as false, not null.
    const tag = TagList.fromJson({ dtag_id: 3, ...json });
    expect(tag.selected).toBe(false);
    expect(Object.keys(tag.toJson())).toHaveLength(13);
    expect(tag.toJson().selected).toBe(false);
  });

  // Only the first blank splits, so "Week 3-4 Mar" keeps its second blank inside the second part.
  it.each([
    ['Jan 2025', ['Jan', '2025']],
    ['Week 3-4 Mar', ['Week', '3-4 Mar']],
    ['Soon', ['Soon', '']],
    [undefined, ['', '']],
  ])('splits the label %j into %j', (label, parts) => {
    expect(new MonthlyTimelineResult({ label }).labelParts).toEqual(parts);
  });

  it.each([
    [0.43, 0.43],
    [1.7, 1],
    [-0.2, 0],
    [undefined, 0],
  ])('fills the bar of progressPct %j to %j', (pct, fraction) => {
    expect(new Foodgroups({ progressPct: pct }).fraction).toBe(fraction);
  });

  it.each([
    ['a tag that is not a map', { tag_list: ['Veg'] }],
    ['a slot list that is a map', { result: { label: 'Jan 2025' } }],
    ['a group count as text', { result: [{ foodgroups: [{ totalActivity: '7' }] }] }],
  ])('fails with a TypeError on %s', (_case, json) => {
    // One wrong value deep inside a slot's group rejects the whole answer; the text '7' is not
    // converted to a number.
    expect(() => MonthlyTimelineResponseModel.fromJson(json)).toThrow(TypeError);
  });
});

it.each([
  ['MonthlyTimelineResponseModel', MonthlyTimelineResponseModel],
  ['MonthlyTimelineResult', MonthlyTimelineResult],
  ['Foodgroups', Foodgroups],
  ['TagList', TagList],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
