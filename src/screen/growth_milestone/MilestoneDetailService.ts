// The detail's two backend calls: the milestones of one faculty in one month
// slot, and marking a milestone with the parent's answer. The parent waits
// for both (the marking opens the next screen).

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';

export const DETAIL_PATH = '/api/milestone/detail';
export const MARK_COMPLETE_PATH = '/api/milestone/mark-complete';

export interface DetailBody {
  /** The session's child; the empty text when it has none. */
  child_id: number | string;
  label: string;
  faculty_id: number;
}

export interface MarkCompleteBody {
  child_id: number | string;
  mile_id: number;
  /** The option the parent tapped. */
  sel_user_option: string;
}

export class MilestoneDetailService {
  getMilestoneSummary(body: DetailBody, token: string): Promise<ResultMap> {
    return request({ path: DETAIL_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }

  markAsComplete(body: MarkCompleteBody, token: string): Promise<ResultMap> {
    return request({ path: MARK_COMPLETE_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }
}
