/*
 * Checks the request layer from a call's options to the answer it gives, over a mock server that
 * rejects requests without a handler. Before each test the store receives a base address and a
 * language, without which no request is built; a network test then installs its handler, calls,
 * and compares the answer. Some tests swap shared state instead, such as the fetcher, the timers,
 * the reachability probe or the log sink. The parsing tests work on ready-made answers and need no
 * network.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  API_EXCEPTION,
  parseResult,
  parseWith,
  request,
  parseAnswer,
  requestWithStatus,
  setFetcher,
  SOMETHING_WENT_WRONG,
  type RequestOptions,
} from './http';
import { reachability } from './connectivity';
import { logRecord } from './log';
import { store, StoreKeys } from './store';
import { TIMEOUTS } from './timeouts';
import { z } from './zod';
import { waitUntil } from '../test/wait';
import { neverAnswers } from '../test/fetchers';

const ORIGIN = 'http://api.test';
const PATH = '/api/feed/get-neo-feed';
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// Written anew for each test, because one group below empties the store.
beforeEach(() => {
  void store.write(StoreKeys.BASE_URL, ORIGIN);
  void store.write(StoreKeys.PREF_LANG, 'en');
});

/**
 * Without a body of its own the reply says isOK true for 200 only: answer(401) sends isOK false
 * with status 401.
 */
function answer(status: number, body: unknown = { isOK: status === 200 }) {
  server.use(http.post(`${ORIGIN}${PATH}`, () => HttpResponse.json(body as Record<string, unknown>, { status })));
}

