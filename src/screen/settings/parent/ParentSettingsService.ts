// The parent settings' calls: the profile, the parent's details or PIN, a
// new child and the child the session works on. The parent waits for each
// behind the loader or a busy button. A 401 is an ordinary failure here: it
// does not sign the parent out.

import { ALL_HEADERS, request, type ResultMap } from '../../../platform/http';

export const PARENT_SETTINGS_PATHS = {
  getProfileDetails: '/api/profile/get-details',
  updateParent: '/api/profile/update-parent',
  createChild: '/api/profile/create-child',
  selectChild: '/api/profile/select-child',
} as const;

/** The parent's details as typed, in this order. */
export interface ParentBody {
  country_code: string;
  mobile: string;
  first_name: string;
  email: string;
}

/** A PIN change goes to the same path as the details. */
export interface PinBody {
  user_pin: string;
  clevertap_id: string | null;
}

type Empty = Record<string, never>;

function post(path: string, body: unknown, token: string): Promise<ResultMap> {
  return request({ path, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
}

export class ParentSettingsService {
  /** Answers a `ProfileDetailsModel`. */
  getProfileDetails(body: Empty, token: string): Promise<ResultMap> {
    return post(PARENT_SETTINGS_PATHS.getProfileDetails, body, token);
  }

  /** Answers an `ApiResponseModel`. */
  updateParent(body: ParentBody | PinBody, token: string): Promise<ResultMap> {
    return post(PARENT_SETTINGS_PATHS.updateParent, body, token);
  }

  /** Answers the session record of the new child. */
  createChild(body: Empty, token: string): Promise<ResultMap> {
    return post(PARENT_SETTINGS_PATHS.createChild, body, token);
  }

  /** Answers the session record of the chosen child. */
  selectChild(body: { child_id: number }, token: string): Promise<ResultMap> {
    return post(PARENT_SETTINGS_PATHS.selectChild, body, token);
  }
}
