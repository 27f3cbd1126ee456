// Tests against the sample backend through msw: the server for a test file,
// the sample data afresh at each test, every request the app sends during the
// test, and a signed-in sample account. Handlers and request listeners a test
// adds end with it.
//
//   const backend = withSampleBackend();
//   beforeEach(() => ({ account } = sampleSession(SAMPLE_NUMBERS.knownPrepType)));
//   ...
//   expect(backend.requests.filter((r) => r.url === backend.url('/api/...'))).toHaveLength(1);

import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { findAccount, issueToken, type Account } from '../../sample-backend/accounts';
import { sampleServer, SAMPLE_ORIGIN } from '../../sample-backend/msw';
import { resetSampleBackend } from '../../sample-backend/reset';
import { reachability } from '../platform/connectivity';
import { store, StoreKeys } from '../platform/store';
import { LoginDataModel, writeSession } from '../screen/signup/model/LoginDataModel';

export function withSampleBackend() {
  const server = sampleServer();
  const requests: Request[] = [];
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    requests.length = 0;
    server.events.on('request:start', ({ request }) => void requests.push(request.clone()));
    resetSampleBackend();
    // There is no server to probe: the connectivity watch finds the tests online.
    reachability.resetForTests(() => Promise.resolve(true));
    void store.write(StoreKeys.BASE_URL, SAMPLE_ORIGIN);
    void store.write(StoreKeys.PREF_LANG, 'en');
  });
  // A test's own handlers and request listeners end with it.
  afterEach(() => {
    server.resetHandlers();
    server.events.removeAllListeners();
  });
  afterAll(() => server.close());
  return {
    server,
    requests,
    url: (path: string) => `${SAMPLE_ORIGIN}${path}`,
    /** The JSON bodies sent to a path, in order. */
    bodies: (path: string) => Promise.all(requests.filter((r) => r.url === `${SAMPLE_ORIGIN}${path}`).map((r) => r.clone().json() as Promise<Record<string, unknown>>)),
  };
}

/** A sample account (country code 91) signed in: its session record with a fresh token under "USER_DATA" or `key`. */
export function sampleSession(mobile: string, key: typeof StoreKeys.USER_DATA | typeof StoreKeys.TEMP_USER_DATA = StoreKeys.USER_DATA): { account: Account; token: string } {
  const account = findAccount('91', mobile);
  if (!account) throw new Error(`no sample account for ${mobile}`);
  const token = issueToken(account);
  void writeSession(new LoginDataModel({ active_token: token, child_id: account.childId, muser_id: account.muserId, isOK: true }), key);
  return { account, token };
}
