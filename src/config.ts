// Every deployment value lives here, read from the build's environment.
// The defaults work against the bundled sample backend; a real deployment
// sets the VITE_* variables at build time.

const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

// Sample vendor keys and ids exist for development and test builds only: a
// production build without the vendor settings compiles none in, and those
// adapters stay off (see `vendorsOff`).
// (The condition is written out here so that the production build drops the table.)
const SAMPLE_VENDOR_VALUES: Readonly<Record<string, string | undefined>> =
  import.meta.env.MODE !== 'production'
    ? {
        VITE_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000',
        VITE_PRODUCT_ANALYTICS_KEY: '00000000000000000000000000000000',
        VITE_FIREBASE_API_KEY: 'sample-firebase-api-key-000000000000000',
        VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
        VITE_FIREBASE_SENDER_ID: '000000000000',
        VITE_FIREBASE_PROJECT_ID: 'nomly-sample',
        VITE_FIREBASE_STORAGE_BUCKET: 'nomly-sample.appspot.com',
      }
    : {};

function vendorSetting(name: string): string {
  return setting(name, SAMPLE_VENDOR_VALUES[name] ?? '');
}

/** Whether the deployment set the variable (the defaults only serve the sample backend). */
function isSet(name: string): boolean {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '';
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

export const config = {
  /** Origin of the configuration service. */
  get configUrl(): string {
    return setting('VITE_CONFIG_URL', pageOrigin());
  },
  /** Build number appended to the configuration path and shown in settings. */
  appVersionCode: setting('VITE_APP_VERSION_CODE', '100'),
  /** Human version shown to the user. */
  appVersionName: setting('VITE_APP_VERSION_NAME', '1.0.0'),
  apiKey: setting('VITE_API_KEY', 'sample-api-key-0000'),
  userAgent: setting('VITE_USER_AGENT', 'NomlyWeb/1.0'),
  apiVersion: '10',
  /** Host of the app links ("https://<host>/redirections/<code>"). */
  linkHost: setting('VITE_LINK_HOST', 'nomly.app.link'),
  /** The app's page in the store (update prompt, review). */
  storeUrl: setting('VITE_STORE_URL', 'https://example.com/nomly/store'),
  /** The product's web site: terms and privacy pages. */
  siteUrl: setting('VITE_SITE_URL', 'https://example.com/nomly'),
  /** The product family's web site (fallback for link codes without a target). */
  familySiteUrl: setting('VITE_FAMILY_SITE_URL', 'https://example.com'),
  pushAppId: vendorSetting('VITE_PUSH_APP_ID'),
  productAnalyticsKey: vendorSetting('VITE_PRODUCT_ANALYTICS_KEY'),
  productAnalyticsInstance: 'NomlyVazuruvur',
  firebase: {
    apiKey: vendorSetting('VITE_FIREBASE_API_KEY'),
    appId: vendorSetting('VITE_FIREBASE_APP_ID'),
    messagingSenderId: vendorSetting('VITE_FIREBASE_SENDER_ID'),
    projectId: vendorSetting('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: vendorSetting('VITE_FIREBASE_STORAGE_BUCKET'),
    /** The analytics stream of the cloud project; without it the SDK looks it up. */
    measurementId: setting('VITE_FIREBASE_MEASUREMENT_ID', ''),
    /** The host of the sign-in handler page the Google popup opens. */
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', vendorSetting('VITE_FIREBASE_PROJECT_ID') && `${vendorSetting('VITE_FIREBASE_PROJECT_ID')}.firebaseapp.com`),
  },
  /**
   * The real Google sign-in can run: the cloud project is configured (key, app and project). A
   * production build's policy then admits Google's helper script (`googleSignInConfigured` of
   * `sample-backend/security_headers.ts`, over the same three settings).
   */
  googleSignInConfigured: isSet('VITE_FIREBASE_API_KEY') && isSet('VITE_FIREBASE_APP_ID') && isSet('VITE_FIREBASE_PROJECT_ID'),
  /** Development and test builds carry the test bridge; production builds do not. */
  testBridge: env.MODE !== 'production',
  mode: env.MODE,
} as const;

/**
 * Real vendor SDKs run in production builds; a development or test build uses
 * the recording adapters unless `VITE_REAL_VENDORS=1` asks for the real ones.
 * Only settings the deployment gave count: the sample values never do.
 */
// Each flag is a constant written out with `import.meta.env`, which the build
// replaces by the given values: without a vendor's settings its flag folds to
// false, and the code behind it (the start-up hand-over, the SDK's loading)
// leaves the first script.
const realVendorsAllowed = import.meta.env.MODE === 'production' || import.meta.env.VITE_REAL_VENDORS === '1';

/** The product analytics adapter forwards to its SDK in this build. */
export const PRODUCT_ANALYTICS_SDK = realVendorsAllowed && !!import.meta.env.VITE_PRODUCT_ANALYTICS_KEY;
/** The cloud (analytics) adapter forwards to its SDK in this build. */
export const CLOUD_SDK = realVendorsAllowed && !!import.meta.env.VITE_FIREBASE_API_KEY && !!import.meta.env.VITE_FIREBASE_APP_ID && !!import.meta.env.VITE_FIREBASE_PROJECT_ID;
/** The push adapter forwards to its SDK in this build. */
export const PUSH_SDK = realVendorsAllowed && !!import.meta.env.VITE_PUSH_APP_ID;
/** The engagement adapter forwards to its SDK in this build. */
export const ENGAGEMENT_SDK = realVendorsAllowed && !!import.meta.env.VITE_ENGAGEMENT_LICENSE;
/** The app-events adapter forwards to its SDK in this build. */
export const APP_EVENTS_SDK = realVendorsAllowed && !!import.meta.env.VITE_APP_EVENTS_ID;
/** Some adapter forwards to its vendor's SDK in this build. */
export const ANY_VENDOR_SDK = PRODUCT_ANALYTICS_SDK || CLOUD_SDK || PUSH_SDK || ENGAGEMENT_SDK || APP_EVENTS_SDK;

export type Vendor = 'push' | 'product analytics' | 'cloud' | 'engagement';

/**
 * The vendor adapters whose settings are missing: they stay off. The
 * engagement service's adapter is the in-memory one of development and
 * test builds; in production it is on only with its licence
 * (`VITE_ENGAGEMENT_LICENSE`).
 */
export function vendorsOff(c: Pick<typeof config, 'pushAppId' | 'productAnalyticsKey' | 'firebase' | 'mode'> = config): Vendor[] {
  const off: Vendor[] = [];
  if (!c.pushAppId) off.push('push');
  if (!c.productAnalyticsKey) off.push('product analytics');
  if (!c.firebase.apiKey || !c.firebase.appId || !c.firebase.projectId) off.push('cloud');
  if (c.mode === 'production' && !ENGAGEMENT_SDK) off.push('engagement');
  return off;
}

/** Whether the adapter of `vendor` runs in this build. */
export function vendorOn(vendor: Vendor): boolean {
  return !vendorsOff().includes(vendor);
}
