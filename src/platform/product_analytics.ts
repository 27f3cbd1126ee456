// The product-analytics client, always used through its named instance.

import { CallRecord } from './record';

class ProductAnalyticsInstance {
  readonly record: CallRecord;
  private deviceId = `dev-${Math.random().toString(36).slice(2, 12)}`;
  constructor(readonly name: string) {
    this.record = new CallRecord(`product-analytics:${name}`);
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
  getDeviceId(): Promise<string> {
    return Promise.resolve(this.deviceId);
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
    for (const i of instances.values()) i.record.clear();
  },
};
export type { ProductAnalyticsInstance };
