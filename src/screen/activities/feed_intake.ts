// What the app kept while it was starting, routed once the feed is up: the
// pending push record, then the app link the splash stored.

import { log } from '../../platform/log';
import { store, StoreKeys } from '../../platform/store';
import { handleDeeplinkRedirection, manageAppRoutes } from '../utils/app_routing';
import { NotificationData } from '../utils/NotificationData';

/** Routes the kept push record, then the kept app link. Each step fails on its own and never to the caller. */
export function routeKeptAtStart(): void {
  try {
    const stored = store.read(StoreKeys.NOTIFICATION_DATA);
    const record = stored === undefined || stored === null ? new NotificationData() : NotificationData.fromJson(stored);
    if (record.path_code === '') {
      void store.write(StoreKeys.fbkey, '');
      void store.write(StoreKeys.cardUid, '');
    } else {
      void manageAppRoutes(record, true);
    }
  } catch (error) {
    log('pending notification failed:', error);
    void store.write(StoreKeys.fbkey, '');
    void store.write(StoreKeys.cardUid, '');
  }
  try {
    const link = store.readString(StoreKeys.DEEPLINK) ?? '';
    if (link === '') return;
    // A link without a path (the bare site) is not something to route.
    const url = new URL(link);
    if (url.pathname === '' || url.pathname === '/') return;
    void store.write(StoreKeys.DEEPLINK, null);
    handleDeeplinkRedirection(url);
  } catch (error) {
    log('kept app link failed:', error);
  }
}
