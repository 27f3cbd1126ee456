// The start and the end of the leaving journeys' unit tests: signed in on the
// settings over the shell, and afterwards nothing of the session left.

import { expect, vi } from 'vitest';
import { SEEDED_SESSION } from '../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../sample-backend/msw';
import { engagement } from '../platform/engagement';
import { locator } from '../platform/locator';
import { nav } from '../platform/navigation/navigator';
import { store, StoreKeys } from '../platform/store';
import { ParentSettingsViewPage } from '../pages';
import { PageRoutes } from '../routes';
import { FeedReload } from '../screen/activities/FeedReload';
import { ParentSettingsController } from '../screen/settings/parent/ParentSettingsController';
import { SESSION_STORE_KEYS } from '../screen/utils/endLocalSession';
import { HomeSessionHolder, TabShellSessionHolder } from '../screen/utils/session_holders';
import { IMAGE_CACHE } from '../sw/cache_rules';
import { sampleSession } from './sample_backend';

/** Stand-ins of the feed, home and tab controllers, which hold a session record. */
const holders = ([FeedReload, HomeSessionHolder, TabShellSessionHolder] as const).map(
  (marker: abstract new () => unknown) =>
    class {
      static readonly serves: readonly (abstract new () => unknown)[] = [marker];
    },
);

let images = new Set<string>();

/**
 * The seeded account signed in with a fresh token and every session key
 * stored, the settings over the shell with their controllers, and an image
 * cache (unstub the globals after the test). Answers the token.
 */
export function signedInOnSettings(): { token: string } {
  const { token } = sampleSession(SEEDED_SESSION.mobile);
  void store.write(StoreKeys.IS_LOGIN, true);
  for (const key of SESSION_STORE_KEYS) if (!store.has(key)) void store.write(key, 'session');
  images = new Set([IMAGE_CACHE, 'app-shell']);
  vi.stubGlobal('caches', { delete: (name: string) => Promise.resolve(images.delete(name)) });
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
  for (const Holder of holders) locator.put(Holder, () => new Holder(), nav.current);
  void nav.push(ParentSettingsViewPage);
  locator.put(ParentSettingsController, () => new ParentSettingsController(), nav.current);
  return { token };
}

/** Nothing of the session is left: its keys, its controllers, its pictures; the sign-in screen alone. */
export function expectSessionGone(): void {
  expect(SESSION_STORE_KEYS.filter((key) => store.has(key))).toEqual([]);
  expect([store.read(StoreKeys.IS_LOGIN), store.read(StoreKeys.BASE_URL)]).toEqual([false, SAMPLE_ORIGIN]);
  expect([locator.size, [...images], nav.routeNames, nav.dialogs.length]).toEqual([0, ['app-shell'], ['/signup'], 0]);
  expect(engagement.record.named('userLogout').length).toBeGreaterThan(0);
}
