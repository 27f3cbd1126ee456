/*
 * Checks the records of the summary answer, from the window of month slots down to the single
 * milestone. Shapes go through the shared helper; the other tests read plain JSON, look at what
 * the nested lists became and write it back. The milestone record is shared with the detail
 * answer, so both routes to it are compared.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { Milestones } from './Milestones';
import { MilestoneDetails } from './MilestoneDetails';
import { MilestoneSummaryModel } from './MilestoneSummaryModel';
import { MilestoneSummaryResult } from './MilestoneSummaryResult';
import { Summary } from './Summary';

it.each([
  ['MilestoneSummaryModel', MilestoneSummaryModel],
  ['MilestoneSummaryResult', MilestoneSummaryResult],
  ['Summary', Summary],
  ['Milestones', Milestones],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});

describe('the summary records', () => {
  it('leave unset lists unset and out of their JSON, and write unset scalars as null', () => {
    const summary = MilestoneSummaryModel.fromJson({ selected_slot: 1, result: [{ label: 'Jan 2026' }] });
    expect(summary.result?.[0]?.summary).toBeUndefined();
    // The rule holds at each level: the slot writes null for its two unset flags but has no
    // `summary` key, and the outer record writes null for `message` and `isOK`.
    expect(summary.toJson()).toEqual({ selected_slot: 1, result: [{ label: 'Jan 2026', flag_disabled: null, flag_restricted: null }], message: null, isOK: null });
    expect(Object.keys(Summary.fromJson({ faculty_id: 2 }).toJson())).not.toContain('milestones');
  });

  it('read one milestone record out of the summary and the detail answers', () => {
    const milestone = { mile_id: 5, title: 'Sits', user_options: ['Yes', 'Not yet'], faculty_id: 2, flag_completed: true, sel_user_option: 'Yes' };
    // The non-null marks are fine because the JSON on this line fills each level; a lost level
    // would throw here.
    const fromSummary = MilestoneSummaryModel.fromJson({ result: [{ summary: [{ milestones: [milestone] }] }] }).result![0]!.summary![0]!.milestones![0]!;
    const fromDetail = MilestoneDetails.fromJson({ milestoneSummary: [{ milestones: [milestone] }] }).milestoneSummary![0]!.milestones![0]!;
    expect(fromSummary).toBeInstanceOf(Milestones);
    expect(fromDetail.toJson()).toEqual(fromSummary.toJson());
  });

  // Wrong types fail at any depth: 202601 sits in a slot, and a single 1 among the options spoils
  // the list.
  it.each([
    ['a fractional selected slot', MilestoneSummaryModel, { selected_slot: 1.5 }],
    ['a label that is a number', MilestoneSummaryModel, { result: [{ label: 202601 }] }],
    ['an option that is not a text', Milestones, { user_options: ['Yes', 1] }],
    ['a total as a text', Summary, { totalMilestones: '10' }],
  ] as const)('fail with a TypeError on %s', (_case, Model, json) => {
    expect(() => Model.fromJson(json)).toThrow(TypeError);
  });
});
