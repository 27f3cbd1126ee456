// The one-time-code step of a new number: the six digits (typed, pasted or
// read from the SMS), the check, the resend and the way back.

import { runInAction } from 'mobx';
import { SOMETHING_WENT_WRONG } from '../../../platform/http';
import { CustomViews } from '../../global_components/CustomViews';
import { withLoader } from '../../global_components/LoaderDialog';
import { t } from '../../localize/TranslationService';
import { EventUtilityProperty, type EventProps } from '../../utils/EventUtilityProperty';
import type { OtpAnswer } from '../SingupSevice';
import type { SignUpController } from '../SignUpController';
import { OTP_LENGTH } from './codeLengths';

const event = (name: string, props?: EventProps) => EventUtilityProperty.eventWithProp(name, props);

/** Which way a code check was started: the button, or the field filling up (typed or from an SMS). */
export type CodeCheckOrigin = 'button' | 'auto';

/** `isOK` and `message` of a resend or code-check answer (anything else reads as absent). */
function otpVerdict(answer: OtpAnswer): { isOK: boolean; message?: string; readable: boolean } {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return { isOK: false, readable: false };
  const a = answer as Record<string, unknown>;
  return { isOK: a.isOK === true, message: typeof a.message === 'string' ? a.message : undefined, readable: true };
}

/** Every change of the code field, typed or from an SMS. */
export function changeCode(c: SignUpController, code: string): void {
  c.currentCode = code;
  c.otp = code;
  if (code.length === OTP_LENGTH) void c.checkCode('auto');
}

/** The code check behind the loader; the answer body as the server sent it, or the failure map. */
export function verifyOTP(c: SignUpController): Promise<OtpAnswer> {
  return withLoader(() => c.service.verifyOTP({ mobile: c.mobile, country_code: c.countryCode, otp: c.otp }));
}

export async function checkCode(c: SignUpController, origin: CodeCheckOrigin): Promise<void> {
  if (c.inFlight) return;
  if (c.otp.length !== OTP_LENGTH) {
    if (origin === 'button') CustomViews.showSnackBar(t('digit_otp_msg'));
    return;
  }
  c.inFlight = true;
  let answer: OtpAnswer;
  try {
    answer = await c.verifyOTP();
  } finally {
    runInAction(() => (c.inFlight = false));
  }
  const verdict = otpVerdict(answer);
  const props = (verify: boolean): EventProps =>
    origin === 'button' ? { country_code: c.countryCode, mobile_number: c.mobile, verify } : { mobile_number: c.mobile, verify };
  if (verdict.isOK) {
    event('signup_otp_verification', props(true));
    runInAction(() => {
      c.isOtpStep = false;
      c.isPhoneStep = false;
      c.isSetPinStep = true;
    });
    return;
  }
  event('signup_otp_verification', props(false));
  if (verdict.message) CustomViews.showDefaultSnackBar('Oops', verdict.message);
  else if (!verdict.readable) CustomViews.showDefaultSnackBar('Oops', SOMETHING_WENT_WRONG);
}

/** The resend behind the loader; the answer body as the server sent it, or the failure map. */
export function sendOTP(c: SignUpController): Promise<OtpAnswer> {
  return withLoader(async () => c.service.sendOTP(await c.mobileBody()));
}

/** " Resend OTP". */
export async function resendCode(c: SignUpController): Promise<void> {
  c.armSmsListener();
  if (!c.countryCode || !c.mobile) return;
  event('signup_resend_otp', { country_code: c.countryCode, mobile_number: c.mobile });
  const verdict = otpVerdict(await c.sendOTP());
  CustomViews.showDefaultSnackBar(verdict.isOK ? '' : 'Oops', verdict.message ?? (verdict.readable ? '' : SOMETHING_WENT_WRONG));
}

/** "Back to Login". */
export function backToLogin(c: SignUpController): void {
  event('signup_backtologin');
  c.isOtpStep = false;
  c.isPhoneStep = true;
}
