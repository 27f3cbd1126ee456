/*
 * Covers the layout answer as a tree: sections holding tiles, and the popup beside them. The cases
 * separate absent from empty, check that the sign-up getter needs both of its flags, and make sure
 * a wrong type deep in the tree fails the whole read. The sample popup serves both as round-trip
 * data and as the expected key order.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { HomeLayoutModel } from './HomeLayoutModel';
import { LayoutStructure } from './LayoutStructure';
import { PopupData } from './PopupData';

/**
 * Key order matters here, as the last test compares it with what PopupData writes.
 * action_navi_params is JSON inside a string and must stay a string; it is not parsed into a
 * record.
 */
const popup = {
  popup_id: 12, title: 'New: meal plans', icon_url: 'i.svg', text: 'Plan the week', popup_name: 'MEAL_PLAN', media_type: 'video',
  media_url: 'clip.webm', media_thumb_url: 'thumb.svg', flag_cancel: true, action_text: 'Show me', action_navi_type: 'NAV',
  action_navi_key: 'GROWTH_MILESTONE', action_navi_params: '{"a":1}', deleted: false, rowcode: 'r', ts_create: 't1',
  ts_update: 't2', ts_delete: null, created_by: 'c', updated_by: 'u',
};

describe('HomeLayoutModel', () => {
  it('round-trips a layout with sections, tiles and its popup', () => {
    // The tile carries no action_navi_params: an unset nested record is left out on writing, so a
    // null there would not come back. Plain fields such as message or section_bg_color do keep
    // their null.
    const json = {
      isOK: true, message: 'ok',
      layout_structure: [
        {
          section_id: 1, section_name: 'ASK', section_title: 'Ask our experts', default_section_title: null, local_section_title: null,
          section_bg_color: null, section_font_color: null,
          actions: [{ action_id: 3, default_action_text: null, local_action_text: null, action_text: 'Chat', action_icon_url: null, action_bg_color: 'FFEEDD', action_navi_type: null, action_navi_key: 'CHATBOT' }],
        },
      ],
      flag_home_tooltip_ack: null, flag_review_popup: false, flag_notif_consent_ack: null, flag_popup: true, flag_anon: false,
      flag_trial_over: false, popup_data: popup,
    };
    expect(HomeLayoutModel.fromJson(json).toJson()).toEqual(json);
  });

  it('leaves the sections and the popup unset, not empty, when the answer has none', () => {
    // flag_popup is true while no popup came with it, so the flag alone does not prove that
    // popup_data is there.
    const layout = HomeLayoutModel.fromJson({ isOK: true, flag_popup: true });
    expect(layout.layout_structure).toBeUndefined();
    expect(layout.popup_data).toBeUndefined();
    expect(layout.toJson()).not.toHaveProperty('layout_structure');
    expect(layout.toJson()).not.toHaveProperty('popup_data');
    expect(new LayoutStructure({ section_title: '' }).toJson()).not.toHaveProperty('actions');
  });

  it.each([
    [{ flag_anon: true, flag_trial_over: true }, true],
    [{ flag_anon: true, flag_trial_over: false }, false],
    [{ flag_anon: true }, false],
    [{ flag_trial_over: true }, false],
  ])('asks for sign-up only with both flags set: %j', (json, asks) => {
    // A flag missing from the answer is undefined, and the getter compares with true, so flag_anon
    // alone gives false rather than undefined.
    expect(HomeLayoutModel.fromJson(json).asksSignUp).toBe(asks);
  });

  it.each([
    ['sections that are not a list', { layout_structure: {} }],
    ['a tile label that is a number', { layout_structure: [{ actions: [{ action_text: 5 }] }] }],
    ['a popup id with a fraction', { popup_data: { popup_id: 1.5 } }],
    ['popup parameters that are a record', { popup_data: { action_navi_params: { a: 1 } } }],
    ['a flag as a text', { flag_popup: 'true' }],
  ])('fails with a TypeError on %s', (_case, json) => {
    // popup_id is declared as an integer, hence 1.5 fails, whereas the z.number() ids of sections
    // and tiles would take it.
    expect(() => HomeLayoutModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the popup with its 20 keys in order', () => {
    // Thirteen keys are the popup's own and the last seven come from AUDIT_FIELDS, so a change to
    // those shared fields shows up here.
    expect(Object.keys(new PopupData().toJson())).toEqual(Object.keys(popup));
  });
});

it.each([
  ['HomeLayoutModel', HomeLayoutModel],
  ['LayoutStructure', LayoutStructure],
  ['PopupData', PopupData],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
