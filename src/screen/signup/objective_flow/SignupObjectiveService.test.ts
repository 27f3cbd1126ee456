/*
 * Checks what three preference calls send and what they answer, two from the questionnaire service
 * and one from the summary service. One table of calls feeds the tests, and they share one account
 * and its token. The first test captures the outgoing request, the second replaces the backend's
 * replies with failures, and the last swaps the fetcher for one that never answers.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findAccount, issueToken, SAMPLE_NUMBERS } from '../../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../../sample-backend/msw';
import { setFetcher } from '../../../platform/http';
import { TIMEOUTS } from '../../../platform/timeouts';
import { ObjectiveSummaryService } from '../objective_summary/ObjectiveSummaryService';
import { SignupObjectiveService } from './SignupObjectiveService';
import { withSampleBackend } from '../../../test/sample_backend';

const { server } = withSampleBackend();

const account = findAccount('91', SAMPLE_NUMBERS.knownObjectiveFlow)!;
let token = '';
beforeEach(() => {
  token = issueToken(account);
});

const service = new SignupObjectiveService();
/**
 * Each row holds a function instead of a started request, because the table is built while `token`
 * is still empty. The closure reads `token` when a test calls it, after `beforeEach` has issued
 * one.
 */
const calls = [
  ['getNextObjectives', '/api/preference/get-next-objective', () => service.getNextObjectives({ child_id: account.childId, current_objective_code: '', next_objective_code: '' }, token)],
  [
    'saveChildData',
    '/api/preference/save-child-objective',
    () => service.saveChildData({ child_id: account.childId, current_objective_code: 'OBJ_GOAL', meta_code: 'GOAL_VARIETY', next_objective_code: 'OBJ_ROUTINE' }, token),
  ],
  ['getSummary', '/api/preference/get-summary', () => new ObjectiveSummaryService().getSummary({ child_id: account.childId }, token)],
] as const;

describe('the questionnaire and summary services', () => {
  it.each(calls)('%s posts its body with the five headers and the given token, and answers the body', async (_name, path, call) => {
    let seen: Request | undefined;
    // A request body can be read only once, so the listener keeps a clone whose JSON can still be
    // parsed after the call has finished.
    server.events.on('request:start', ({ request }) => void (seen = request.clone()));
    expect(await call()).toMatchObject({ success: 1, result: { isOK: true } });
    expect(seen?.method).toBe('POST');
    expect(seen?.url).toBe(`${SAMPLE_ORIGIN}${path}`);
    // `Headers` yields lower-case names, and sorting makes the check independent of the order they
    // were set in. The content type is left out, so exactly five names must remain.
    expect([...seen!.headers.keys()].filter((k) => k !== 'content-type').sort()).toEqual(['apiver', 'authorization', 'preflang', 'useragent', 'xapikey']);
    expect(seen?.headers.get('authorization')).toBe(`Bearer ${token}`);
    expect(((await seen!.json()) as { child_id: number }).child_id).toBe(account.childId);
  });

  // The 500 reply carries `isOK: true` on purpose: the status alone has to turn the answer into a
  // failure, whatever the body says.
  it.each([
    ['HTTP 500', () => HttpResponse.json({ isOK: true }, { status: 500 }), { reason: 'http', status: 500 }],
    ['HTTP 401', () => HttpResponse.json({ isOK: false }, { status: 401 }), { reason: 'http', status: 401 }],
    ['a network error', () => HttpResponse.error(), { reason: 'offline' }],
  ])('every call answers "Something went wrong" on %s', async (_case, reply, why) => {
    for (const [, path, call] of calls) {
      server.use(http.post(`${SAMPLE_ORIGIN}${path}`, reply));
      expect(await call()).toEqual({ success: 0, message: 'Something went wrong', ...why });
    }
  });

  it('every call gives up after the 30 s of a screen the parent waits on', async () => {
    // Only `setTimeout` is faked, so promises and the other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setFetcher((_url, init) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))));
    try {
      // The calls run one after another, each started before the clock moves, so that its timer
      // already exists when the interactive time-out elapses. The fetcher settles only through the
      // abort signal, so an answer at all proves that the time-out aborted the request.
      for (const [, , call] of calls) {
        const answer = call();
        await vi.advanceTimersByTimeAsync(TIMEOUTS.interactive);
        expect(await answer).toMatchObject({ success: 0, reason: 'timeout' });
      }
    } finally {
      // Both replacements outlive the test unless undone, so they are put back even when an
      // expectation fails.
      setFetcher(null);
      vi.useRealTimers();
    }
  });
});
