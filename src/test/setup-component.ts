import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetPlatformForTests } from '../platform/reset_for_tests';
import { installStrictChecks } from './strict';

// jsdom draws nothing: layout and visibility observers that never report and a canvas without a context,
// as a headless page has, so screens that measure or draw still mount.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
}
if (typeof globalThis.IntersectionObserver === 'undefined') {
  globalThis.IntersectionObserver = class {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds = [0];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}
if (typeof window.matchMedia !== 'function') {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}
HTMLCanvasElement.prototype.getContext = (() => null) as unknown as typeof HTMLCanvasElement.prototype.getContext;

// Views load lazily, as pages do in the app; a busy machine may take a while to load the first one.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(resetPlatformForTests);
installStrictChecks();

afterEach(async () => {
  cleanup();
  // Closing the screens a test left open stops their timers before the next test starts.
  await resetPlatformForTests();
  vi.useRealTimers();
});
