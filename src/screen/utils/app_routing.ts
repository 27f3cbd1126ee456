// Push notifications and app links end here: they become a `NotificationData`
// record that is routed to its screen. (Filled in by the routing step.)

/** Installs the push client's foreground and notification-opened handlers. */
export function initOneSignalHandler(): void {}

/** A click on an engagement-service push, with the push's data map. */
export function handleWebEngageRedirections(_payload: Record<string, unknown>): void {}

/** Each link of the platform's incoming-link stream. */
export function onIncomingLink(_link: string | undefined): void {}
