// The push and link intake: the two push services' click handlers and the
// platform's incoming-link stream turn what they receive into a record for
// the router (`app_routing.ts`).

import { log, logBody } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import type { OpenedNotification } from '../../platform/push';
import { store, StoreKeys } from '../../platform/store';
import { PageRoutes } from '../../route_names';
import { handleDeeplinkRedirection, internalAppNavigation, isSignedIn, setPendingNotificationData } from './app_routing';
import { EventUtilityProperty } from './EventUtilityProperty';
import { NotificationData } from './NotificationData';

/** Builds the record of a push payload; a missing payload or a value of the wrong type gives none. */
function recordOfPayload(payload: unknown): NotificationData | undefined {
  if (payload === undefined || payload === null) return undefined;
  try {
    return NotificationData.fromJson(payload);
  } catch (error) {
    log('push payload not usable:', error);
    return undefined;
  }
}

// ---- push clicks ---------------------------------------------------------------

/** The push client's notification-opened handler. */
export function onPushOpened(notification: OpenedNotification): void {
  logBody('onesignal payload ', JSON.stringify(notification));
  logBody('NOTIFICATION OPENED HANDLER CALLED WITH: ', notification.additionalData);
  const record = recordOfPayload(notification.additionalData);
  if (!record) return;
  setPendingNotificationData(record);
  EventUtilityProperty.eventWithProp('notification_click', { path_code: record.path_code ?? null });
  const isLogin = isSignedIn();
  void store.write(StoreKeys.PREF_LANG, 'en');
  log('previous route ', nav.previousRoute);
  record.source = 'notification';
  internalAppNavigation(record, isLogin);
}

/** A click on an engagement-service push, with the push's data map. */
export function handleWebEngageRedirections(payload: Record<string, unknown>): void {
  log('pushtest: ');
  logBody('webengage payload ', payload);
  const record = recordOfPayload(payload);
  if (!record) return;
  setPendingNotificationData(record);
  log('path_code_param: ', record.path_code);
  EventUtilityProperty.eventWithProp('notification_click', { path_code: record.path_code ?? null });
  const isLogin = isSignedIn();
  void store.write(StoreKeys.PREF_LANG, 'en');
  record.source = 'notification';
  internalAppNavigation(record, isLogin);
}

// ---- app links -------------------------------------------------------------------

/** Each link of the platform's incoming-link stream. Signed out, it only opens the sign-in screen. */
export function onIncomingLink(link: string | undefined): void {
  if (link) {
    const isLogin = isSignedIn();
    void store.write(StoreKeys.PREF_LANG, 'en');
    if (isLogin) handleDeeplinkRedirection(link);
    else void nav.offAll(PageRoutes.signup);
  }
  log('Received URI: ', link);
}
