// The food preference screen's two requests; the parent waits on both.

import { ALL_HEADERS, request, type ResultMap } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

/**
 * Names the child and the mode for both requests; `child_id` may be null, and the key is then
 * still part of the body.
 */
export interface FoodListBody {
  child_id: number | null;
  flag_update: boolean;
}

export interface SaveFoodsBody extends FoodListBody {
  /** The chosen foods, each with its seven keys. */
  food_list: Record<string, JsonValue>[];
}

export class FoodPreferenceService {
  /**
   * Resolves to the raw answer; the controller has it parsed into `FoodPreferenceResponseModel`.
   */
  getFoodList(body: FoodListBody, token: string): Promise<ResultMap> {
    return request({
      method: 'POST',
      path: '/api/preference/foods-list',
      body,
      headers: ALL_HEADERS,
      token,
      timeoutClass: 'interactive',
      label: 'FoodPreferenceService.getFoodList',
    });
  }

  /**
   * Expects foods already turned into plain JSON, which the controller does with `toJson` on each
   * chosen record.
   */
  saveFoods(body: SaveFoodsBody, token: string): Promise<ResultMap> {
    return request({
      method: 'POST',
      path: '/api/preference/save-foods',
      body,
      headers: ALL_HEADERS,
      token,
      timeoutClass: 'interactive',
      label: 'FoodPreferenceService.saveFoods',
    });
  }
}
