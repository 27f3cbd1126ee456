// In development and test builds, a small bridge on `window.__nomly` lets a
// browser test deliver what a phone would (a push payload, an app link, a
// push token, a fake Google account) and read the navigator's routes.
// Production builds compile it out (`__TEST_BRIDGE__` is false there).

type BridgeFn = (...args: never[]) => unknown;
const functions: Record<string, BridgeFn> = {};

export const testBridge = {
  /** Adds a function to the bridge (ignored in production builds). */
  expose(name: string, fn: BridgeFn): void {
    if (!__TEST_BRIDGE__) return;
    functions[name] = fn;
  },
  install(): void {
    if (!__TEST_BRIDGE__ || typeof window === 'undefined') return;
    (window as unknown as { __nomly: Record<string, BridgeFn> }).__nomly = functions;
  },
};
