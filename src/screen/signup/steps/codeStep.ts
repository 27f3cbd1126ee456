// The one-time-code step of a new number: the six digits (typed, pasted or
// read from the SMS), the check, the resend and the way back.

import { runInAction } from 'mobx';
import { CustomViews } from '../../global_components/CustomViews';
import { withLoader } from '../../global_components/LoaderDialog';
import { t } from '../../localize/TranslationService';
import { EventUtilityProperty, type EventProps } from '../../utils/EventUtilityProperty';
import { shownMessage } from '../../utils/shownMessage';
import type { OtpAnswer } from '../SingupSevice';
import type { SignUpController } from '../SignUpController';
import { OTP_LENGTH } from './codeLengths';

const event = (name: string, props?: EventProps) => EventUtilityProperty.eventWithProp(name, props);

/** Which way a code check was started: the button, or the field filling up (typed or from an SMS). */
export type CodeCheckOrigin = 'button' | 'auto';

/**
 * What a sent code tells the parent: the server's text, or, when it sent none,
 * where the code went.
 */
export function sentCodeText(message: string | undefined, mobile: string): string {
  return shownMessage(message, `${t('enter_the_otp_sent_to')} ${mobile}`);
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
  c.running = 'code';
  let answer: OtpAnswer;
  try {
    answer = await c.verifyOTP();
  } finally {
    runInAction(() => (c.running = undefined));
  }
  const props = (verify: boolean): EventProps =>
    origin === 'button' ? { country_code: c.countryCode, mobile_number: c.mobile, verify } : { mobile_number: c.mobile, verify };
  if (answer?.succeeded === true) {
    event('signup_otp_verification', props(true));
    c.goToStep('setPin');
    return;
  }
  event('signup_otp_verification', props(false));
  // A refusal without a text, a failed call and an unreadable answer all still say something.
  CustomViews.showDefaultSnackBar('Oops', shownMessage(answer?.message));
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
  const answer = await c.sendOTP();
  if (answer?.succeeded === true) CustomViews.showDefaultSnackBar('', sentCodeText(answer.message, c.mobile));
  else CustomViews.showDefaultSnackBar('Oops', shownMessage(answer?.message));
}

/** "Back to Login". */
export function backToLogin(c: SignUpController): void {
  event('signup_backtologin');
  c.goToStep('phone');
}
