/*
 * Runs whole feed answers through `parseResult`, as a service's reply would be, and checks the
 * nested records that come out. Sample data shows that good answers are read in full; small broken
 * bodies show that one wrong value loses the entire answer. The last block repeats the key checks
 * for the chip and question records, which the feed answer contains directly or inside a card.
 */
import { describe, expect, it } from 'vitest';
import forYou from '../../../../sample-backend/data/feed/for_you.json';
import headers from '../../../../sample-backend/data/feed/headers.json';
import chips from '../../../../sample-backend/data/feed/chips.json';
import { parseResult } from '../../../platform/http';
import { expectRecordProperties } from '../../../test/record_properties';
import { Button1NaviParamsObj } from './button_standard';
import { FeedList } from './FeedList';
import { FilterButton } from './FilterButton';
import { NeoFeedModel } from './NeoFeedModel';
import { QData } from './QData';

/**
 * Wraps the body in a successful envelope, so an undefined result can only come from the body
 * failing to fit the model.
 */
const ok = (body: unknown) => parseResult({ success: 1, result: body }, NeoFeedModel);

describe('NeoFeedModel', () => {
  it('reads every sample card, header card and chip into its record', () => {
    // `chips[2]` is sent alone as `fbutton_object` and again within `filter_button`, so the single
    // record and the list are both read as `FilterButton`.
    const model = ok({ isOK: true, message: 'Success', feed_list: forYou, header_list: headers, fbutton_object: chips[2], filter_button: chips })!;
    expect(model.feed_list).toHaveLength(forYou.length);
    expect(model.feed_list!.every((c) => c instanceof FeedList)).toBe(true);
    expect(model.filter_button!.map((c) => c.text)).toEqual(['For you', 'Daily plan', 'Meal ideas', 'Meal', 'Milestones']);
    expect(model.fbutton_object).toBeInstanceOf(FilterButton);
    const milestone = model.feed_list!.find((c) => c.card_type_name === 'MILESTONE_IMMERSIVE')!;
    // Action parameters are a free map, so they come through as plain data, unlike the navigation
    // parameters checked below, which become a record instance.
    expect(milestone.button1_action_params_obj).toEqual({ mile_id: 8 });
    const survey = model.feed_list!.find((c) => c.card_type_name === 'SURVEY_CARD')!;
    expect(survey.q_data).toBeInstanceOf(QData);
    expect(survey.q_data?.opt1_label).toBe('Loved it');
    const article = model.feed_list!.find((c) => c.card_type_name === 'ARTICLE_IMMERSIVE')!;
    expect(article.button1_navi_params_obj).toBeInstanceOf(Button1NaviParamsObj);
    // A nested record the sample does not carry stays undefined; no empty record is made in its
    // place.
    expect(article.auxbutton_navi_params_obj).toBeUndefined();
  });

  // Null and a missing key both end as undefined, but an empty array stays an empty array, so a
  // caller can still tell "no list" from "nothing in it".
  it.each([
    ['no lists at all', { isOK: true }, { feed_list: undefined, header_list: undefined, filter_button: undefined }],
    ['null lists', { isOK: true, feed_list: null, filter_button: null }, { feed_list: undefined, filter_button: undefined }],
    ['empty lists', { isOK: true, feed_list: [], header_list: [] }, { feed_list: [], header_list: [] }],
  ])('leaves %s as they came', (_case, body, expected) => {
    expect(ok(body)).toMatchObject(expected);
  });

  // Nothing is converted or skipped: 5.5 fails an integer key, and in that case the valid empty
  // card before it is lost as well.
  it.each([
    ['a layout_id sent as a text', { feed_list: [{ layout_id: '5' }] }],
    ['a layout_id with a fraction', { feed_list: [{}, { layout_id: 5.5 }] }],
    ['a title that is a number', { header_list: [{ title: 5 }] }],
    ['a card that is not an object', { feed_list: ['card'] }],
    ['a list that is not an array', { filter_button: { text: 'For you' } }],
    ['a badge count that is a text', { filter_button: [{ notification_count: '2' }] }],
    ['a navigation record that is a text', { feed_list: [{ button1_navi_params_obj: '{"act_id":1}' }] }],
    ['an action map that is a list', { feed_list: [{ button2_action_params_obj: [1] }] }],
    ['a survey question of the wrong shape', { feed_list: [{ q_data: { qitem_id: 'q' } }] }],
    ['isOK as a text', { isOK: 'true' }],
  ])('fails the whole answer on %s', (_case, body) => {
    // `body` is spread last, so the final case replaces the valid `isOK` with its text. Here a
    // misfit gives undefined, whereas `fromJson` called directly throws a TypeError.
    expect(ok({ isOK: true, ...body })).toBeUndefined();
  });

  it('writes isOK and message always, and the lists only when present', () => {
    expect(NeoFeedModel.fromJson({}).toJson()).toEqual({ isOK: null, message: null });
    // The list holds one empty chip and is still written, because presence counts and not content;
    // the two card lists and `fbutton_object` are unset and left out.
    expect(Object.keys(ok({ isOK: true, filter_button: [{}] })!.toJson())).toEqual(['isOK', 'message', 'filter_button']);
  });

  it('reads any JSON or fails with a TypeError, writes its keys by its rules and survives its own JSON', () => {
    expectRecordProperties(NeoFeedModel);
  });
});

// `as const` keeps each row a tuple, so `Record`, `count` and `last` keep their own types in the
// callback.
describe.each([
  ['FilterButton', FilterButton, 17, 'notification_count'],
  ['QData', QData, 34, 'flag_myth'],
] as const)('%s', (_name, Record, count, last) => {
  it(`writes all of its ${count} keys in order, unset ones as null`, () => {
    const json = Record.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(Record.keys);
    expect([Record.keys.length, Object.keys(json).at(-1)]).toEqual([count, last]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads any JSON or fails with a TypeError, and survives its own JSON', () => {
    expectRecordProperties(Record);
  });
});
