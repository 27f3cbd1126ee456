// The account calls of the log-out area that other screens make too: the
// disclaimer's acknowledgement, which the feed's disclaimer popup sends.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';

export const LOGOUT_PATHS = {
  updateDisclaimer: '/api/user/update-disclaimer',
} as const;

export class LogoutService {
  /**
   * The parent accepted the disclaimer; answers an `ApiResponseModel`. The
   * parent waits on "Proceed" for it, in a dialog that cannot be put away.
   */
  updateDisclaimer(body: { isDisclaimerAck: true }, token: string): Promise<ResultMap> {
    return request({ path: LOGOUT_PATHS.updateDisclaimer, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }
}
