// Sign-in and sign-up: the sign-up resources, the mobile number, the
// one-time code, the PIN sign-in, account creation and the Google sign-in.
//
// Rules a real backend would also keep:
// - a code is checked only for a number it was sent to in the last ten
//   minutes, with five wrong tries per sent code;
// - an account is created only for a number that passed a code check in
//   the last ten minutes, and each check serves one account;
// - five wrong PINs in a row lock the PIN sign-in until the PIN is reset;
// - a Google sign-in is accepted only for an id token the backend knows, and
//   the account is the token's, never the e-mail the app claims;
// - a refused sign-in carries no token and nothing of the account.
//
// Every sent code is SAMPLE_OTP. Scenarios: signup-resources-500,
// submit-mobile-500, send-otp-500, login-500, create-user-500, social-500
// (HTTP 500), verify-otp-400 (a refused code answered with HTTP 400),
// verify-otp-text (an error status with a non-JSON body).

import {
  clearOtpCheck,
  createAccount,
  findAccount,
  googleAccount,
  isPinLocked,
  otpRecentlyChecked,
  recordWrongPin,
  SAMPLE_GOOGLE,
  SAMPLE_NUMBERS,
} from '../accounts.ts';
import { bodyOf, type Endpoint, type SampleResponse } from '../router.ts';
import { CODE_MESSAGES, numberOf, SentCodes, serverError, text } from '../sent_codes.ts';
import { ordered, sessionRecord } from '../session.ts';
import { DOB_LIMIT_DAY_OFFSET } from './child_onboarding.ts';

const sentCodes = new SentCodes();

const validNumber = (countryCode: string, mobile: string) => /^\d{1,4}$/.test(countryCode) && /^\d{6,15}$/.test(mobile);

function sendCode(countryCode: string, mobile: string): void {
  sentCodes.send(countryCode, mobile);
}

/** A refused sign-in: the verdict and where to go, nothing of the account. */
function refusedRecord(message: string, nextScreen = ''): Record<string, unknown> {
  return ordered({ isOK: false, message, next_screen: nextScreen, notificationTags: [] });
}

const RESOURCES = {
  isOK: true,
  message: 'Success',
  prefLangs: [
    { lang_code: 'en', lang_label: 'English', lang_display: 'English' },
    { lang_code: 'hi', lang_label: 'Hindi', lang_display: 'हिन्दी' },
  ],
  guardian_relations: [
    { relation_label: 'Mother', relation_display: 'Mother', relation_thumb_url: '/assets/images/ic_logo.svg' },
    { relation_label: 'Father', relation_display: 'Father', relation_thumb_url: '/assets/images/ic_logo.svg' },
    { relation_label: 'Guardian', relation_display: 'Guardian', relation_thumb_url: '/assets/images/ic_logo.svg' },
  ],
  age_exceeded_msg: 'Nomly is made for children up to 3 years old.',
  age_exceeded_btn: 'Okay',
  dob_limit_day_offset: DOB_LIMIT_DAY_OFFSET,
  dob_limit_month_offset: 0,
  dob_limit_year_offset: 3,
  support_url: 'https://example.com/nomly/support',
  s1_title: 'Every little milestone counts',
  s1_media_url: '/assets/images/ic_logo.svg',
  s1_description: 'Tell us about your little one and we will plan meals that grow with them.',
};

