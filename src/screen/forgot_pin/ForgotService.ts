// Asks the backend to send a one-time code by SMS for a PIN reset. The reset
// runs without a session, so no Authorization header goes out.

import { NO_AUTH_HEADERS, request, type ResultMap } from '../../platform/http';

export interface SendOtpBody {
  mobile: string;
  country_code: string;
  amplitude_id: string | null;
  webengage_id: string | null;
  notification_token: string | null;
  app_signature_id: string | null;
}

export class ForgotService {
  sendOtp(body: SendOtpBody): Promise<ResultMap> {
    return request({ method: 'POST', path: '/api/login/send-otp', body, headers: NO_AUTH_HEADERS, label: 'ForgotService.sendOtp', timeoutClass: 'interactive' });
  }
}
