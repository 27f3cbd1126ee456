/*
 * Feeds JSON answers through the profile records and compares what comes back out. The cases cover
 * a full answer, missing parts and surplus keys, and a shared property check then runs over the
 * model classes.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../../test/record_properties';
import { Action1NaviParamsObj } from './Action1NaviParamsObj';
import { Action2NaviParamsObj } from './Action2NaviParamsObj';
import { ChildDetails } from './ChildDetails';
import { InfoMsgs } from './InfoMsgs';
import { ProfileDetails } from './ProfileDetails';
import { ProfileDetailsModel } from './ProfileDetailsModel';

/**
 * The keys stand in the order `ChildDetails` declares them, which the key-order check needs. Unset
 * plain values are given as null because they are written that way.
 */
const MIA = {
  child_id: 7, relation: 'Mother', child_name: 'Mia', child_age: '1 year 2 months', child_gender: 'F', flag_selected: true,
  flag_expecting: false, flag_premature: null, dob_expected: null, dob: '2024-03-05', current_weight: 7.5, feeding_type: 'Formula-Fed',
  pic_url: '', profile_msg: '', goal_icon: 'https://example.com/goal.svg', goal_text: 'Try five new foods', flag_action1: true,
  action1_text: 'Edit Profile', action1_navi_key: 'USER_PROFILE', action1_navi_params: null, action1_navi_params_obj: { link: '' },
  flag_action2: true, action2_text: 'Read more', action2_navi_key: 'EXT_LINK', action2_navi_params: null,
  action2_navi_params_obj: { link: 'https://example.com/mia' },
};

describe('ProfileDetailsModel', () => {
  it('round-trips a whole answer in its key order', () => {
    const json = {
      info_msgs: { chilD_PROFILE_DOB_INFO_TEXT: 'Why we ask', chilD_PROFILE_DOB_INFO_DESC: 'Plans follow the age.' },
      guardian_relations: ['Mother', 'Father'],
      feed_types: ['Breastfed', 'Formula-Fed', 'Weaning Food'],
      profileDetails: { first_name: 'Asha', last_name: 'Rao', country_code: '91', mobile: '9000000041', email: 'asha@example.com', selected_child_index: 0, child_details: [MIA] },
      message: '',
      isOK: true,
    };
    const model = ProfileDetailsModel.fromJson(json);
    expect(model.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is compared separately through the key
    // lists.
    expect(Object.keys(model.profileDetails?.child_details?.[0].toJson() ?? {})).toEqual(Object.keys(MIA));
  });

  it('reads missing lists of texts as empty and writes them so; leaves the children unset and out', () => {
    const model = ProfileDetailsModel.fromJson({ isOK: true, profileDetails: { first_name: 'Asha' } });
    // The two text lists have a default and read as empty, whereas `child_details` stays
    // undefined; the `children` getter is what turns that into an empty list.
    expect([model.guardian_relations, model.feed_types, model.profileDetails?.child_details, model.profileDetails?.children]).toEqual([[], [], undefined, []]);
    // An unset plain key such as `message` is written as null, but the unset nested `info_msgs` is
    // left out, so it must not be listed here.
    expect(model.toJson()).toEqual({ guardian_relations: [], feed_types: [], profileDetails: expect.not.objectContaining({ child_details: expect.anything() }) as unknown, message: null, isOK: true });
  });

  it('keeps only the link of an action’s parameters', () => {
    // `act_id` and `extra` are not declared in the record, so they are dropped on reading.
    const child = ChildDetails.fromJson({ action1_navi_params_obj: { link: 'https://example.com', act_id: 3, extra: { a: 1 } } });
    expect(child.toJson().action1_navi_params_obj).toEqual({ link: 'https://example.com' });
  });
});

it.each([ProfileDetailsModel, ProfileDetails, ChildDetails, InfoMsgs, Action1NaviParamsObj, Action2NaviParamsObj])('%o holds the record properties of its shape', (Model) => {
  expectRecordProperties(Model);
});
