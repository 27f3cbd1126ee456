// The child editor's calls: the family's profile and the save of one child.
// The parent waits for both behind the loader; a 401 is an ordinary failure.

import { ALL_HEADERS, request, type ResultMap } from '../../../platform/http';

export const CHILD_PROFILE_PATHS = {
  getProfileDetails: '/api/profile/get-details',
  updateChild: '/api/profile/update-child',
} as const;

/** The save's fields, in this order; `current_weight` only when a weight was typed. */
export interface UpdateChildBody {
  child_id: number;
  child_name: string;
  relation: string;
  dob: string;
  child_gender: string;
  current_weight?: number;
  dob_expected: string;
  feeding_type: string;
}

function post(path: string, body: unknown, token: string): Promise<ResultMap> {
  return request({ path, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
}

export class ChildProfileService {
  /** Answers a `ProfileDetailsModel`. */
  getProfileDetails(body: Record<string, never>, token: string): Promise<ResultMap> {
    return post(CHILD_PROFILE_PATHS.getProfileDetails, body, token);
  }

  /** Answers a `ChildProfileApiResponseModel`. */
  updateChild(body: UpdateChildBody, token: string): Promise<ResultMap> {
    return post(CHILD_PROFILE_PATHS.updateChild, body, token);
  }
}
