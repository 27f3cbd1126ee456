/*
 * Builds request bodies and a photo form with plain values and compares the results, so nothing is
 * sent anywhere. Two shared session records feed the cases, one with ids and one left bare, and
 * the builders read them without changing them. `toEqual` ignores the order of an object's keys,
 * so where order matters the tests compare `Object.keys` or `Object.entries` as arrays.
 */
import { describe, expect, it } from 'vitest';
import { FeedList } from '../feed/models/FeedList';
import { QData } from '../feed/models/QData';
import { LoginDataModel } from '../signup/model/LoginDataModel';
import {
  actionBody,
  buttonTrackingBody,
  feedBody,
  menuBody,
  photoForm,
  popupDetailBody,
  popupListBody,
  surveyBody,
} from './feed_requests';

const session = new LoginDataModel();
session.child_id = 7;
session.muser_id = 41;
const noIds = new LoginDataModel();

describe('request bodies', () => {
  it('carry the keys in their order, with the session ids unchanged or the empty text', () => {
    expect(feedBody(session, 'MEAL', '2025-06-07', true)).toEqual({
      child_id: 7, muser_id: 41, fbutton_key: 'MEAL', sel_date: '2025-06-07', flag_notif_permission_granted: true,
    });
    expect(Object.entries(feedBody(noIds, '', '2025-06-07', false)).slice(0, 2)).toEqual([['child_id', ''], ['muser_id', '']]);
    // Here `layout_id` comes before the two session ids, unlike in the other bodies, because
    // `actionBody` spreads the ids second.
    expect(Object.keys(actionBody(session, undefined, 'Yes', 'K', undefined, '2025-06-07'))).toEqual([
      'layout_id', 'child_id', 'muser_id', 'button_string', 'action_key', 'action_params', 'sel_date',
    ]);
    expect(actionBody(session, undefined, 'Yes', 'K', undefined, 'd')).toMatchObject({ layout_id: null, action_params: null });
    // A missing amplitude id becomes null while a missing child id becomes the empty text;
    // `muser_id` is not part of this body at all.
    expect(popupListBody(noIds, undefined, 'we-1', false)).toEqual({ child_id: '', ver: 10, amplitude_id: null, webengage_id: 'we-1', flag_notif_permission_granted: false });
    expect(popupDetailBody(session, 'MEAL')).toEqual({ child_id: 7, fbutton_key: 'MEAL' });
  });

  it('track a button by the card’s numeric id as text, and a menu choice by that id or 0', () => {
    // `flag_ribbon` is false on purpose: `??` replaces just null and undefined, so false must
    // arrive as false, while the absent `flag_header` becomes null.
    const card = FeedList.fromJson({ card_id: 5003, layout_id: 103, button1_action_params: '{"a":1}', flag_ribbon: false });
    expect(buttonTrackingBody(session, card, 2, 'Read', 'FOR_YOU', 'ARTICLE_DETAIL')).toEqual({
      child_id: 7, muser_id: 41, newstat_text: 'Read', fbutton_key: 'FOR_YOU', layout_id: 103, card_index: 2, flag_header: null,
      cta_button_name: 'go there', flag_action: false, flag_navi: false, action_key: 'ARTICLE_DETAIL', action_params: '{"a":1}',
      navi_key: 'ARTICLE_DETAIL', navi_params: null, card_uid: '5003', flag_ribbon: false, ribbon_text: '',
    });
    // `String(undefined ?? null)` gives the four-letter text, not a null value.
    const bare = new FeedList();
    expect(buttonTrackingBody(session, bare, 0, '', '', '').card_uid).toBe('null');
    expect(menuBody(session, bare.card_id ?? 0, 4, 'Not useful')).toEqual({
      child_id: 7, muser_id: 41, feed_card_code: 0, card_index: 4, cta: 'Header', flag_header: true, header_string: 'Not useful',
    });
  });

  it('put a survey’s six option values between its ids and its texts, and leave them out without options', () => {
    const question = new QData({ qitem_id: 71 });
    // Three options are given for six keys. The builder reads indexes 0 to 5 and compares with
    // `=== true`, so the missing fourth to sixth become false.
    const withOptions = surveyBody(session, question, undefined, [true, false, true], 'ok', 'https://x/p.jpg');
    expect(Object.keys(withOptions)).toEqual([
      'child_id', 'muser_id', 'qitem_id', 'qcamp_id', 'layout_id',
      'flag_opt1_value', 'flag_opt2_value', 'flag_opt3_value', 'flag_opt4_value', 'flag_opt5_value', 'flag_opt6_value',
      'text_value', 'image_url',
    ]);
    expect(withOptions).toMatchObject({ qitem_id: 71, qcamp_id: 0, layout_id: 0, flag_opt1_value: true, flag_opt3_value: true, flag_opt6_value: false });
    // Without a question both question ids fall back to 0, and undefined options return the body
    // before the option keys are added.
    expect(Object.keys(surveyBody(session, undefined, 5, undefined, '', ''))).toEqual(['child_id', 'muser_id', 'qitem_id', 'qcamp_id', 'layout_id', 'text_value', 'image_url']);
  });
});

describe('upload forms', () => {
  it('name a photo by the child and the extension of its type, whatever its own name', () => {
    // The name is built from 7 and '.jpg' alone, so the '.html' of the given file must not
    // survive.
    const form = photoForm(7, new File(['x'], 'photo.html'), '.jpg');
    expect([form.get('child_id'), (form.get('Files') as File).name, (form.get('Files') as File).type]).toEqual(['7', '7.jpg', 'application/octet-stream']);
  });
});
