// The sample meal plan's one request, shown behind the waiting text.

import { ALL_HEADERS, request, type ResultMap } from '../../../platform/http';

export interface SampleMealPlanBody {
  child_id: number | null;
}

export class MealPlanService {
  getSampleMealPlan(body: SampleMealPlanBody, token: string): Promise<ResultMap> {
    return request({
      method: 'POST',
      path: '/api/dish/sample-plan',
      body,
      headers: ALL_HEADERS,
      token,
      timeoutClass: 'interactive',
      label: 'MealPlanService.getSampleMealPlan',
    });
  }
}
