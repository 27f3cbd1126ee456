import { afterEach, beforeEach } from 'vitest';
import { logRecord } from '../platform/log';
import { locator } from '../platform/locator';
import { nav } from '../platform/navigation/navigator';
import { store } from '../platform/store';

beforeEach(async () => {
  logRecord.setSink(() => undefined);
  logRecord.clear();
  await store.init(undefined);
  store.resetForTests();
});

afterEach(() => {
  nav.resetForTests();
  locator.resetForTests();
});
