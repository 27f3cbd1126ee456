import { afterEach, beforeEach, vi } from 'vitest';
import { resetPlatformForTests } from '../platform/reset_for_tests';
import { installStrictChecks } from './strict';

beforeEach(resetPlatformForTests);
installStrictChecks();

afterEach(async () => {
  // Closing the screens a test left open stops their timers before the next test starts.
  await resetPlatformForTests();
  vi.useRealTimers();
});
