// Stand-ins for the network: a server that never answers, and a recorder of the requests the app sends.
import { vi } from 'vitest';
import { setFetcher, type Fetcher } from '../platform/http';
import { TIMEOUTS, type TimeoutClass } from '../platform/timeouts';

/** A server that never answers: only the call's own time-out or its caller's abort ends the call. */
export const neverAnswers: Fetcher = (_url, init) =>
  new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));

/** A request as the app sent it. */
export interface SentRequest {
  method: string;
  path: string;
  headers: Headers;
  /** The decoded JSON body, when it had one. */
  body?: Record<string, unknown>;
  form?: FormData;
}

/**
 * Sends every request on to the network (msw in unit tests) with the sample
 * backend's `scenarios` named, and records each one as the app sent it.
 */
export function recordRequests(scenarios: readonly string[] = []): SentRequest[] {
  const sent: SentRequest[] = [];
  setFetcher((input, init) => {
    const headers = new Headers(init.headers);
    if (scenarios.length) headers.set('x-nomly-scenario', scenarios.join(','));
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
    const form = init.body instanceof FormData ? init.body : undefined;
    sent.push({ method: init.method ?? 'GET', path: new URL(input).pathname, headers, body, form });
    return fetch(input, { ...init, headers });
  });
  return sent;
}

/**
 * The time-out class `call` runs under, told by its behaviour: against a
 * server that never answers only the call's own time-out ends it, so a call
 * that has settled once the interactive time has passed is `interactive`, one
 * that settles only at the background time is `background`. Runs on fake timers.
 */
export async function timeoutClassOf(call: () => Promise<unknown>): Promise<TimeoutClass | 'no time-out'> {
  setFetcher(neverAnswers);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    let settled = false;
    void call().finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(TIMEOUTS.interactive);
    if (settled) return 'interactive';
    await vi.advanceTimersByTimeAsync(TIMEOUTS.background - TIMEOUTS.interactive);
    return settled ? 'background' : 'no time-out';
  } finally {
    vi.useRealTimers();
    setFetcher(null);
  }
}
