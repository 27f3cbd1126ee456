// The settings' calls as sent to the sample backend: path, body, headers and
// time-out, and a 401 that is only a failure.
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../../sample-backend/accounts';
import { setFetcher } from '../../../platform/http';
import { store, StoreKeys } from '../../../platform/store';
import { withSampleBackend } from '../../../test/sample_backend';
import { ChildProfileService } from '../child/ChildProfileService';
import { DeleteUserService } from '../delete_user/DeleteUserService';
import { LogoutDialogService } from '../logout/LogoutDialogService';
import { ParentSettingsService } from './ParentSettingsService';

const backend = withSampleBackend();
const TOKEN = SEEDED_SESSION.token as string;
/**
 * Emptied before each test, so the length check below counts one call's requests and nothing left
 * over from an earlier row.
 */
let sent: { url: string; headers: Headers; body: unknown }[];
beforeEach(() => {
  sent = [];
  // Records each request, then passes it on to the real fetch, so the sample backend still
  // answers. The body must be a JSON string: a service that sent none would make JSON.parse throw
  // here.
  setFetcher((url, init) => {
    sent.push({ url, headers: new Headers(init.headers), body: JSON.parse(init.body as string) });
    return fetch(url, init);
  });
});

const parent = new ParentSettingsService();
const SAVE = { child_id: 8, child_name: 'Leo', relation: 'Mother', dob: '2025-06-10', child_gender: 'M', dob_expected: '2025-06-10', feeding_type: 'Breastfed' };

/**
 * Each row holds a name, a path, the expected body and the call; both it.each blocks run over it.
 * ' Asha ' keeps its blanks, the empty email stays and clevertap_id goes as null, so trimming or
 * dropping a value in a service breaks its row. The logout and delete calls take only a token, yet
 * must post {}.
 */
const CALLS: [string, string, unknown, (token: string) => Promise<unknown>][] = [
  ['getProfileDetails', '/api/profile/get-details', {}, (t) => parent.getProfileDetails({}, t)],
  ['updateParent', '/api/profile/update-parent', { country_code: '91', mobile: '9000000041', first_name: ' Asha ', email: '' }, (t) => parent.updateParent({ country_code: '91', mobile: '9000000041', first_name: ' Asha ', email: '' }, t)],
  ['updateParent (PIN)', '/api/profile/update-parent', { user_pin: '2468', clevertap_id: null }, (t) => parent.updateParent({ user_pin: '2468', clevertap_id: null }, t)],
  ['createChild', '/api/profile/create-child', {}, (t) => parent.createChild({}, t)],
  ['selectChild', '/api/profile/select-child', { child_id: 8 }, (t) => parent.selectChild({ child_id: 8 }, t)],
  ['ChildProfileService.getProfileDetails', '/api/profile/get-details', {}, (t) => new ChildProfileService().getProfileDetails({}, t)],
  ['ChildProfileService.updateChild', '/api/profile/update-child', SAVE, (t) => new ChildProfileService().updateChild(SAVE, t)],
  ['LogoutDialogService.logout', '/api/logout/app', {}, (t) => new LogoutDialogService().logout(t)],
  ['DeleteUserService.deleteUser', '/api/profile/remove', {}, (t) => new DeleteUserService().deleteUser(t)],
];

describe('the settings services', () => {
  it.each(CALLS)('%s posts to %s with the body as given and the common headers', async (_name, path, body, call) => {
    void store.write(StoreKeys.PREF_LANG, 'hi');
    expect(await call(TOKEN)).toMatchObject({ success: 1, result: expect.objectContaining({ isOK: true }) as unknown });
    // Exactly one request: a retry or an extra call would fail here.
    expect(sent).toHaveLength(1);
    expect([sent[0].url, sent[0].body]).toEqual([backend.url(path), body]);
    expect(['Authorization', 'prefLang', 'apiver'].map((h) => sent[0].headers.get(h))).toEqual([`Bearer ${TOKEN}`, 'hi', '10']);
  });

  it.each(CALLS)('%s: a 401 is an ordinary failure and signs nobody out; no token goes as "Bearer "', async (_name, _path, _body, call) => {
    // Set first, so that finding it still true at the end shows the 401 left the sign-in alone.
    void store.write(StoreKeys.IS_LOGIN, true);
    expect(await call('')).toMatchObject({ success: 0, message: 'Something went wrong', reason: 'http', status: 401 });
    // Headers trim the value's trailing blank.
    expect(sent[0].headers.get('Authorization')).toBe('Bearer');
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(true);
  });

  it('waits the interactive time-out, not the background one', async () => {
    // This handler never answers, so only the client's own time-out can end the call.
    backend.server.use(http.post(backend.url('/api/profile/get-details'), () => new Promise<never>(() => undefined)));
    // Faked before the call, so that the time-out is set on the fake clock. Only these two
    // functions are replaced; other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the clock moves only on the next line, so waiting here would hang.
    const pending = parent.getProfileDetails({}, TOKEN);
    // Moves 30 seconds; with a longer time-out the call would still be pending afterwards.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toMatchObject({ success: 0, reason: 'timeout' });
    vi.useRealTimers();
  });

  it('a network error answers "Something went wrong"', async () => {
    // Makes fetch itself reject, so there is no status: the reason is 'offline' where the 401
    // gives 'http', under the same message.
    backend.server.use(http.post(backend.url('/api/profile/remove'), () => HttpResponse.error()));
    expect(await new DeleteUserService().deleteUser(TOKEN)).toMatchObject({ success: 0, message: 'Something went wrong', reason: 'offline' });
  });
});
