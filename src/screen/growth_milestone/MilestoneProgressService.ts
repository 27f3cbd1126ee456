// The progress screens' one backend call. The parent waits behind the loader for it.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';

export const PROGRESS_PATH = '/api/milestone/progress';

export interface ProgressBody {
  /** The session's child; the empty text when it has none. */
  child_id: number | string;
  mile_id: number;
  progress_type: string;
  /** The month screen's only. */
  flag_all_completed?: boolean;
}

export class MilestoneProgressService {
  getMilestoneProgress(body: ProgressBody, token: string): Promise<ResultMap> {
    return request({ path: PROGRESS_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }
}
