/*
 * Checks how the questionnaire's records read JSON and write it back, from a whole objective down
 * to its options, summary lines and popup. Three constants nest into one complete objective for
 * the round trip. Further tests cover what is written for unset values and which wrong types make
 * the parse fail, and the last runs a shared property check over the four models.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../../test/record_properties';
import { ObjectiveMetaList } from './ObjectiveMetaList';
import { PopupDataObj } from './PopupDataObj';
import { SignupObjectiveData } from './SignupObjectiveData';
import { SummaryMetaList } from './SummaryMetaList';

/**
 * Fills all fifteen popup keys. One navigation parameter is an object and the other a number,
 * since any JSON value must pass through unchanged. The null icon and the empty `text_media` show
 * that the two stay distinct.
 */
const POPUP = {
  title_icon: null,
  title: 'Never miss a meal idea',
  text_top: 'Reminders',
  text_bottom: 'A gentle reminder at meal times.',
  text_media: '',
  media_type: 'image',
  media_url: 'https://example.com/bell.svg',
  flag_btn1: true,
  flag_btn2: false,
  btn1_text: 'Turn on',
  btn1_navi_key: 'NOTIF_CONSENT',
  btn1_navi_param: { channel: 'push', ids: [1, 2] },
  btn2_text: 'Not now',
  btn2_navi_key: 'DISMISS',
  btn2_navi_param: 7,
};

/**
 * The keys stand in the order the record declares them, because a test compares the order too.
 * Unset scalars are spelled out as null, as that is how they are written back.
 */
const OPTION = {
  meta_code: 'ROUTINE_SET',
  meta_title: 'We have a routine',
  meta_sub_title: 'Meals at set times',
  meta_media_url: 'https://example.com/r.svg',
  next_objective_code: 'OBJ_NOTIFY',
  action_text: null,
  action_key: null,
  action_params: null,
  action_params_obj: null,
  flag_summary: true,
  summary_title: 'Here is what we will do',
  summary_sub_title: 'Your routine',
  summary_desc: null,
  summary_meta_list: [
    { summary_meta_title: 'Plan three meals', summary_meta_subtitle: null, summary_meta_media_url: 'https://example.com/c.svg' },
    { summary_meta_title: 'Keep a note', summary_meta_subtitle: null, summary_meta_media_url: '' },
  ],
  summary_action_text: 'Sounds good',
  summary_action_key: null,
  summary_action_params: null,
  summary_action_params_obj: null,
  flag_transit_popup: true,
  popup_data: null,
  popup_data_obj: POPUP,
};

const OBJECTIVE = {
  current_objective_code: 'OBJ_ROUTINE',
  objective_title: 'How do mealtimes look at home?',
  objective_sub_title: 'Mealtimes',
  flag_show_helper: false,
  helper_title: null,
  helper_text: null,
  objective_meta_list: [OPTION],
  progress_pct: 0.2,
  message: 'Success',
  isOK: true,
};

describe('the questionnaire records', () => {
  it('read and write a whole objective in key order, the popup parameters kept as received', () => {
    const objective = SignupObjectiveData.fromJson(OBJECTIVE);
    expect(objective.toJson()).toEqual(OBJECTIVE);
    // `toEqual` ignores the order of keys, so the order needs a comparison of its own, here for
    // the objective and below for its option.
    expect(Object.keys(objective.toJson())).toEqual(Object.keys(OBJECTIVE));
    const option = objective.objective_meta_list?.[0];
    expect(Object.keys(option!.toJson())).toEqual(Object.keys(OPTION));
    expect(option?.popup_data_obj?.btn1_navi_param).toEqual({ channel: 'push', ids: [1, 2] });
    expect(PopupDataObj.keys).toHaveLength(15);
  });

  it('leave unset scalars as null and unset lists and records out', () => {
    // The null list has no key in the expected output, whereas the null scalars keep theirs.
    // Reading `objective_meta_list: null` and writing it again therefore drops the key.
    expect(SignupObjectiveData.fromJson({ isOK: false, objective_meta_list: null }).toJson()).toEqual({
      current_objective_code: null,
      objective_title: null,
      objective_sub_title: null,
      flag_show_helper: null,
      helper_title: null,
      helper_text: null,
      progress_pct: null,
      message: null,
      isOK: false,
    });
    const option = ObjectiveMetaList.fromJson({ meta_code: 'A' }).toJson();
    // Asks for the absence of the key itself, which a null value would not satisfy. The flag two
    // lines down is the opposite case: present, and null.
    expect(option).not.toHaveProperty('summary_meta_list');
    expect(option).not.toHaveProperty('popup_data_obj');
    expect(option.flag_summary).toBeNull();
    // A popup made without any input writes each of its keys as null, the navigation parameters
    // included.
    expect(new PopupDataObj().toJson()).toEqual(Object.fromEntries(PopupDataObj.keys.map((k) => [k, null])));
    expect(SummaryMetaList.fromJson({}).toJson()).toEqual({ summary_meta_title: null, summary_meta_subtitle: null, summary_meta_media_url: null });
  });

  // The wrong values sit at different depths, from the top level to a caption inside an option's
  // popup. One bad nested value fails the whole objective instead of being dropped, and nothing is
  // converted: the text 'true' is not accepted as a boolean.
  it.each([
    ['a title that is a number', { objective_title: 7 }],
    ['an isOK that is a text', { isOK: 'true' }],
    ['options that are not a list', { objective_meta_list: { meta_code: 'A' } }],
    ['an option that is not an object', { objective_meta_list: ['A'] }],
    ['an option flag that is a text', { objective_meta_list: [{ flag_summary: 'yes' }] }],
    ['a summary line of the wrong type', { objective_meta_list: [{ summary_meta_list: [{ summary_meta_title: 1 }] }] }],
    ['a popup that is a text', { objective_meta_list: [{ popup_data_obj: 'popup' }] }],
    ['a popup caption that is a number', { objective_meta_list: [{ popup_data_obj: { btn2_text: 2 } }] }],
    ['no object at all', 'objective'],
  ])('fail the parse with a TypeError on %s', (_case, json) => {
    // The parse is wrapped in a function so that `expect` can catch what it throws.
    expect(() => SignupObjectiveData.fromJson(json)).toThrow(TypeError);
  });
});

// `as const` keeps each row a fixed pair of name and class, so `Model` is typed as one of the
// classes and not as a mix of string and class.
it.each([
  ['SignupObjectiveData', SignupObjectiveData],
  ['ObjectiveMetaList', ObjectiveMetaList],
  ['SummaryMetaList', SummaryMetaList],
  ['PopupDataObj', PopupDataObj],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
