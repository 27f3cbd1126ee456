// The router: push notifications and app links end here as a `NotificationData`
// record whose `path_code` picks the screen (`path_codes.ts`). While the app is
// still on its first screen (the splash) the record is kept under
// "NOTIFICATION_DATA" and the feed routes it once the home has loaded;
// otherwise it is routed at once. The push and link intake is `push_link_intake.ts`.

import { runInAction } from 'mobx';
import { appState } from '../../app_globals';
import { device } from '../../platform/device';
import { log, logBody } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { PageRoutes } from '../../route_names';
import { EventUtilityProperty } from './EventUtilityProperty';
import { NotificationData } from './NotificationData';
import { parseAppLink } from './parseAppLink';
import { PATH_CODES } from './path_codes';

// ---- the app-wide pending record ---------------------------------------------

let notificationData = new NotificationData();

/** The app-wide pending record that the push handlers fill before they route it. */
export function getPendingNotificationData(): NotificationData {
  return notificationData;
}

/** Makes `record` the pending record (a push click, before it is routed). */
export function setPendingNotificationData(record: NotificationData): void {
  notificationData = record;
}

/** Tests only: forget the pending record. */
export function resetPendingNotificationDataForTests(): void {
  notificationData = new NotificationData();
}

function setAtSplash(value: boolean): void {
  runInAction(() => {
    appState.handleOneSignalAtSplash = value;
  });
}

export function isSignedIn(): boolean {
  return store.readBool(StoreKeys.IS_LOGIN) ?? false;
}

// ---- app links -------------------------------------------------------------------

/**
 * Routes a link of the app's own link host ("https://<host>/redirections/<code>?…")
 * inside the app; hands any other link to the device (http and https only).
 */
export function handleDeeplinkRedirection(link: string | URL): void {
  const text = typeof link === 'string' ? link : link.href;
  const parsed = parseAppLink(text);
  if (parsed.kind === 'other') {
    device.openExternalLink(text);
    return;
  }
  if (parsed.kind === 'unroutable') {
    log(`app link not routed (${parsed.reason})`);
    logBody('the link:', text);
    return;
  }
  log('app link with path code', parsed.pathCode ?? null);
  logBody('Deeplink data ', JSON.stringify(parsed.record.toJson()));
  internalAppNavigation(parsed.record, isSignedIn());
}

// ---- the router ------------------------------------------------------------------

/** The common end of the push and link roads: routes now, or keeps the record while the splash shows. */
export function internalAppNavigation(record: NotificationData, isLogin: boolean): void {
  const previous = nav.previousRoute;
  EventUtilityProperty.eventWithProp('previousRoute', { route: previous });
  EventUtilityProperty.eventWithProp('internal_nav_event', record.toJson());
  EventUtilityProperty.eventWithProp('previousRoute', { route: previous });
  if (previous === '') {
    void store.write(StoreKeys.NOTIFICATION_DATA, record.toJson());
    log('pathcode stored:', record.path_code);
    return;
  }
  void manageAppRoutes(record, isLogin);
}

/** Turns the record's path code into a screen. Signed out, it opens the sign-in screen and drops the record. */
export async function manageAppRoutes(record: NotificationData, isLogin: boolean): Promise<void> {
  void store.write(StoreKeys.NOTIFICATION_DATA, new NotificationData().toJson());
  if (!isLogin) {
    setAtSplash(true);
    notificationData = record;
    void nav.offAll(PageRoutes.signup);
    return;
  }
  if (record.path_code === '') {
    EventUtilityProperty.eventWithProp('handle_at_splash', { handleOneSignalAtSplash: appState.handleOneSignalAtSplash });
    return;
  }
  try {
    const row = record.path_code === undefined ? undefined : PATH_CODES.get(record.path_code);
    row?.(record, { openLink: handleDeeplinkRedirection });
  } catch (error) {
    // A record that lacks what its row needs opens nothing; it is dropped like any routed record.
    log('path code not routed:', record.path_code, error);
  } finally {
    setAtSplash(false);
    notificationData.path_code = undefined;
  }
}
