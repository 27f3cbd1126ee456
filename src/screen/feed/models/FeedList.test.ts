/*
 * Pins the card record's key order and the different ways unset keys are written, then reads a
 * sample card and writes it back. The flags and the constructor are checked on their own, since
 * callers also build a card without JSON.
 */
import { describe, expect, it } from 'vitest';
import forYou from '../../../../sample-backend/data/feed/for_you.json';
import { expectRecordProperties } from '../../../test/record_properties';
import { AuxbuttonNaviParamsObj } from './button_standard';
import { FeedList } from './FeedList';

describe('FeedList', () => {
  it('reads any JSON or fails with a TypeError, writes its keys in order with unset ones as null, and survives its own JSON', () => {
    expectRecordProperties(FeedList);
  });

  it('has its 136 keys in order, and writes the plain ones and the aux action map even when empty', () => {
    expect(FeedList.keys).toHaveLength(136);
    // Index 7 is `layout_id` because the three action maps, three navigation records and `q_data`
    // take 0 to 6; a key added or moved ahead of these positions shifts them.
    expect([FeedList.keys[0], FeedList.keys[7], FeedList.keys[126], FeedList.keys[135]]).toEqual([
      'auxbutton_action_params_obj', 'layout_id', 'card_type_name', 'card_uid',
    ]);
    const json = FeedList.fromJson({}).toJson();
    // 136 keys less the six left out while unset: two action maps, three navigation records and
    // `q_data`. The aux action map is the one map still written as null.
    expect(Object.keys(json)).toHaveLength(130);
    expect(Object.keys(json)[0]).toBe('auxbutton_action_params_obj');
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    for (const key of ['button1_action_params_obj', 'button2_action_params_obj', 'auxbutton_navi_params_obj', 'button1_navi_params_obj', 'button2_navi_params_obj', 'q_data']) {
      expect(key in json, key).toBe(false);
    }
  });

  it('round-trips a sample card, its nested records through their own writers', () => {
    const sample = forYou.find((c) => c.card_type_name === 'PROGRESS_CARD')!;
    const card = FeedList.fromJson(sample);
    expect(card.auxbutton_navi_params_obj).toBeInstanceOf(AuxbuttonNaviParamsObj);
    const json = card.toJson();
    // `toMatchObject` tolerates the extra null keys the card writes. The nested record is expected
    // in its own writer's form of an empty object, which replaces the sample's raw value.
    expect(json).toMatchObject({ ...sample, auxbutton_navi_params_obj: AuxbuttonNaviParamsObj.fromJson({}).toJson() });
  });

  it('treats a flag sent as false, as null and left out alike: unset or false, never true', () => {
    for (const json of [{ flag_title: false }, { flag_title: null }, {}]) expect(FeedList.fromJson(json).flag_title === true).toBe(false);
  });

  it('can be built with a few fields for the redirection', () => {
    const card = new FeedList({ faculty_name: 'Motor' });
    expect([card.faculty_name, card.title]).toEqual(['Motor', undefined]);
  });
});
