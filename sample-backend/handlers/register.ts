// Parent registration. The account is the one of the session's bearer token;
// the user code in the body is not trusted to pick it.
//
// The next screen is "home" for an account that already has a child and
// "register_child" otherwise. Scenarios: register-child (always
// "register_child"), register-new-user (`isNewUser` true), register-refuse
// (refused; a first name "Refuse" does the same), register-refuse-child
// (refused with next screen "register_child"), register-500 (HTTP 500).

import { accountByToken, type Account } from '../accounts.ts';
import { bearerOf, bodyOf, type Endpoint } from '../router.ts';
import { onSampleReset } from '../reset.ts';
import { serverError } from '../sent_codes.ts';
import { sessionRecord, type SessionOptions } from '../session.ts';

const EMAIL = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Parent details saved per user id (kept apart from the shared accounts, whose sign-in answers other journeys rely on). */
const parentDetails = new Map<number, { firstName: string; email: string; notifConsent: boolean }>();

export function savedParentDetails(muserId: number) {
  return parentDetails.get(muserId);
}

onSampleReset((scope) => {
  if (!scope) parentDetails.clear();
  else if (scope.muserId !== undefined) parentDetails.delete(scope.muserId);
});

/** The session of the request's token, with what this answer changes. */
function record(a: Account, token: string, overrides: SessionOptions['overrides']): Record<string, unknown> {
  return sessionRecord(a, { isNewUser: false, message: '', token, overrides: { next_screen: 'home', ...overrides } });
}

export const registerEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/api/signup/register-user',
    handler: (req) => {
      const s = req.scenarios;
      if (s.has('register-500')) return serverError;
      const token = bearerOf(req);
      const account = accountByToken(token);
      if (!account) return { status: 401, body: { isOK: false, message: 'Please sign in again.' } };

      const b = bodyOf(req);
      const firstName = typeof b.first_name === 'string' ? b.first_name.trim() : '';
      const email = typeof b.email === 'string' ? b.email.trim() : '';
      if (s.has('register-refuse-child')) {
        return { body: record(account, token, { isOK: false, next_screen: 'register_child', message: 'Your details are saved already. Let us add your child.' }) };
      }
      if (s.has('register-refuse') || firstName.toLowerCase() === 'refuse') {
        return { body: record(account, token, { isOK: false, next_screen: 'register_user', message: 'We could not save your details. Please try again.' }) };
      }
      if (!firstName || firstName.length > 50) return { body: record(account, token, { isOK: false, next_screen: 'register_user', message: 'Please enter your first name.' }) };
      if (!EMAIL.test(email) || email.length > 50) return { body: record(account, token, { isOK: false, next_screen: 'register_user', message: 'Please enter a valid email address.' }) };

      parentDetails.set(account.muserId, { firstName, email, notifConsent: b.flag_notif_consent_ack === true });
      const needsChild = s.has('register-child') || !account.childName;
      return {
        body: record(account, token, {
          isNewUser: s.has('register-new-user'),
          next_screen: needsChild ? 'register_child' : 'home',
          first_name: firstName,
          flag_notif_consent_ack: b.flag_notif_consent_ack === true,
          child_progress_pct: needsChild ? (s.has('register-child') ? undefined : 0.2) : 1.0,
          message: 'Thank you, your details are saved.',
        }),
      };
    },
  },
];
