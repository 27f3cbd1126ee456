/*
 * Checks the records read from the detail and mark-complete answers: their shapes through the
 * shared helper, then what reading does with absent nested values and with a wrongly typed id.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { MilestoneDetails } from './MilestoneDetails';
import { MilestoneMarkCompleteResponseModel } from './MilestoneMarkCompleteResponseModel';
import { MilestoneSummary } from './MilestoneSummary';
import { NaviParam } from './NaviParam';

it.each([
  ['MilestoneDetails', MilestoneDetails],
  ['MilestoneSummary', MilestoneSummary],
  ['MilestoneMarkCompleteResponseModel', MilestoneMarkCompleteResponseModel],
  ['NaviParam', NaviParam],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});

describe('the detail records', () => {
  it('leave a missing block list and a missing navi_param unset, and the latter out of the JSON', () => {
    expect(MilestoneDetails.fromJson({ isOK: true }).milestoneSummary).toBeUndefined();
    // `navi_param` was never given, so its key is dropped, while the unset `message` and `isOK`
    // keep theirs. Comparing the key list also fixes the order.
    expect(Object.keys(MilestoneMarkCompleteResponseModel.fromJson({ navi_key: 'GM_PROGRESS_MONTH' }).toJson())).toEqual(['navi_key', 'message', 'isOK']);
  });

  it('fail with a TypeError on a faculty id that is a fraction', () => {
    // 2.5 is a number but not an integer, and one such id inside a block fails the whole answer.
    expect(() => MilestoneDetails.fromJson({ milestoneSummary: [{ faculty_id: 2.5 }] })).toThrow(TypeError);
  });
});
