// The fridge plan: made from the picked foods, and saved. The parent waits
// for both (the plan behind its loader page, the save on its button).

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';
import type { JsonValue } from '../../platform/store';
import type { FoodList } from '../signup/food_preference/models/FoodList';
import type { LoginDataModel } from '../signup/model/LoginDataModel';
import { DateUtils } from '../utils/DateUtils';
import type { SaveList } from './models/SaveList';

export const FRIDGE_PLAN_PATH = '/api/fridge/get-fridge-plan';
export const FRIDGE_SAVE_PATH = '/api/fridge/save-fridge-plan';

export interface FridgePlanBody {
  child_id: number | null;
  muser_id: number | null;
  /** Today, "yyyy-MM-dd", when the body was built. */
  sel_date: string;
  /** The picked foods' ids, in the order they were picked. */
  food_list: (number | null)[];
}

export interface SaveFridgePlanBody {
  child_id: number | null;
  muser_id: number | null;
  sel_date: string;
  /** The plan's slots as they came; null when the plan had none. */
  save_list: Record<string, JsonValue>[] | null;
}

export function fridgePlanBody(user: LoginDataModel, foods: readonly FoodList[], now = new Date()): FridgePlanBody {
  return {
    child_id: user.child_id ?? null,
    muser_id: user.muser_id ?? null,
    sel_date: DateUtils.getCurrentDate(now),
    food_list: foods.map((f) => f.item_id ?? null),
  };
}

export function saveFridgePlanBody(user: LoginDataModel, slots: readonly SaveList[] | undefined, now = new Date()): SaveFridgePlanBody {
  return {
    child_id: user.child_id ?? null,
    muser_id: user.muser_id ?? null,
    sel_date: DateUtils.getCurrentDate(now),
    save_list: slots ? slots.map((s) => s.toJson()) : null,
  };
}

export class FridgeMealPlanService {
  getFridgePlan(body: FridgePlanBody, token: string): Promise<ResultMap> {
    return request({ path: FRIDGE_PLAN_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }

  saveFridgePlan(body: SaveFridgePlanBody, token: string): Promise<ResultMap> {
    return request({ path: FRIDGE_SAVE_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }
}
