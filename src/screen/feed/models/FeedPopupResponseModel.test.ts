/*
 * Covers a chip's popup answer and the two content records nested in it. Both contents are built
 * from one shape, so they share their keys; the tests then show where they part, which is the
 * record that reads the second button's parameters.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { FbuttonPopupData } from './FbuttonPopupData';
import { FeedPopupResponseModel } from './FeedPopupResponseModel';
import { IntroPopupData } from './IntroPopupData';

/**
 * The eleven content keys in the order they are written; both content records are compared with
 * this one list.
 */
const CONTENT_KEYS = ['media_url', 'title', 'description', 'flag_btn1', 'flag_btn2', 'btn1_text', 'btn1_navi_key', 'btn1_navi_param', 'btn2_text', 'btn2_navi_key', 'btn2_navi_param'];

describe('FeedPopupResponseModel, IntroPopupData and FbuttonPopupData', () => {
  it.each([['FeedPopupResponseModel', FeedPopupResponseModel], ['IntroPopupData', IntroPopupData], ['FbuttonPopupData', FbuttonPopupData]])('%s holds the record properties of its shape', (_name, model) => expectRecordProperties(model));

  it('write the plain keys always and the nested records only when present', () => {
    expect(FeedPopupResponseModel.fromJson({ flag_intro_popup: true }).toJson()).toEqual({
      isOK: null,
      message: null,
      flag_intro_popup: true,
      flag_fbutton_popup: null,
    });
    const content = IntroPopupData.fromJson({ title: 'Hello', btn1_navi_param: { act_id: 3 } }).toJson();
    // `btn1_navi_param` is set and stays, while the unset `btn2_navi_param` is left out, so ten of
    // the eleven keys remain in order.
    expect(Object.keys(content)).toEqual(CONTENT_KEYS.filter((k) => k !== 'btn2_navi_param'));
    expect(FbuttonPopupData.keys).toEqual(CONTENT_KEYS);
  });

  // The same input goes through `Button1NaviParamsObj` in the intro popup and
  // `Button2NaviParamsObj` in the chip popup. The second does not keep `index` and `label`: they
  // are dropped without failing the answer, and `link` survives.
  it("keeps a second button's index and label in the intro popup, and drops them in the chip popup", () => {
    const param = { index: 2, label: 'Motor', link: 'https://example.com' };
    const answer = FeedPopupResponseModel.fromJson({
      intro_popup_data: { btn2_navi_param: param },
      fbutton_popup_data: { btn2_navi_param: param },
    });
    expect(answer.intro_popup_data?.btn2_navi_param?.toJson()).toMatchObject(param);
    const chip = answer.fbutton_popup_data?.btn2_navi_param;
    expect([chip?.index, chip?.label, chip?.link]).toEqual([undefined, undefined, 'https://example.com']);
  });

  // An empty array does not pass for an empty parameter record.
  it.each([
    ['content that is no object', { intro_popup_data: 'hello' }],
    ['parameters that are no object', { fbutton_popup_data: { btn1_navi_param: [] } }],
    ['a text flag', { flag_fbutton_popup: 'yes' }],
  ])('fails on %s', (_case, json) => {
    expect(() => FeedPopupResponseModel.fromJson(json)).toThrow(TypeError);
  });
});
