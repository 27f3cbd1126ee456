// The summary's one backend call: a window of month slots with their
// faculties. The parent waits behind the loader for it.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';

export const SUMMARY_PATH = '/api/milestone/summary';

export interface SummaryBody {
  /** The session's child; the empty text when it has none. */
  child_id: number | string;
  /** The second slot of the window shown: a refresh, or a move of the window. */
  label?: string;
  action?: 'next' | 'prev';
}

export class GrowthMilestoneSummaryService {
  getSummary(body: SummaryBody, token: string): Promise<ResultMap> {
    return request({ path: SUMMARY_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }
}
