// Stand-ins for the network, for tests that run the clock past a time-out.
import type { Fetcher } from '../platform/http';

/** A server that never answers: only the call's own time-out or its caller's abort ends the call. */
export const neverAnswers: Fetcher = (_url, init) =>
  new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
