import { vi } from 'vitest';

/**
 * Waits until `assertion` passes (it throws until then), as `vi.waitFor` does
 * but with room for a busy machine: a lazily loaded page or a mocked answer
 * may take seconds when every core is taken.
 */
export function waitUntil<T>(assertion: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(assertion, { timeout: 10_000, interval: 20 });
}

/**
 * Runs the promise callbacks queued so far, and the ones they queue in turn,
 * and waits for nothing else: no timer, no time. It is for asserting that
 * something did *not* happen after work that only chains promises; what must
 * happen is awaited with `waitUntil`. Under fake timers, use
 * `vi.advanceTimersByTimeAsync` instead.
 */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
