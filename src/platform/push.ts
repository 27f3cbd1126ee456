// The push client: app id, device state, the permission prompt, the
// notification-opened and foreground handlers and one subscription-change slot.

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
  readonly record = new CallRecord('push');
  private userId: string | null = null;
  private subscriptionHandler: SubscriptionHandler | undefined;
  private openedHandler: ((n: OpenedNotification) => void) | undefined;
  private foregroundHandler: ((n: OpenedNotification) => void) | undefined;
  /** 'unsupported' or 'denied' means no token will ever come. */
  // The local adapter has no push service behind it: only development and
  // test builds, whose fake reports a token, wait for one.
  availability: 'available' | 'unsupported' | 'denied' = __TEST_BRIDGE__ ? 'available' : 'unsupported';
  permissionGranted = false;
  /** What the permission prompt answers (the fake's choice). */
  promptAnswer = true;

  setAppId(appId: string): Promise<void> {
    this.record.add('setAppId', appId);
    return Promise.resolve();
  }
  getDeviceState(): Promise<{ userId: string | null; hasNotificationPermission: boolean }> {
    return Promise.resolve({ userId: this.userId, hasNotificationPermission: this.permissionGranted });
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
  promptUserForPushNotificationPermission(): Promise<boolean> {
    this.record.add('promptPermission');
    this.permissionGranted = this.promptAnswer;
    return Promise.resolve(this.promptAnswer);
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
if (__TEST_BRIDGE__) testBridge.expose('deliverPush', (additionalData: Record<string, unknown> | null) => push.deliverOpened({ additionalData }));
