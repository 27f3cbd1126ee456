// One-time codes the sample backend has "sent" by SMS, and the helpers that
// read a number out of a request. Sign-up and the PIN reset each keep their
// own book of codes, so a code sent for one flow never passes the other.

import { accountKey, markOtpChecked, OTP_VALID_MS, SAMPLE_OTP } from './accounts.ts';
import { onSampleReset } from './reset.ts';
import { bodyOf, type SampleRequest, type SampleResponse } from './router.ts';

/** Wrong codes allowed for one sent code before a new one must be asked for. */
export const MAX_CODE_TRIES = 5;

export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** The dial code (without "+") and the mobile number of a request body. */
export function numberOf(req: SampleRequest): { countryCode: string; mobile: string } {
  const b = bodyOf(req);
  return { countryCode: text(b.country_code).replace(/^\+/, ''), mobile: text(b.mobile) };
}

export const serverError: SampleResponse = { status: 500, body: { isOK: false, message: 'Server error' } };

export type CodeCheck = 'ok' | 'expired' | 'locked' | 'wrong';

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  expired: 'Your OTP has expired. Please ask for a new one.',
  locked: 'Too many wrong attempts. Please ask for a new OTP.',
  wrong: 'The OTP you entered is incorrect. Please try again.',
};

export class SentCodes {
  private codes = new Map<string, { at: number; wrongTries: number }>();

  constructor() {
    onSampleReset((scope) => (scope ? this.codes.delete(accountKey(scope.countryCode, scope.mobile)) : this.codes.clear()));
  }

  send(countryCode: string, mobile: string): void {
    this.codes.set(accountKey(countryCode, mobile), { at: Date.now(), wrongTries: 0 });
  }

  /** Checks `otp` against the code sent to the number; a good code is used up and marks the number checked. */
  check(countryCode: string, mobile: string, otp: string): CodeCheck {
    const key = accountKey(countryCode, mobile);
    const sent = this.codes.get(key);
    if (!sent || Date.now() - sent.at > OTP_VALID_MS) return 'expired';
    if (sent.wrongTries >= MAX_CODE_TRIES) return 'locked';
    if (otp !== SAMPLE_OTP) {
      sent.wrongTries++;
      return 'wrong';
    }
    this.codes.delete(key);
    markOtpChecked(countryCode, mobile);
    return 'ok';
  }
}
