// The questionnaire's two requests. The parent waits on both (the next
// question, or the flow after an answer), so they have the interactive
// time-out: a hung server must not leave an empty screen for long.

import { ALL_HEADERS, request, type ResultMap } from '../../../platform/http';

export interface NextObjectiveBody {
  child_id: number;
  current_objective_code: string;
  next_objective_code: string;
}

export interface SaveObjectiveBody {
  child_id: number;
  current_objective_code: string;
  meta_code: string;
  next_objective_code: string;
}

export class SignupObjectiveService {
  getNextObjectives(body: NextObjectiveBody, token: string): Promise<ResultMap> {
    return request({
      method: 'POST',
      path: '/api/preference/get-next-objective',
      body,
      headers: ALL_HEADERS,
      token,
      timeoutClass: 'interactive',
      label: 'SignupObjectiveService.getNextObjectives',
    });
  }

  saveChildData(body: SaveObjectiveBody, token: string): Promise<ResultMap> {
    return request({
      method: 'POST',
      path: '/api/preference/save-child-objective',
      body,
      headers: ALL_HEADERS,
      token,
      timeoutClass: 'interactive',
      label: 'SignupObjectiveService.saveChildData',
    });
  }
}
