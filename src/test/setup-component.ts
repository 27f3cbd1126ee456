import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { logRecord } from '../platform/log';
import { locator } from '../platform/locator';
import { nav } from '../platform/navigation/navigator';
import { store } from '../platform/store';

// Views load lazily, as pages do in the app; a busy machine may take a while to load the first one.
configure({ asyncUtilTimeout: 5000 });

beforeEach(async () => {
  logRecord.setSink(() => undefined);
  logRecord.clear();
  localStorage.clear();
  await store.init();
});

afterEach(() => {
  cleanup();
  nav.resetForTests();
  locator.resetForTests();
});