export const signupEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/api/appresource/signup',
    handler: (req) => (req.scenarios.has('signup-resources-500') ? serverError : { body: RESOURCES }),
  },
  {
    method: 'POST',
    path: '/api/Signup/submit-mobile',
    handler: (req) => {
      if (req.scenarios.has('submit-mobile-500')) return serverError;
      const { countryCode, mobile } = numberOf(req);
      if (!validNumber(countryCode, mobile)) return { body: { isNewUser: null, first_name: null, message: 'Please enter a valid mobile number.', isOK: false } };
      if (mobile === SAMPLE_NUMBERS.refused) {
        return { body: { isNewUser: null, first_name: null, message: 'This number cannot be used to sign up. Please contact support.', isOK: false } };
      }
      const account = findAccount(countryCode, mobile);
      if (account) return { body: { isNewUser: false, first_name: account.firstName ?? null, message: 'Welcome back!', isOK: true } };
      sendCode(countryCode, mobile);
      return { body: { isNewUser: true, first_name: null, message: 'We have sent an OTP to your mobile number.', isOK: true } };
    },
  },
  {
    method: 'POST',
    path: '/api/signup/send-otp',
    handler: (req) => {
      if (req.scenarios.has('send-otp-500')) return serverError;
      const { countryCode, mobile } = numberOf(req);
      if (!validNumber(countryCode, mobile)) return { status: 400, body: { isOK: false, message: 'Please enter a valid mobile number.' } };
      if (findAccount(countryCode, mobile)) {
        return { status: 400, body: { isOK: false, message: 'This number already has an account. Please log in with your PIN.' } };
      }
      sendCode(countryCode, mobile);
      return { body: { isOK: true, message: 'We have sent a new OTP to your mobile number.' } };
    },
  },
  {
    method: 'POST',
    path: '/api/signup/verify-otp',
    handler: (req) => {
      if (req.scenarios.has('verify-otp-text')) return { status: 502, text: 'Bad gateway' };
      // Some deployments answer a refused code with HTTP 400; the app reads the body either way.
      const refuse = (message: string): SampleResponse => ({
        status: req.scenarios.has('verify-otp-400') ? 400 : 200,
        body: { isOK: false, message },
      });
      const { countryCode, mobile } = numberOf(req);
      const otp = text(bodyOf(req).otp);
      const check = sentCodes.check(countryCode, mobile, otp);
      if (check !== 'ok') return refuse(CODE_MESSAGES[check]);
      return { body: { isOK: true, message: 'OTP verified.' } };
    },
  },
  {
    method: 'POST',
    path: '/api/login/app',
    handler: (req) => {
      if (req.scenarios.has('login-500')) return serverError;
      const { countryCode, mobile } = numberOf(req);
      const pin = text(bodyOf(req).user_pin);
      const account = findAccount(countryCode, mobile);
      if (!account || !account.pin) return { body: refusedRecord('We could not find an account with this number. Please sign up.', 'signup') };
      if (isPinLocked(account)) return { body: refusedRecord('Too many wrong attempts. Please reset your PIN with "Forgot PIN?".') };
      if (pin !== account.pin) {
        const left = recordWrongPin(account);
        const message =
          left === 0
            ? 'Too many wrong attempts. Please reset your PIN with "Forgot PIN?".'
            : `Incorrect PIN. You have ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`;
        return { body: refusedRecord(message) };
      }
      account.failedPins = 0;
      return { body: sessionRecord(account, { isNewUser: false, message: 'Welcome back!' }) };
    },
  },
  {
    method: 'POST',
    path: '/api/signup/create-user',
    handler: (req) => {
      if (req.scenarios.has('create-user-500')) return serverError;
      const { countryCode, mobile } = numberOf(req);
      const pin = text(bodyOf(req).user_pin);
      if (!otpRecentlyChecked(countryCode, mobile)) {
        return { body: refusedRecord('Please verify your mobile number with the OTP first.') };
      }
      if (findAccount(countryCode, mobile)) return { body: refusedRecord('This number already has an account. Please log in with your PIN.') };
      if (!/^\d{4}$/.test(pin)) return { body: refusedRecord('Your PIN must have 4 digits.') };
      clearOtpCheck(countryCode, mobile);
      const account = createAccount(countryCode, mobile, pin);
      return { status: 201, body: sessionRecord(account, { isNewUser: true, message: 'Your account has been created.', firstLogin: true }) };
    },
  },
  {
    method: 'POST',
    path: '/api/signup/submit-social',
    handler: (req) => {
      if (req.scenarios.has('social-500')) return serverError;
      const b = bodyOf(req);
      const idToken = text(b.oauth);
      const google = Object.prototype.hasOwnProperty.call(SAMPLE_GOOGLE, idToken)
        ? SAMPLE_GOOGLE[idToken as keyof typeof SAMPLE_GOOGLE]
        : undefined;
      if (text(b.login_type) !== 'GOOGLE' || !google || text(b.key) !== google.accessToken) {
        return { body: refusedRecord('We could not verify your Google account. Please try again.') };
      }
      const { account, isNew } = googleAccount(google.email, google.name, google.mobile);
      return { body: sessionRecord(account, { isNewUser: isNew, message: isNew ? 'Welcome to Nomly!' : 'Welcome back!', firstLogin: isNew }) };
    },
  },
];
