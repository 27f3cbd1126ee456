// The product-analytics client, always used through its named instance.

import { CallRecord } from './record';
import { AdapterKeys, keptId } from './store';

class ProductAnalyticsInstance {
  readonly record: CallRecord;
  constructor(readonly name: string) {
    this.record = new CallRecord(`product-analytics:${name}`, 'product analytics');
  }
  init(apiKey: string): Promise<void> {
    // Recorded as a named field so that the print masks the key.
    this.record.add('init', { apiKey });
    return Promise.resolve();
  }
  trackingSessionEvents(on: boolean): void {
    this.record.add('trackingSessionEvents', on);
  }
  logEvent(name: string, properties?: Record<string, unknown>): void {
    if (properties === undefined) this.record.add('logEvent', name);
    else this.record.add('logEvent', name, properties);
  }
  setUserId(id: string): void {
    this.record.add('setUserId', id);
  }
  identify(properties: Record<string, unknown>): void {
    this.record.add('identify', properties);
  }
  /** The real SDK's own device id, once a configured deployment has loaded it. */
  sdkDeviceId: (() => string | undefined) | undefined = undefined;
  /** The same at every start: read from the store at its first use. */
  getDeviceId(): Promise<string> {
    const own = this.sdkDeviceId?.();
    if (own) return Promise.resolve(own);
    return Promise.resolve(keptId(`${AdapterKeys.PRODUCT_ANALYTICS_DEVICE_ID}:${this.name}`, 'dev'));
  }
}

const instances = new Map<string, ProductAnalyticsInstance>();

export const productAnalytics = {
  /** The named instance, created at its first use. */
  getInstance(name: string): ProductAnalyticsInstance {
    let i = instances.get(name);
    if (!i) {
      i = new ProductAnalyticsInstance(name);
      instances.set(name, i);
    }
    return i;
  },

  /** Tests only: empties every instance's record. Instances stay, as callers keep them. */
  resetForTests(): void {
    for (const i of instances.values()) {
      i.record.clear();
      i.record.dropSink();
      i.sdkDeviceId = undefined;
    }
  },
};
export type { ProductAnalyticsInstance };
