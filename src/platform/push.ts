// The push client: app id, device state, the permission prompt, the
// notification-opened and foreground handlers and one subscription-change slot.
//
// The permission is the browser's own: the prompt asks
// `Notification.requestPermission()` and the device state reads
// `Notification.permission`. Development and test builds may set the answer
// through the test bridge, since a browser under test cannot click a prompt.

import { CallRecord } from './record';
import { testBridge } from './test_bridge';

export interface PushSubscriptionState {
  userId?: string | null;
}

export interface OpenedNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown> | null;
}

type SubscriptionHandler = (state: PushSubscriptionState) => void;

class PushClient {
  readonly record = new CallRecord('push', 'push');
  private userId: string | null = null;
  private subscriptionHandler: SubscriptionHandler | undefined;
  private openedHandler: ((n: OpenedNotification) => void) | undefined;
  private foregroundHandler: ((n: OpenedNotification) => void) | undefined;
  /** 'unsupported' or 'denied' means no token will ever come. */
  // The local adapter has no push service behind it: only development and
  // test builds, whose fake reports a token, wait for one.
  availability: 'available' | 'unsupported' | 'denied' = __TEST_BRIDGE__ ? 'available' : 'unsupported';
  /**
   * A set answer to the permission prompt (tests and the test bridge);
   * `undefined` asks the browser. Once set, the device state reports it too.
   */
  promptAnswer: boolean | undefined = undefined;

  setAppId(appId: string): Promise<void> {
    this.record.add('setAppId', appId);
    return Promise.resolve();
  }
  getDeviceState(): Promise<{ userId: string | null; hasNotificationPermission: boolean }> {
    return Promise.resolve({ userId: this.userId, hasNotificationPermission: this.hasPermission() });
  }

  /** Whether notifications are allowed now: the set answer, else the browser's permission. */
  hasPermission(): boolean {
    if (this.promptAnswer !== undefined) return this.promptAnswer;
    try {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    } catch {
      return false;
    }
  }
  setSubscriptionObserver(handler: SubscriptionHandler | undefined): void {
    this.subscriptionHandler = handler;
  }
  setNotificationOpenedHandler(handler: (n: OpenedNotification) => void): void {
    this.openedHandler = handler;
  }
  setForegroundHandler(handler: (n: OpenedNotification) => void): void {
    this.foregroundHandler = handler;
  }
  /** Asks the parent (the browser's prompt) and answers whether notifications are now allowed. */
  async promptUserForPushNotificationPermission(): Promise<boolean> {
    this.record.add('promptPermission');
    if (this.promptAnswer !== undefined) return this.promptAnswer;
    if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') return false;
    try {
      // Already decided: the browser answers at once without a prompt.
      return (await Notification.requestPermission()) === 'granted';
    } catch (error) {
      this.record.add('promptPermissionFailed', error);
      return false;
    }
  }

  // ---- what the service delivers (the test bridge and the real binding) ----
  reportSubscription(userId: string | null): void {
    this.userId = userId;
    this.subscriptionHandler?.({ userId });
  }
  deliverOpened(n: OpenedNotification): void {
    this.openedHandler?.(n);
  }
  deliverForeground(n: OpenedNotification): void {
    this.foregroundHandler?.(n);
  }

  /** Tests only: every field back to its value at start. */
  resetForTests(): void {
    Object.assign(this, new PushClient());
  }
}

export const push = new PushClient();

/** A browser test opens a push as the phone would, with the push's additional data. */
if (__TEST_BRIDGE__) {
  testBridge.expose('deliverPush', (additionalData: Record<string, unknown> | null) => push.deliverOpened({ additionalData }));
  /** A browser test answers the notification prompt (`null`: the browser's own answer again). */
  testBridge.expose('setNotificationPermission', (granted: boolean | null) => {
    push.promptAnswer = granted ?? undefined;
  });
}
export type { PushClient };