describe('the result map', () => {
  const body = { child_id: 7 };

  // Each row arranges its reply in a function because the table is built before the tests run. A
  // handler installed that early would be gone after the first resetHandlers.
  it.each<[string, () => void, Partial<RequestOptions>, unknown]>([
    ['200 answers the decoded body', () => answer(200, { isOK: true, n: 1 }), {}, { success: 1, result: { isOK: true, n: 1 }, status: 200 }],
    ['201 counts as success only when the call accepts it', () => answer(201, { isOK: true }), { okStatuses: [201] }, { success: 1, result: { isOK: true }, status: 201 }],
    ['201 is a failure by default', () => answer(201), {}, { success: 0, message: SOMETHING_WENT_WRONG, reason: 'http', status: 201 }],
    ['401 is an ordinary failure', () => answer(401, { message: 'expired' }), {}, { success: 0, message: SOMETHING_WENT_WRONG, reason: 'http', status: 401 }],
    ['500 with a JSON error body does not pass the body on', () => answer(500, { error: 'boom' }), {}, { success: 0, message: SOMETHING_WENT_WRONG, reason: 'http', status: 500 }],
    ['a network error is "Something went wrong", not "API Exception"', () => server.use(http.post(`${ORIGIN}${PATH}`, () => HttpResponse.error())), {}, { success: 0, message: SOMETHING_WENT_WRONG, reason: 'offline' }],
    ['bodyOnAnyStatus hands back a 400 body', () => answer(400, { isOK: false, message: 'Wrong OTP' }), { bodyOnAnyStatus: true }, { success: 1, result: { isOK: false, message: 'Wrong OTP' }, status: 400 }],
    ['bodyOnAnyStatus on a network error is "API Exception"', () => server.use(http.post(`${ORIGIN}${PATH}`, () => HttpResponse.error())), { bodyOnAnyStatus: true }, { success: 0, message: API_EXCEPTION, reason: 'offline' }],
  ])('%s', async (_name, arrange, options, expected) => {
    arrange();
    expect(await request({ path: PATH, body, ...options })).toEqual(expected);
  });

  it('a time-out is an answer without a status', async () => {
    server.use(
      http.post(`${ORIGIN}${PATH}`, async () => {
        // Far longer than the 30 ms the call allows, so the time-out ends it first. No status has
        // arrived by then, which is why the expected answer has none.
        await delay(2000);
        return HttpResponse.json({ isOK: true });
      }),
    );
    expect(await requestWithStatus({ path: PATH, body, timeoutMs: 30 })).toEqual({
      answer: { success: 0, message: SOMETHING_WENT_WRONG, reason: 'timeout' },
    });
  });

  it('a call cancelled by its caller answers "aborted" and asks the connectivity watch nothing', async () => {
    server.use(
      http.post(`${ORIGIN}${PATH}`, async () => {
        await delay(2000);
        return HttpResponse.json({ isOK: true });
      }),
    );
    const probe = vi.fn(() => Promise.resolve(true));
    reachability.resetForTests(probe);
    const stop = reachability.onStatusChange(() => undefined);
    // Waiting for the first probe fixes the baseline at 1, so the same count after the abort shows
    // that the cancelled call added none.
    await waitUntil(() => expect(probe).toHaveBeenCalledTimes(1));
    const controller = new AbortController();
    const pending = request({ path: PATH, body, signal: controller.signal });
    controller.abort();
    expect(await pending).toEqual({ success: 0, message: SOMETHING_WENT_WRONG, reason: 'aborted' });
    expect(probe).toHaveBeenCalledTimes(1);
    stop();
  });

  it('calls that fail without an answer make one reachability probe between them, so a dead uplink is noticed', async () => {
    server.use(http.post(`${ORIGIN}${PATH}`, () => HttpResponse.error()));
    let online = true;
    const probe = vi.fn(() => Promise.resolve(online));
    reachability.resetForTests(probe);
    const seen: string[] = [];
    const stop = reachability.onStatusChange((s) => seen.push(s));
    // The first probe must have answered before the link is switched off, or it could report the
    // dead link itself and "connected" would never be seen.
    await waitUntil(() => expect(seen).toEqual(['connected']));
    online = false; // no `offline` event: the link is simply dead
    await Promise.all([request({ path: PATH, body }), request({ path: PATH, body }), request({ path: PATH, body })]);
    await waitUntil(() => expect(seen).toEqual(['connected', 'disconnected']));
    // One probe from the start and one shared by the three failures make 2; a probe for each
    // failure would make 4.
    expect(probe).toHaveBeenCalledTimes(2);
    stop();
  });

  it('the time-out of a call comes from its class', async () => {
    // Only setTimeout is faked; promises and the other clocks keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const seen: AbortSignal[] = [];
      setFetcher((url, init) => {
        // Signals are kept in call order, so seen[1] belongs to the background call and shows it
        // still running when the interactive one has timed out.
        seen.push(init.signal!);
        return neverAnswers(url, init);
      });
      const interactive = request({ path: PATH, body, timeoutClass: 'interactive' });
      // No class is given here: the expectations below show that background is the default.
      const background = request({ path: PATH, body });
      await vi.advanceTimersByTimeAsync(TIMEOUTS.interactive);
      expect(await interactive).toMatchObject({ success: 0, reason: 'timeout' });
      expect(seen[1]!.aborted).toBe(false);
      // The clock already stands at the interactive limit, so only the difference is added to
      // reach the background one.
      await vi.advanceTimersByTimeAsync(TIMEOUTS.background - TIMEOUTS.interactive);
      expect(await background).toMatchObject({ success: 0, reason: 'timeout' });
    } finally {
      // Undone in finally, so a failed expectation cannot leave the swapped fetcher or the stopped
      // timers to later tests.
      setFetcher(null);
      vi.useRealTimers();
    }
  });

  it('gives the status beside the answer', async () => {
    answer(401);
    expect((await requestWithStatus({ path: PATH, body })).status).toBe(401);
  });

  it.each([
    ['no base URL', { [StoreKeys.PREF_LANG]: 'en' }],
    ['no language', { [StoreKeys.BASE_URL]: ORIGIN }],
  ])('%s: the request cannot be built and answers "API Exception" without calling out', async (_name, stored) => {
    // The shared set-up has stored both values, so the store is emptied first and the row then
    // writes back just one of them.
    store.resetForTests();
    for (const [key, value] of Object.entries(stored)) void store.write(key, value);
    // onUnhandledRequest 'error' would fail the test if a request went out.
    expect(await request({ path: PATH, body })).toEqual({ success: 0, message: API_EXCEPTION, reason: 'unsent' });
  });

  it('a body that is not JSON reaches the caller as text', async () => {
    // Still a success with status 200, so a caller that expects an object has to check the shape,
    // as the parse functions below do.
    server.use(http.post(`${ORIGIN}${PATH}`, () => new HttpResponse('plain words', { status: 200 })));
    expect(await request({ path: PATH, body })).toEqual({ success: 1, result: 'plain words', status: 200 });
  });
});

