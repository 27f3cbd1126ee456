// PIN reset: send a code by SMS, check it, set the new PIN. None of these
// carries a session; the new PIN is accepted only for a number that passed a
// code check in the last ten minutes, and each check serves one reset.
//
// Scenarios: send-otp-500 and verify-otp-500 and update-pin-500 (HTTP 500).

import {
  clearOtpCheck,
  accountKey,
  ensureResetAccounts,
  findAccount,
  markOtpChecked,
  OTP_VALID_MS,
  otpRecentlyChecked,
  SAMPLE_OTP,
} from '../accounts.ts';
import { bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';

/** Wrong codes allowed for one sent code before a new one must be asked for. */
const MAX_CODE_TRIES = 5;

interface SentCode {
  at: number;
  wrongTries: number;
}
const sentCodes = new Map<string, SentCode>();

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function numberOf(req: SampleRequest): { countryCode: string; mobile: string } {
  const b = bodyOf(req);
  return { countryCode: text(b.country_code).replace(/^\+/, ''), mobile: text(b.mobile) };
}

const refuse = (message: string): SampleResponse => ({ body: { isOK: false, message } });
const serverError: SampleResponse = { status: 500, body: { isOK: false, message: 'Server error' } };

export const forgotPinEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/api/login/send-otp',
    handler: (req) => {
      if (req.scenarios.has('send-otp-500')) return serverError;
      ensureResetAccounts();
      const { countryCode, mobile } = numberOf(req);
      if (!/^\d{1,13}$/.test(mobile)) return refuse('Please enter a valid mobile number.');
      if (!findAccount(countryCode, mobile)) return refuse('We could not find an account with this mobile number.');
      sentCodes.set(accountKey(countryCode, mobile), { at: Date.now(), wrongTries: 0 });
      return { body: { isOK: true, message: 'We have sent an OTP to your mobile number.' } };
    },
  },
  {
    method: 'POST',
    path: '/api/login/verify-otp',
    handler: (req) => {
      if (req.scenarios.has('verify-otp-500')) return serverError;
      const { countryCode, mobile } = numberOf(req);
      const otp = text(bodyOf(req).otp);
      const key = accountKey(countryCode, mobile);
      const sent = sentCodes.get(key);
      if (!findAccount(countryCode, mobile) || !sent || Date.now() - sent.at > OTP_VALID_MS) {
        return refuse('Your OTP has expired. Please ask for a new one.');
      }
      if (sent.wrongTries >= MAX_CODE_TRIES) return refuse('Too many wrong attempts. Please ask for a new OTP.');
      if (otp !== SAMPLE_OTP) {
        sent.wrongTries++;
        return refuse('The OTP you entered is incorrect. Please try again.');
      }
      sentCodes.delete(key);
      markOtpChecked(countryCode, mobile);
      return { body: { isOK: true, message: 'OTP verified.' } };
    },
  },
  {
    method: 'POST',
    path: '/api/login/update-pin',
    handler: (req) => {
      if (req.scenarios.has('update-pin-500')) return serverError;
      const { countryCode, mobile } = numberOf(req);
      const pin = text(bodyOf(req).user_pin);
      const account = findAccount(countryCode, mobile);
      if (!account || !otpRecentlyChecked(countryCode, mobile)) {
        return refuse('Please verify your mobile number with the OTP before setting a new PIN.');
      }
      if (!/^\d{4}$/.test(pin)) return refuse('Your PIN must have 4 digits.');
      account.pin = pin;
      account.failedPins = 0;
      clearOtpCheck(countryCode, mobile);
      return { body: { isOK: true, message: 'Your PIN has been reset.' } };
    },
  },
];
