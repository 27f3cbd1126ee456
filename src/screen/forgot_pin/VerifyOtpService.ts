// Checks the one-time code of a PIN reset (no session, no Authorization header).

import { NO_AUTH_HEADERS, request, type ResultMap } from '../../platform/http';

export interface VerifyOtpBody {
  country_code: string;
  mobile: string;
  otp: string;
}

export class VerifyOtpService {
  verifyOtp(body: VerifyOtpBody): Promise<ResultMap> {
    return request({ method: 'POST', path: '/api/login/verify-otp', body, headers: NO_AUTH_HEADERS, label: 'VerifyOtpService.verifyOtp', timeoutClass: 'interactive' });
  }
}