describe('parsing answers', () => {
  // A parser needs no more than a fromJson that throws on a bad shape. This one takes isOK as
  // true, false, null or absent, and throws on 'yes'.
  const Model = {
    fromJson(json: unknown) {
      return parseWith(z.object({ isOK: z.nullish(z.boolean()) }), json);
    },
  };

  // parseResult answers undefined both for a failed call and for a bad body, so its caller cannot
  // tell the two apart.
  it.each([
    ['a failed call', { success: 0 as const, message: SOMETHING_WENT_WRONG }, undefined],
    ['a body of the wrong shape', { success: 1 as const, result: { isOK: 'yes' } }, undefined],
    ['a good body', { success: 1 as const, result: { isOK: true } }, { isOK: true }],
  ])('parseResult of %s', (_name, answer, expected) => {
    expect(parseResult(answer, Model)).toEqual(expected);
  });

  // Unlike parseResult, parseAnswer keeps the cause. A 200 with isOK 'yes' turns from success 1
  // into success 0 with reason 'parse', and the status 200 stays.
  it.each([
    ['a failed call keeps its reason', { success: 0 as const, message: SOMETHING_WENT_WRONG, reason: 'http' as const, status: 500 }, { success: 0, message: SOMETHING_WENT_WRONG, reason: 'http', status: 500 }],
    ['a body of the wrong shape is a parse failure', { success: 1 as const, result: { isOK: 'yes' }, status: 200 }, { success: 0, message: SOMETHING_WENT_WRONG, reason: 'parse', status: 200 }],
    ['a good body', { success: 1 as const, result: { isOK: true }, status: 200 }, { success: 1, result: { isOK: true }, status: 200 }],
  ])('parseAnswer: %s', (_name, answer, expected) => {
    expect(parseAnswer(answer, Model)).toEqual(expected);
  });

  it('parseWith throws a TypeError naming the field', () => {
    // The number 1 is not converted to true: a value of the wrong type throws.
    expect(() => parseWith(z.object({ isOK: z.nullish(z.boolean()) }), { isOK: 1 })).toThrow(TypeError);
    expect(() => parseWith(z.object({ isOK: z.nullish(z.boolean()) }), { isOK: 1 })).toThrow(/isOK/);
  });
});

describe('printing answers', () => {
  const body = { child_id: 7 };
  let printed: string[];
  beforeEach(() => {
    printed = [];
    logRecord.setSink((line) => printed.push(line));
  });

  it('a production build prints the path, status and size of an answer, never its body', async () => {
    logRecord.setPrintBodies(false);
    const sent = { first_name: 'Asha', email: 'asha@example.com' };
    answer(200, sent);
    await request({ path: PATH, body, label: 'feed' });
    // The whole list is compared, so an extra line carrying the body would fail as well. The size
    // is the length of the JSON text, 48 for this body.
    expect(printed).toEqual([`feed ${PATH} status 200 size ${JSON.stringify(sent).length}`]);
  });

  it('development and test builds print the masked body', async () => {
    answer(200, { first_name: 'Asha', active_token: 'tok-secret' });
    await request({ path: PATH, body, label: 'feed' });
    // The name still shows while the token does not, so masking works on single fields and does
    // not drop the whole body. The lines are joined so that it does not matter which of them holds
    // the text.
    expect(printed.join('\n')).toContain('Asha');
    expect(printed.join('\n')).not.toContain('tok-secret');
  });
});
