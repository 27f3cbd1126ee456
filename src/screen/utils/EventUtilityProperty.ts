// All analytics go through here: events to the engagement service and the
// product analytics (with the production flag as `envAmp`), screens to the
// engagement service and the cloud analytics.

import { config, vendorOn } from '../../config';
import { engagement } from '../../platform/engagement';
import { firebase } from '../../platform/firebase';
import { log, logBody } from '../../platform/log';
import { productAnalytics } from '../../platform/product_analytics';
import { store, StoreKeys } from '../../platform/store';

export type EventProps = Record<string, unknown>;

/** The marker of an event without properties. */
export const NO_PROPS: EventProps = Object.freeze({ '': '' });

function hasNoProps(props: EventProps): boolean {
  return Object.prototype.hasOwnProperty.call(props, '') && props[''] === '';
}

export const EventUtilityProperty = {
  eventWithProp(name: string, props: EventProps = NO_PROPS): void {
    try {
      logBody('eventWithProp', name, props);
      const amp = productAnalytics.getInstance(config.productAnalyticsInstance);
      if (hasNoProps(props)) {
        engagement.trackEvent(name);
        amp.logEvent(name);
        return;
      }
      engagement.trackEvent(name, props);
      const withFlag: EventProps = { envAmp: store.read(StoreKeys.FLAG_PRODUCTION) ?? undefined, ...props };
      logBody('eventProp1', withFlag);
      amp.logEvent(name, withFlag);
    } catch (error) {
      log('analytics failed:', error);
    }
  },

  /**
   * The product-analytics device id the backend takes as `amplitude_id`; null
   * when the client cannot tell, and when the adapter is off (its id would be
   * a placeholder of this phone only).
   */
  async deviceId(): Promise<string | null> {
    if (!vendorOn('product analytics')) return null;
    try {
      return await productAnalytics.getInstance(config.productAnalyticsInstance).getDeviceId();
    } catch (error) {
      log('device id unavailable:', error);
      return null;
    }
  },

  trackScreenEvent(name: string): void {
    try {
      engagement.trackScreen(name);
      firebase.setCurrentScreen(name);
      firebase.logScreenView(name, name);
    } catch (error) {
      log('analytics failed:', error);
    }
  },
};
