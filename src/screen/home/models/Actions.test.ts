/*
 * Pins the JSON form of the tile record and its nested parameter record: which keys are written
 * and in what order, that a filled tile survives reading and writing unchanged, and that a wrong
 * type is refused on either level. The table at the end runs the shared record checks over both
 * classes.
 */
import { describe, expect, it } from 'vitest';
import { ActionNaviParams } from './ActionNaviParams';
import { Actions } from './Actions';
import { expectRecordProperties } from '../../../test/record_properties';

describe('Actions', () => {
  it('writes every key in order, the parameters only when set', () => {
    // Object.keys follows insertion order, so this fixes the order of ACTION_FIELDS too.
    // action_navi_params is absent because omitNested drops an unset nested record instead of
    // writing null.
    expect(Object.keys(new Actions().toJson())).toEqual([
      'action_id', 'default_action_text', 'local_action_text', 'action_text', 'action_icon_url',
      'action_bg_color', 'action_navi_type', 'action_navi_key',
    ]);
    const withParams = new Actions({ action_text: 'Feeding', action_navi_params: new ActionNaviParams({ parent_menu_name: 'Ask' }) }).toJson();
    expect(withParams.action_navi_params).toMatchObject({ parent_menu_name: 'Ask', topic_id: null, arguments: null });
    // Eight keys from COMMON_PARAMS plus six of the tile's own; setting one still writes all 14.
    expect(Object.keys(withParams.action_navi_params as object)).toHaveLength(14);
  });

  it('round-trips a tile with its parameters', () => {
    // The 0 and false must come back as themselves, not as null as an unset key would; cat_id 2.5
    // shows that fractions are accepted.
    const json = {
      action_id: 3, default_action_text: 'd', local_action_text: 'l', action_text: 'Ask', action_icon_url: 'i.png',
      action_bg_color: '#FFEEDD', action_navi_type: 'NAV', action_navi_key: 'CHATBOT',
      action_navi_params: {
        parent_menu_name: 'Ask', topic_id: 0, category: null, cat_id: 2.5, share_header: null, share_content: null,
        share_content_type: null, act_id: 1, faculty_id: null, label: null, route: '/chat', link: null,
        flag_internal: false, arguments: { a: [1, 'b'] },
      },
    };
    expect(Actions.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a text action id', { action_id: '3' }],
    ['a wrong type inside the parameters', { action_navi_params: { topic_id: '0' } }],
    ['parameters that are not a map', { action_navi_params: 'Ask' }],
  ])('fails with a TypeError on %s', (_case, json) => {
    expect(() => Actions.fromJson(json)).toThrow(TypeError);
  });
});

it.each([
  ['Actions', Actions],
  ['ActionNaviParams', ActionNaviParams],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
