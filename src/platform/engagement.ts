// The engagement service (push opt-in, user, attributes, events, screens and
// its streams). The local adapter records what it is told; its streams can be
// fed through the test bridge.

import { CallRecord } from './record';
import { AdapterKeys, keptId } from './store';
import { testBridge } from './test_bridge';

type Listener<T> = (value: T) => void;

class Stream<T> {
  private listeners = new Set<Listener<T>>();
  listen(fn: Listener<T>): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  clear(): void {
    this.listeners.clear();
  }
}

export { Stream };

/** Callbacks the engagement service calls for its pushes and in-app messages. */
export interface EngagementCallbacks {
  onPushClick?(payload: Record<string, unknown>): void;
  onPushActionClick?(payload: Record<string, unknown>, actionId: string): void;
  onInAppClick?(payload: Record<string, unknown>, actionId: string): void;
  onInAppShown?(payload: Record<string, unknown>): void;
  onInAppDismiss?(payload: Record<string, unknown>): void;
  onInAppPrepared?(payload: Record<string, unknown>): void;
}

class EngagementClient {
  readonly record = new CallRecord('engagement', 'engagement');
  readonly pushStream = new Stream<Record<string, unknown>>();
  readonly pushActionStream = new Stream<Record<string, unknown>>();
  readonly deepLinkStream = new Stream<string>();
  readonly anonymousIdStream = new Stream<Record<string, unknown>>();
  callbacks: EngagementCallbacks = {};
  /** The same at every start: read from the store at its first use. */
  private get anonymousId(): string {
    return keptId(AdapterKeys.ENGAGEMENT_ANONYMOUS_ID, 'anon');
  }

  setCallbacks(callbacks: EngagementCallbacks): void {
    this.callbacks = { ...this.callbacks, ...callbacks };
  }
  setDevicePushOptIn(on: boolean): Promise<void> {
    this.record.add('setDevicePushOptIn', on);
    return Promise.resolve();
  }
  userLogin(userId: string): void {
    this.record.add('userLogin', userId);
  }
  userLogout(): void {
    this.record.add('userLogout');
  }
  setUserFirstName(name: string): void {
    this.record.add('setUserFirstName', name);
  }
  setUserPhone(phone: string): void {
    this.record.add('setUserPhone', phone);
  }
  setUserEmail(email: string): void {
    this.record.add('setUserEmail', email);
  }
  setUserOptIn(channel: string, optIn: boolean): void {
    this.record.add('setUserOptIn', channel, optIn);
  }
  setUserAttribute(key: string, value: unknown): void {
    this.record.add('setUserAttribute', key, value);
  }
  trackEvent(name: string, attributes?: Record<string, unknown>): void {
    if (attributes === undefined) this.record.add('trackEvent', name);
    else this.record.add('trackEvent', name, attributes);
  }
  trackScreen(name: string): void {
    this.record.add('trackScreen', name);
  }
  /** The anonymous id is reported on the stream shortly after someone listens. */
  listenAnonymousId(fn: Listener<Record<string, unknown>>): () => void {
    const off = this.anonymousIdStream.listen(fn);
    setTimeout(() => this.anonymousIdStream.emit({ anonymousUserID: this.anonymousId }), 0);
    return off;
  }

  /** Tests only: every field back to its value at start. */
  resetForTests(): void {
    Object.assign(this, new EngagementClient());
  }
}

export const engagement = new EngagementClient();

/** A browser test clicks an engagement-service push with its data map. */
if (__TEST_BRIDGE__) testBridge.expose('deliverWebEngagePush', (payload: Record<string, unknown>) => engagement.pushStream.emit(payload));
export type { EngagementClient };
