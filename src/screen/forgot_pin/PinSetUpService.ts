// Sends the new PIN of a reset. The backend accepts it only for a number whose
// code was checked a short while ago; no session is involved.

import { NO_AUTH_HEADERS, request, type ResultMap } from '../../platform/http';

export interface PinSetUpBody {
  country_code: string;
  mobile: string;
  user_pin: string;
}

export class PinSetUpService {
  pinSetUp(body: PinSetUpBody): Promise<ResultMap> {
    return request({ method: 'POST', path: '/api/login/update-pin', body, headers: NO_AUTH_HEADERS, label: 'PinSetUpService.pinSetUp', timeoutClass: 'interactive' });
  }
}
