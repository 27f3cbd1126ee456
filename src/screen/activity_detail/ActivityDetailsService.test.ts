/*
 * Checks that the service's two POST calls send the right body and headers, and that failures come
 * back as answers with `success: 0` instead of rejected promises. The first case runs against the
 * sample backend's own replies. The later ones put msw handlers in front of them to force a
 * status, a network error or a reply that never comes.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { recordRequests } from '../../test/fetchers';
import { withSampleBackend } from '../../test/sample_backend';
import { ActivityDetailsService, DISH_DETAIL_PATH, DISH_FEEDBACK_PATH } from './ActivityDetailsService';

const backend = withSampleBackend();
const service = new ActivityDetailsService();
/**
 * The service hands this object on as the body, so its key order is the order the first case
 * compares.
 */
const FEEDBACK = { child_id: 7, dish_id: 12, feedback_value: 'Loved it', feedback_type: 'LOVED', feedback_icon: 'https://cdn.example/i.svg', feedback_tag: 'positive', flag_back_popup: false };

describe('ActivityDetailsService', () => {
  it('posts the dish and the feedback with the token and the common headers, keys in order', async () => {
    const sent = recordRequests();
    expect(await service.getActivityDetails({ child_id: 7, dish_id: 12 }, SEEDED_SESSION.token)).toMatchObject({ success: 1, result: { dish_name: 'Carrot and lentil mash' } });
    expect(await service.activityMarkComplete(FEEDBACK, SEEDED_SESSION.token)).toMatchObject({ success: 1, result: { isOK: true } });
    // `toEqual` compares arrays by position, so swapped keys or swapped calls fail here.
    expect(sent.map((r) => [r.method, r.path, Object.keys(r.body ?? {})])).toEqual([
      ['POST', DISH_DETAIL_PATH, ['child_id', 'dish_id']],
      ['POST', DISH_FEEDBACK_PATH, ['child_id', 'dish_id', 'feedback_value', 'feedback_type', 'feedback_icon', 'feedback_tag', 'flag_back_popup']],
    ]);
    expect(['Authorization', 'prefLang', 'apiver'].map((h) => sent[1].headers.get(h))).toEqual([`Bearer ${SEEDED_SESSION.token}`, 'en', '10']);
  });

  // The 500 row carries `isOK: true`, so the status alone has to decide the failure.
  it.each([
    ['HTTP 401', () => HttpResponse.json({ isOK: false }, { status: 401 }), { reason: 'http', status: 401 }],
    ['HTTP 500', () => HttpResponse.json({ isOK: true }, { status: 500 }), { reason: 'http', status: 500 }],
    ['a network error', () => HttpResponse.error(), { reason: 'offline' }],
  ])('answers a failure on %s, 401 like any other status', async (_case, reply, failure) => {
    backend.server.use(http.post(SAMPLE_ORIGIN + DISH_DETAIL_PATH, reply), http.post(SAMPLE_ORIGIN + DISH_FEEDBACK_PATH, reply));
    for (const answer of [await service.getActivityDetails({ child_id: 7, dish_id: 12 }, SEEDED_SESSION.token), await service.activityMarkComplete(FEEDBACK, SEEDED_SESSION.token)]) {
      expect(answer).toMatchObject({ success: 0, ...failure });
    }
  });

  it('gives up after the interactive time-out', async () => {
    // This promise never settles, leaving the time-out as the only way the call can end.
    backend.server.use(http.post(SAMPLE_ORIGIN + DISH_FEEDBACK_PATH, () => new Promise<never>(() => undefined)));
    // The clock is faked before the call, so that the request's timer is created on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the clock has to move first, or the test would hang here.
    const pending = service.activityMarkComplete(FEEDBACK, SEEDED_SESSION.token);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toMatchObject({ success: 0, reason: 'timeout' });
  });
});
