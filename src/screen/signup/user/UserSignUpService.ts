// Sends the parent's details. The request carries the session's bearer token:
// the backend takes the account from it, so nobody can fill in details for
// another user code.

import { ALL_HEADERS, request, type ResultMap } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';
import { sessionToken } from '../model/LoginDataModel';

export interface RegisterUserBody {
  muser_code: JsonValue;
  first_name: string;
  last_name: string;
  email: string;
  flag_notif_consent_ack: boolean;
}

export class UserSignUpService {
  registerUser(body: RegisterUserBody): Promise<ResultMap> {
    return request({
      method: 'POST',
      path: '/api/signup/register-user',
      body,
      headers: ALL_HEADERS,
      token: sessionToken(),
      // Sent behind the modal loader, which refuses back.
      timeoutClass: 'interactive',
      label: 'UserSignUpService.registerUser',
    });
  }
}
