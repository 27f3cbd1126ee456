// The scripts the vendor SDKs load from their vendors, by default. One list
// for the app (which loads them) and the content security policy (which
// admits exactly their origins, and only for the vendors a build enables).

export const DEFAULT_VENDOR_SCRIPTS = {
  /** The push service's page script. */
  push: 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js',
  /** The push service's worker script, imported by the app's own service worker. */
  pushWorker: 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js',
  /** The engagement service's web SDK. */
  engagement: 'https://widgets.in.webengage.com/js/webengage-min-v-6.0.js',
  /** The ads platform's web pixel. */
  appEvents: 'https://connect.facebook.net/en_US/fbevents.js',
} as const;

/** The cloud project's analytics loads its tag script from here. */
export const CLOUD_ANALYTICS_SCRIPT = 'https://www.googletagmanager.com/gtag/js';
