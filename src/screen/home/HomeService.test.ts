// The home calls against the sample backend: path, method, language header
// and body as sent, the result map on failures, and the layout's sign-out on 401.
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { setFetcher } from '../../platform/http';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { PageRoutes } from '../../routes';
import { HomeService, type LayoutBody } from './HomeService';
import { withSampleBackend } from '../../test/sample_backend';

const { server } = withSampleBackend();

interface Sent {
  method: string;
  url: string;
  lang: string | null;
  auth: string | null;
  body: unknown;
}
let sent: Sent[];

// Each call still goes out through the real `fetch` to the sample backend; the wrapper only notes
// it on the way, so a test can check both what was sent and what came back.
beforeEach(() => {
  void store.write(StoreKeys.BASE_URL, SAMPLE_ORIGIN);
  // Differs from the fixed 'en' of the resources call, so a call that took its language from the
  // wrong place fails its case.
  void store.write(StoreKeys.PREF_LANG, 'hi');
  sent = [];
  setFetcher((url, init) => {
    const headers = new Headers(init.headers);
    sent.push({
      method: init.method ?? 'GET',
      url,
      lang: headers.get('prefLang'),
      auth: headers.get('Authorization'),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    return fetch(url, init);
  });
});

const token = SEEDED_SESSION.token;
const service = new HomeService();
const layoutBody: LayoutBody = { child_id: SEEDED_SESSION.childId, ver: 10, clevertap_id: null, amplitude_id: 'amp-1', webengage_id: 'we-1' };

/**
 * `call` is a closure, so nothing is sent until a test runs it, after the store and the recording
 * fetcher are set up.
 */
const cases = [
  { name: 'resources', method: 'GET', path: '/api/appresource/home', lang: 'en', body: undefined, call: () => service.getResources(token) },
  { name: 'layout', method: 'POST', path: '/api/home/get-layout', lang: 'hi', body: layoutBody, call: () => service.getHomeLayout(layoutBody, token) },
  { name: 'review note', method: 'POST', path: '/api/user/update-review-popup', lang: 'hi', body: { flag_review_popup: true }, call: () => service.updateReviewPopup({ flag_review_popup: true }, token) },
  { name: 'popup log', method: 'POST', path: '/api/home/save-popup-log', lang: 'hi', body: { child_id: 7, popup_id: 301, dismiss_popup: true }, call: () => service.saveHomePopup({ child_id: 7, popup_id: 301, dismiss_popup: true }, token) },
] as const;

describe.each(cases)('$name', (c) => {
  it('goes to its path with the token, its language and the body as built, and answers the body', async () => {
    const answer = await c.call();
    expect(answer).toMatchObject({ success: 1, result: expect.objectContaining({ isOK: true }) });
    // Compares the whole list, so a second request fails the test as surely as a wrong path or
    // body.
    expect(sent).toEqual([{ method: c.method, url: SAMPLE_ORIGIN + c.path, lang: c.lang, auth: `Bearer ${token}`, body: c.body }]);
  });

  // The 500 reply carries `isOK: true` on purpose: the status must decide the failure, whatever
  // the body says.
  it.each([
    ['HTTP 500', () => HttpResponse.json({ isOK: true }, { status: 500 })],
    ['a network error', () => HttpResponse.error()],
  ])('answers "Something went wrong" on %s', async (_case, reply) => {
    server.use(http.all(SAMPLE_ORIGIN + c.path, reply));
    expect(await c.call()).toMatchObject({ success: 0, message: 'Something went wrong' });
  });
});

describe('a 401', () => {
  // Starts signed in on the main route, so the tests can tell a session that ended from one left
  // alone.
  beforeEach(() => {
    nav.setRoutes(PageRoutes.routes);
    nav.start(PageRoutes.main);
    void store.write(StoreKeys.IS_LOGIN, true);
  });

  it('on the layout ends the session on the device, opens the sign-in screen and answers nothing', async () => {
    void store.write(StoreKeys.USER_DATA, { active_token: 'expired-token' });
    expect(await service.getHomeLayout(layoutBody, 'expired-token')).toBeUndefined();
    expect([store.read(StoreKeys.IS_LOGIN), store.has(StoreKeys.USER_DATA)]).toEqual([false, false]);
    // `offAll` replaces the stack; a plain push would leave '/main' below the sign-in screen.
    expect(nav.routeNames).toEqual(['/signup']);
  });

  it('on the other calls is an ordinary failure', async () => {
    server.use(http.all(`${SAMPLE_ORIGIN}/api/*`, () => HttpResponse.json({}, { status: 401 })));
    // The layout is left out because its 401 would end the session and break the two checks after
    // the loop. The name passed to `expect` tells which call failed.
    for (const c of cases.filter((x) => x.name !== 'layout')) expect(await c.call(), c.name).toMatchObject({ success: 0, message: 'Something went wrong' });
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(true);
    expect(nav.routeNames).toEqual(['/main']);
  });
});
