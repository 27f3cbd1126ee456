// The dish page's two backend calls: the dish itself and the parent's
// feedback on it. The parent waits behind the loader or a busy confirm button
// for both.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';

export const DISH_DETAIL_PATH = '/api/dish/detail';
export const DISH_FEEDBACK_PATH = '/api/dish/user-feedback';

export interface DishDetailBody {
  /** The session's child; 0 when it has none. */
  child_id: number;
  dish_id: number;
}

/** The keys in the order they are sent. */
export interface DishFeedbackBody {
  child_id: number;
  dish_id: number;
  feedback_value: string;
  feedback_type: string;
  feedback_icon: string;
  feedback_tag: string;
  /** The shown dish's flag; false when unset. */
  flag_back_popup: boolean;
}

export class ActivityDetailsService {
  getActivityDetails(body: DishDetailBody, token: string): Promise<ResultMap> {
    return request({ path: DISH_DETAIL_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }

  activityMarkComplete(body: DishFeedbackBody, token: string): Promise<ResultMap> {
    return request({ path: DISH_FEEDBACK_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }
}
