// The sample backend's own controls, for browser tests.
//
// POST /api/sample/reset with { country_code, mobile }: that number back to
// its sample account (or no account), with its sent codes, code check,
// tokens and saved details gone. Only one number at a time: journeys run side
// by side and must not lose each other's sessions.

import { findAccount } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import type { Endpoint } from '../router.ts';
import { numberOf } from '../sent_codes.ts';

export const sampleEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/api/sample/reset',
    handler: (req) => {
      const { countryCode, mobile } = numberOf(req);
      if (!countryCode || !mobile) return { status: 400, body: { isOK: false, message: 'Name the country_code and mobile to reset.' } };
      resetSampleBackend({ countryCode, mobile, muserId: findAccount(countryCode, mobile)?.muserId });
      return { body: { isOK: true, message: 'Reset.' } };
    },
  },
];
