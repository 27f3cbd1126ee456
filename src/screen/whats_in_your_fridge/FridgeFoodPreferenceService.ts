// The foods a parent picks from, and the food search, for the fridge
// planner. The parent waits behind the loader (the list) or for the
// suggestions (a search).

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';
import type { LoginDataModel } from '../signup/model/LoginDataModel';

export const FRIDGE_FOODS_PATH = '/api/meal/foods-list';

export interface FoodListBody {
  child_id: number | null;
  /** Only in a search; sent also when empty. */
  search_key?: string;
}

/** A new body for each call: the whole list, or a search for `searchKey`. */
export function foodListBody(user: LoginDataModel, searchKey?: string): FoodListBody {
  const body: FoodListBody = { child_id: user.child_id ?? null };
  if (searchKey !== undefined) body.search_key = searchKey;
  return body;
}

export class FridgeFoodPreferenceService {
  getFridgeFoodList(body: FoodListBody, token: string): Promise<ResultMap> {
    return request({ path: FRIDGE_FOODS_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }
}
