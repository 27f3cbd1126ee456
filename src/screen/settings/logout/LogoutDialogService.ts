// The log-out call. The parent has pressed "Yes" and waits on it.

import { ALL_HEADERS, request, type ResultMap } from '../../../platform/http';

export const LOGOUT_PATH = '/api/logout/app';

export class LogoutDialogService {
  /** Answers a `LogoutModel`. */
  logout(token: string): Promise<ResultMap> {
    return request({ path: LOGOUT_PATH, body: {}, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }
}
