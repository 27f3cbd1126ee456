// The requests of the sign-in screen. None carries an Authorization header:
// they run before there is a session, and a stale stored token must not be
// sent along with a sign-in.

import { API_EXCEPTION, NO_AUTH_HEADERS, request, type ResultMap } from '../../platform/http';
import { OtpAnswerModel } from './model/OtpAnswerModel';

export interface MobileBody {
  mobile: string;
  country_code: string;
  amplitude_id: string;
  webengage_id: string | null;
  notification_token: string | null;
  app_signature_id: string | null;
}

export interface CodeBody {
  mobile: string;
  country_code: string;
  otp: string;
}

export interface DeviceKeys {
  tz_iso_string: string;
  app_ver: string;
  platform_type: string;
  platform_ver: string;
  device_make: string;
  device_id: string;
  notification_token: string | null;
  clevertap_id: string | null;
  browser_ver: string;
}

export type PinLoginBody = { mobile: string; country_code: string; user_pin: string } & DeviceKeys & {
    flag_notif_consent_ack: boolean;
  };

export type CreateUserBody = { mobile: string; country_code: string; user_pin: string } & DeviceKeys & { ref_param: string };

export type SocialBody = {
  login_type: string;
  key: string;
  oauth: string;
  first_name: string;
  last_name: string;
  email: string;
} & DeviceKeys & { flag_notif_consent_ack: boolean; ref_param: string };

/**
 * What the resend and the code check answer: the server's body read leniently,
 * the failure map's message when the call failed, or undefined when the body
 * is not a JSON map.
 */
export type OtpAnswer = OtpAnswerModel | undefined;

/** Every sign-in call but the resources is waited on behind the loader or a busy button. */
function post(path: string, body: unknown, okStatuses?: readonly number[]): Promise<ResultMap> {
  return request({ method: 'POST', path, body, headers: NO_AUTH_HEADERS, timeoutClass: 'interactive', okStatuses });
}

/** Passes the server's body through whatever the status; only a failed call becomes the "API Exception" map. */
async function postBodyOnAnyStatus(path: string, body: unknown): Promise<OtpAnswer> {
  const answer = await request({
    method: 'POST',
    path,
    body,
    headers: NO_AUTH_HEADERS,
    timeoutClass: 'interactive',
    bodyOnAnyStatus: true,
  });
  return OtpAnswerModel.read(answer.success === 1 ? answer.result : { success: 0, message: API_EXCEPTION });
}

export class SingupSevice {
  /** The resources are always asked for in English. */
  getResources(): Promise<ResultMap> {
    return request({
      method: 'GET',
      path: '/api/appresource/signup',
      headers: NO_AUTH_HEADERS,
      prefLang: 'en',
      // Loaded quietly while the parent types; nobody waits on it.
      timeoutClass: 'background',
    });
  }

  submitMobile(body: MobileBody): Promise<ResultMap> {
    return post('/api/Signup/submit-mobile', body);
  }

  sendOTP(body: MobileBody): Promise<OtpAnswer> {
    return postBodyOnAnyStatus('/api/signup/send-otp', body);
  }

  verifyOTP(body: CodeBody): Promise<OtpAnswer> {
    return postBodyOnAnyStatus('/api/signup/verify-otp', body);
  }

  login(body: PinLoginBody): Promise<ResultMap> {
    return post('/api/login/app', body);
  }

  /** A created account may be answered with 201 as well as 200. */
  create_user(body: CreateUserBody): Promise<ResultMap> {
    return post('/api/signup/create-user', body, [201]);
  }

  submitSocial(body: SocialBody): Promise<ResultMap> {
    return post('/api/signup/submit-social', body);
  }
}
