// The account deletion. The parent has pressed "Confirm" and waits on it.

import { ALL_HEADERS, request, type ResultMap } from '../../../platform/http';

export const DELETE_USER_PATH = '/api/profile/remove';

export class DeleteUserService {
  /** Answers an `ApiResponseModel`. */
  deleteUser(token: string): Promise<ResultMap> {
    return request({ path: DELETE_USER_PATH, body: {}, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }
}
