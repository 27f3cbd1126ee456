// The objectives summary's one request; the screen waits on it with nothing
// in the middle, so it has the interactive time-out.

import { ALL_HEADERS, request, type ResultMap } from '../../../platform/http';

export interface SummaryBody {
  child_id: number;
}

export class ObjectiveSummaryService {
  getSummary(body: SummaryBody, token: string): Promise<ResultMap> {
    return request({
      method: 'POST',
      path: '/api/preference/get-summary',
      body,
      headers: ALL_HEADERS,
      token,
      timeoutClass: 'interactive',
      label: 'ObjectiveSummaryService.getSummary',
    });
  }
}
