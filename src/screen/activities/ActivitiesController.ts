// The feed controller. The home tab creates one and keeps it; the feed view,
// the card list, the app bar, the router and the redirection find the same
// instance.
//
// The feed step fills in the loading (the feed request, the filter chips, the
// day, card actions and popups). What is here is what the router and the
// action-key redirection already rely on: the selected filter key, the reload,
// the card-action entry and routing what the app kept while it was starting.

import { makeAutoObservable } from 'mobx';
import { log } from '../../platform/log';
import { store, StoreKeys } from '../../platform/store';
import type { JsonValue } from '../../platform/store';
import type { button_standard } from '../feed/models/button_standard';
import type { FeedList } from '../feed/models/FeedList';
import { handleDeeplinkRedirection, manageAppRoutes } from '../utils/app_routing';
import { NotificationData } from '../utils/NotificationData';

export class ActivitiesController {
  /** The key of the selected filter chip. */
  selectedFbKey = '';

  constructor() {
    makeAutoObservable(this);
  }

  /** Loads the day's cards for the filter `fbKey`. */
  getFeedList(fbKey: string): Promise<void> {
    log('getFeedList', fbKey);
    return Promise.resolve();
  }

  /** Sends a card's action and removes or replaces the card. */
  removeItem(
    index: number,
    _card: FeedList | undefined,
    actionKey: string,
    _actionParams: Record<string, JsonValue> | button_standard | undefined,
    buttonText: string,
  ): Promise<void> {
    log('removeItem', index, actionKey, buttonText);
    return Promise.resolve();
  }

  /**
   * Routes what the app kept while it was starting: the pending push record,
   * then the app link the splash stored. Each step fails on its own and never
   * to the caller.
   */
  handleNotificationAndDeeplink(): void {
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
}
