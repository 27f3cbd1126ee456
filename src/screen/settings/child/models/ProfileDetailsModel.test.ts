/*
 * Pins how the child editor's records read and write JSON: which keys they take, which they drop
 * and what an unset one gives. Hand-picked answers cover the special cases, and the table at the
 * end runs one shared property check over the record classes.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../../test/record_properties';
import { ChildDetails } from './ChildDetails';
import { ChildProfileApiResponseModel } from './ChildProfileApiResponseModel';
import { InfoMsgs } from './InfoMsgs';
import { ProfileDetails } from './ProfileDetails';
import { ProfileDetailsModel } from './ProfileDetailsModel';

/**
 * Holds a value for each key of `ChildDetails`, so a key added to the record would come out of
 * `toJson` as null and break the equality below until it is added here too.
 */
const FOURTEEN = {
  child_id: 7, relation: 'Mother', child_name: 'Mia', child_age: '1 year', child_gender: 'F', flag_selected: true, flag_expecting: false,
  flag_premature: false, dob_expected: '', dob: '2024-03-05', current_weight: 7.5, feeding_type: 'Formula-Fed', pic_url: '', profile_msg: '',
};

describe('the child editor’s records', () => {
  it('a child reads its fourteen keys and drops the settings cards’ goal and actions', () => {
    const child = ChildDetails.fromJson({ ...FOURTEEN, goal_text: 'Try', action1_text: 'Edit', action2_navi_params: '{}', action2_navi_params_obj: { link: 'x' } });
    expect(child.toJson()).toEqual(FOURTEEN);
  });

  it('a profile without children or lists leaves them unset', () => {
    const model = ProfileDetailsModel.fromJson({ isOK: true, profileDetails: { selected_child_index: 1 } });
    // `child_details` stays undefined while the `children` getter turns it into an empty list.
    expect([model.feed_types, model.guardian_relations, model.info_msgs, model.profileDetails?.child_details, model.profileDetails?.children]).toEqual([undefined, undefined, undefined, undefined, []]);
    expect(model.toJson()).not.toHaveProperty('info_msgs');
  });

  it.each([
    [{ isOK: true, Message: 'Saved' }, [true, 'Saved']],
    [{ isOK: false, message: 'lower case' }, [false, undefined]],
    [{}, [undefined, undefined]],
  ])('the save answer %j reads its message only under "Message"', (json, expected) => {
    // Keys match by exact case, and a missing `isOK` reads as undefined, not false.
    const m = ChildProfileApiResponseModel.fromJson(json);
    expect([m.isOK, m.Message]).toEqual(expected);
  });
});

it.each([ProfileDetailsModel, ProfileDetails, ChildDetails, InfoMsgs, ChildProfileApiResponseModel])('%o holds the record properties of its shape', (Model) => {
  expectRecordProperties(Model);
});
