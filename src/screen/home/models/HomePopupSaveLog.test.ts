/*
 * Follows the action a popup log answers from JSON to a tile record, the step the popup's CHATBOT
 * row needs before it can open the topic sub-menu. Since toActions goes through JSON, the tests
 * check that the nine parameters arrive, that the tile's extra ones stay unset, and that a missing
 * action or missing parameters stay missing instead of turning into empty records.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { Action } from './Action';
import { HomePopupSaveLog } from './HomePopupSaveLog';
import { SaveLogActionNaviParams } from './SaveLogActionNaviParams';

describe('HomePopupSaveLog', () => {
  it('reads the action with its nine parameters and turns it into a tile without losing any', () => {
    const params = {
      parent_menu_name: 'Feeding worries', topic_id: 0, category: 'Sleep', cat_id: 4, share_header: 'h', share_content: 'c',
      share_content_type: 'text', act_id: 9, link: 'https://example.com/x',
    };
    const log = HomePopupSaveLog.fromJson({
      isOK: true, message: 'Saved',
      action: { action_id: 5, action_text: 'Worries', action_icon_url: 'w.svg', action_navi_key: 'CHATBOT', action_navi_params: params },
    });
    const tile = log.action!.toActions();
    expect(tile.action_text).toBe('Worries');
    expect(tile.action_navi_key).toBe('CHATBOT');
    // A partial match is needed: the tile's parameters write 14 keys, so five more than the
    // popup's nine come out as null.
    expect(tile.action_navi_params?.toJson()).toMatchObject(params);
    expect(tile.action_navi_params?.route).toBeUndefined();
    // The literal above lists its keys in declaration order, with link after the common ones, so
    // it doubles as the expected order.
    expect(Object.keys(new SaveLogActionNaviParams().toJson())).toEqual(Object.keys(params));
  });

  it('turns an action without parameters into a tile without parameters', () => {
    // The unset parameters are left out of the intermediate JSON, so the tile reads no such key
    // and leaves its own unset.
    const tile = Action.fromJson({ action_navi_key: 'DISMISS' }).toActions();
    expect(tile.action_navi_key).toBe('DISMISS');
    expect(tile.action_navi_params).toBeUndefined();
  });

  it('leaves the action unset when the answer has none', () => {
    const log = HomePopupSaveLog.fromJson({ isOK: true });
    expect(log.action).toBeUndefined();
    expect(log.toJson()).toEqual({ isOK: true, message: null });
  });

  it.each([
    ['an action that is a text', { action: 'CHATBOT' }],
    ['a topic as a text', { action: { action_navi_params: { topic_id: '0' } } }],
    ['a tile parameter the popup does not know, of the wrong type', { action: { action_navi_params: { link: 7 } } }],
  ])('fails with a TypeError on %s', (_case, json) => {
    // The topic sits two records down, yet its wrong type must fail the whole log.
    expect(() => HomePopupSaveLog.fromJson(json)).toThrow(TypeError);
  });
});

it.each([
  ['HomePopupSaveLog', HomePopupSaveLog],
  ['Action', Action],
  ['SaveLogActionNaviParams', SaveLogActionNaviParams],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
