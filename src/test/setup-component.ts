import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { logRecord } from '../platform/log';
import { locator } from '../platform/locator';
import { nav } from '../platform/navigation/navigator';
import { store } from '../platform/store';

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
