/*
 * Checks the memory lane's record classes in two ways. A table hands each class to the shared
 * property check, and one hand-written answer is parsed through the outermost record to follow its
 * nested lists, its video getter and its way back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { ActionParamsObj } from './ActionParamsObj';
import { DishMediaList } from './DishMediaList';
import { MediaList } from './MediaList';
import { MemoryLaneEmptyStateData } from './MemoryLaneEmptyStateData';
import { MemoryLaneSectionResult } from './MemoryLaneSectionResult';
import { MemoryLaneUplodeResponseModel } from './MemoryLaneUplodeResponseModel';
import { UserMemoryListResponseModel } from './UserMemoryListResponseModel';

describe('the memory lane records', () => {
  it.each([
    ['UserMemoryListResponseModel', UserMemoryListResponseModel],
    ['MemoryLaneSectionResult', MemoryLaneSectionResult],
    ['MediaList', MediaList],
    ['DishMediaList', DishMediaList],
    ['MemoryLaneEmptyStateData', MemoryLaneEmptyStateData],
    ['ActionParamsObj', ActionParamsObj],
    ['MemoryLaneUplodeResponseModel', MemoryLaneUplodeResponseModel],
  ])('%s holds the record properties of its shape', (_name, model) => {
    expectRecordProperties(model);
  });

  it('reads the nested sections, entries and media in order, and writes the empty state’s link back under its key', () => {
    const json = {
      isOK: true,
      result: [{ label: 'This week', media_list: [{ dish_id: 12, dish_media_list: [{ user_media_log_id: 1, media_type: 'video' }, { user_media_log_id: 2 }] }, { dish_id: 14 }] }],
      empty_state_data: { title: 'Nothing yet', action_params_obj: { link: 'https://example.test/x' } },
    };
    const list = UserMemoryListResponseModel.fromJson(json);
    const entries = list.result![0]!.media_list!;
    // Two gaps in the input are deliberate: media 2 has no media_type, so isVideo compares
    // undefined with 'video' and gives false, and entry 14 has no media list, which stays
    // undefined instead of becoming an empty array.
    expect(entries.map((e) => [e.dish_id, e.dish_media_list?.map((m) => [m.user_media_log_id, m.isVideo])])).toEqual([
      [12, [[1, true], [2, false]]],
      [14, undefined],
    ]);
    expect(list.empty_state_data?.toJson().action_params_obj).toEqual({ link: 'https://example.test/x' });
    // An unset list has to leave no key at all. toEqual would not notice a key holding undefined,
    // so the property itself is tested.
    expect(UserMemoryListResponseModel.fromJson({ isOK: true }).toJson()).not.toHaveProperty('result');
  });
});
