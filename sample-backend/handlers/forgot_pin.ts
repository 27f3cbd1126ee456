// PIN reset: send a code by SMS, check it, set the new PIN. None of these
// carries a session; the new PIN is accepted only for a number that passed a
// code check in the last ten minutes, and each check serves one reset.
//
// Scenarios: send-otp-500 and verify-otp-500 and update-pin-500 (HTTP 500).

import { clearOtpCheck, findAccount, otpRecentlyChecked } from '../accounts.ts';
import { bodyOf, type Endpoint, type SampleResponse } from '../router.ts';
import { CODE_MESSAGES, numberOf, SentCodes, serverError, text } from '../sent_codes.ts';

const sentCodes = new SentCodes();
const refuse = (message: string): SampleResponse => ({ body: { isOK: false, message } });

export const forgotPinEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/api/login/send-otp',
    handler: (req) => {
      if (req.scenarios.has('send-otp-500')) return serverError;
      const { countryCode, mobile } = numberOf(req);
      if (!/^\d{1,13}$/.test(mobile)) return refuse('Please enter a valid mobile number.');
      if (!findAccount(countryCode, mobile)) return refuse('We could not find an account with this mobile number.');
      sentCodes.send(countryCode, mobile);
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
      if (!findAccount(countryCode, mobile)) return refuse(CODE_MESSAGES.expired);
      const check = sentCodes.check(countryCode, mobile, otp);
      if (check !== 'ok') return refuse(CODE_MESSAGES[check]);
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
