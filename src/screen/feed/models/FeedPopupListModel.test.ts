/*
 * Reads popup lists through both records and checks what they write back. The entry and the list
 * treat unset keys differently: an entry writes null for a missing flag, while the answer drops a
 * missing list altogether.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { FeedPopupListModel } from './FeedPopupListModel';
import { PopupList } from './PopupList';

describe('FeedPopupListModel and PopupList', () => {
  it.each([['FeedPopupListModel', FeedPopupListModel], ['PopupList', PopupList]])('%s holds the record properties of its shape', (_name, model) => expectRecordProperties(model));

  it('keeps the entries in array order and writes the list only when present', () => {
    const list = FeedPopupListModel.fromJson({
      popup_list: [{ popup_key: 'STORE_REVIEW', flag_popup_visible: true }, { popup_key: 'FEED_INTRO' }],
      isOK: true,
    });
    // The array order is the order of precedence, so reading must not sort or regroup the entries.
    expect(list.popup_list?.map((p) => p.popup_key)).toEqual(['STORE_REVIEW', 'FEED_INTRO']);
    expect(list.toJson()).toEqual({
      popup_list: [
        { popup_key: 'STORE_REVIEW', flag_popup_visible: true },
        { popup_key: 'FEED_INTRO', flag_popup_visible: null },
      ],
      message: null,
      isOK: true,
    });
    expect(FeedPopupListModel.fromJson({}).toJson()).toEqual({ message: null, isOK: null });
  });

  // One bad entry is enough to throw for the whole list, and the text 'true' is not converted to a
  // boolean.
  it.each([
    ['a text flag', { popup_list: [{ popup_key: 'FEED_INTRO', flag_popup_visible: 'true' }] }],
    ['an entry that is no object', { popup_list: ['FEED_INTRO'] }],
    ['a list that is no array', { popup_list: { popup_key: 'FEED_INTRO' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => FeedPopupListModel.fromJson(json)).toThrow(TypeError);
  });
});
