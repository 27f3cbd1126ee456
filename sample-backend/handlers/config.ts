import type { Endpoint } from '../router.ts';

// The configuration service: "/api/Basic/GetAPIUrl/" followed by the version code.
// Scenarios: config-update (flag_update true), config-not-ok (isOK false),
// config-500 (HTTP 500), config-slow (answers after 3 s), config-bad-url (a non-https api_url).
export const configEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/api/Basic/GetAPIUrl/*',
    handler: (req) => {
      const s = req.scenarios;
      if (s.has('config-500')) return { status: 500, body: { isOK: false, message: 'Server error' } };
      const delayMs = s.has('config-slow') ? 3000 : 0;
      if (s.has('config-not-ok')) return { delayMs, body: { isOK: false, api_url: null, flag_production: false, flag_update: false } };
      const api_url = s.has('config-bad-url') ? 'http://backend.example.com' : req.url.origin;
      return {
        delayMs,
        body: { isOK: true, api_url, flag_production: false, flag_update: s.has('config-update') },
      };
    },
  },
];
