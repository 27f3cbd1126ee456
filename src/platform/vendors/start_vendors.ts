// The real vendor SDKs of a configured deployment, loaded after the first
// screen has painted. Each adapter kept its calls since start-up
// (`awaitVendorSdks`); a binding that loads hands them over in order, and one
// that fails leaves its adapter a recorder, with the app working as before.
import { APP_EVENTS_SDK, CLOUD_SDK, config, ENGAGEMENT_SDK, PRODUCT_ANALYTICS_SDK, PUSH_SDK } from '../../config';
import { DEFAULT_VENDOR_SCRIPTS } from '../../vendor_scripts';
import { appEvents } from '../app_events';
import { engagement } from '../engagement';
import { firebase } from '../firebase';
import { log } from '../log';
import { productAnalytics } from '../product_analytics';
import { push } from '../push';
import type { CallRecord } from '../record';

const env = import.meta.env as Readonly<Record<string, string | undefined>>;
const setting = (name: string, fallback: string) => env[name] || fallback;

/**
 * What the SDKs need beyond their keys: the scripts some load from their
 * vendor (their addresses can point elsewhere, for a mirror or a test), the
 * engagement licence, the ads pixel id and the analytics server. Read here,
 * not with the first script's settings, since only this module uses them.
 */
export const vendorSettings = {
  engagementLicense: setting('VITE_ENGAGEMENT_LICENSE', ''),
  appEventsId: setting('VITE_APP_EVENTS_ID', ''),
  pushSdkUrl: setting('VITE_PUSH_SDK_URL', DEFAULT_VENDOR_SCRIPTS.push),
  engagementSdkUrl: setting('VITE_ENGAGEMENT_SDK_URL', DEFAULT_VENDOR_SCRIPTS.engagement),
  appEventsSdkUrl: setting('VITE_APP_EVENTS_SDK_URL', DEFAULT_VENDOR_SCRIPTS.appEvents),
  /** Empty: the analytics SDK's own server. */
  productAnalyticsServerUrl: setting('VITE_PRODUCT_ANALYTICS_SERVER_URL', ''),
} as const;

/** Which adapters forward to their vendor's SDK in this build. */
export const vendorSdks = {
  productAnalytics: PRODUCT_ANALYTICS_SDK,
  cloud: CLOUD_SDK,
  push: PUSH_SDK,
  engagement: ENGAGEMENT_SDK,
  appEvents: APP_EVENTS_SDK,
} as const;

interface Binding {
  name: string;
  record: CallRecord;
  bind: () => Promise<unknown>;
}

function bindings(enabled: typeof vendorSdks = vendorSdks): Binding[] {
  const analytics = productAnalytics.getInstance(config.productAnalyticsInstance);
  const all: Array<Binding & { on: boolean }> = [
    {
      name: 'product analytics',
      on: enabled.productAnalytics,
      record: analytics.record,
      bind: () => import('./product_analytics_sdk').then((m) => m.bindProductAnalytics(analytics, { serverUrl: vendorSettings.productAnalyticsServerUrl || undefined })),
    },
    {
      name: 'cloud analytics',
      on: enabled.cloud,
      record: firebase.record,
      bind: () =>
        import('./cloud_sdk').then(async (m) => {
          if (!(await m.bindCloud(firebase, { ...config.firebase, measurementId: config.firebase.measurementId || undefined }))) throw new Error('analytics not supported here');
        }),
    },
    {
      name: 'push',
      on: enabled.push,
      record: push.record,
      bind: () => import('./push_sdk').then((m) => m.bindPush(push, { appId: config.pushAppId, scriptSrc: vendorSettings.pushSdkUrl })),
    },
    {
      name: 'engagement',
      on: enabled.engagement,
      record: engagement.record,
      bind: () => import('./engagement_sdk').then((m) => m.bindEngagement(engagement, { license: vendorSettings.engagementLicense, scriptSrc: vendorSettings.engagementSdkUrl })),
    },
    {
      name: 'app events',
      on: enabled.appEvents,
      record: appEvents.record,
      bind: () => import('./app_events_sdk').then((m) => m.bindAppEvents(appEvents, { pixelId: vendorSettings.appEventsId, scriptSrc: vendorSettings.appEventsSdkUrl })),
    },
  ];
  return all.filter((b) => b.on);
}

/** Loads every configured SDK, side by side; answers the names of those that run. */
export async function startVendorSdks(enabled: typeof vendorSdks = vendorSdks): Promise<string[]> {
  const started: string[] = [];
  await Promise.all(
    bindings(enabled).map(async ({ name, record, bind }) => {
      try {
        await bind();
        started.push(name);
        log(`${name}: SDK ready`);
      } catch (error) {
        record.dropSink();
        log(`${name}: SDK not loaded, calls stay local:`, error instanceof Error ? error.message : 'error');
      }
    }),
  );
  return started;
}
