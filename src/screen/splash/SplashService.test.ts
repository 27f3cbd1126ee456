import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { config } from '../../config';
import { setFetcher } from '../../platform/http';
import { TIMEOUTS } from '../../platform/timeouts';
import { SplashService } from './SplashService';
import { neverAnswers } from '../../test/fetchers';
import { withSampleBackend } from '../../test/sample_backend';

const { server } = withSampleBackend();
afterEach(() => vi.unstubAllEnvs());
beforeEach(() => {
  vi.stubEnv('VITE_CONFIG_URL', SAMPLE_ORIGIN);
});

describe('SplashService.getBaseUrl', () => {
  it('GETs the configuration with the version code and only the three fixed headers', async () => {
    let seen: Request | undefined;
    server.events.on('request:start', ({ request }) => {
      seen = request.clone();
    });
    const answer = await new SplashService().getBaseUrl();
    expect(answer).toEqual({ success: 1, result: { isOK: true, api_url: SAMPLE_ORIGIN, flag_production: false, flag_update: false }, status: 200 });
    expect(seen?.method).toBe('GET');
    expect(seen?.url).toBe(`${SAMPLE_ORIGIN}/api/Basic/GetAPIUrl/${config.appVersionCode}`);
    const headers = [...seen!.headers.keys()].sort();
    expect(headers).toEqual(['apiver', 'useragent', 'xapikey']);
    expect(seen?.headers.get('apiver')).toBe('10');
  });

  it.each([
    ['HTTP 500', () => HttpResponse.json({ isOK: false }, { status: 500 }), { reason: 'http', status: 500 }],
    ['a network error', () => HttpResponse.error(), { reason: 'offline' }],
  ])('answers the failure map on %s', async (_case, reply, why) => {
    server.use(http.get(`${SAMPLE_ORIGIN}/api/Basic/GetAPIUrl/*`, reply));
    expect(await new SplashService().getBaseUrl()).toEqual({ success: 0, message: 'Something went wrong', ...why });
  });

  it('gives up after the 30 s of a screen the parent waits on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setFetcher(neverAnswers);
    try {
      const answer = new SplashService().getBaseUrl();
      await vi.advanceTimersByTimeAsync(TIMEOUTS.interactive);
      expect(await answer).toEqual({ success: 0, message: 'Something went wrong', reason: 'timeout' });
    } finally {
      setFetcher(null);
      vi.useRealTimers();
    }
  });
});
