// Registers the child of the session with its name and date of birth.

import { ALL_HEADERS, request, type ResultMap } from '../../../platform/http';

export interface RegisterChildBody {
  child_id: number | null;
  /** As typed, blanks included. */
  child_name: string;
  /** "yyyy-MM-dd". */
  dob: string;
  dob_expected: string;
  flag_notif_consent_ack: boolean;
}

export class ChildSignUpService {
  registerChild(body: RegisterChildBody, token: string): Promise<ResultMap> {
    return request({
      method: 'POST',
      path: '/api/signup/register-child',
      body,
      headers: ALL_HEADERS,
      token,
      // Sent behind the modal loader.
      timeoutClass: 'interactive',
      label: 'ChildSignUpService.registerChild',
    });
  }
}
