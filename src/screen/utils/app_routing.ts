// Push notifications and app links end here: they become a `NotificationData`
// record that is routed to its screen. (Filled in by the routing step.)

/** Installs the push client's foreground and notification-opened handlers. */
export function initOneSignalHandler(): void {}

/** A click on an engagement-service push, with the push's data map. */
export function handleWebEngageRedirections(_payload: Record<string, unknown>): void {}

/** Each link of the platform's incoming-link stream. */
export function onIncomingLink(_link: string | undefined): void {}

/** The app-wide pending record that the push handlers fill before they route it. */
export function getPendingNotificationData(): { path_code?: string; toJson(): Record<string, unknown> } {
  return { toJson: () => ({}) };
}

/** The common end of the push and link roads: routes now, or keeps the record while the splash shows. */
export function internalAppNavigation(_record: ReturnType<typeof getPendingNotificationData>, _isLogin: boolean): void {}
