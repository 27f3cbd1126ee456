import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetPlatformForTests } from '../platform/reset_for_tests';

// Views load lazily, as pages do in the app; a busy machine may take a while to load the first one.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(resetPlatformForTests);

afterEach(async () => {
  cleanup();
  // Closing the screens a test left open stops their timers before the next test starts.
  await resetPlatformForTests();
  vi.useRealTimers();
});
