// Every deployment value lives here, read from the build's environment.
// The defaults work against the bundled sample backend; a real deployment
// sets the VITE_* variables at build time.

const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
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
  pushAppId: setting('VITE_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000'),
  productAnalyticsKey: setting('VITE_PRODUCT_ANALYTICS_KEY', '00000000000000000000000000000000'),
  productAnalyticsInstance: 'NomlyVazuruvur',
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', 'sample-firebase-api-key-0000000000000000'.slice(0, 39)),
    appId: setting('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID', '000000000000'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', 'nomly-sample'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'nomly-sample.appspot.com'),
  },
  /** Development and test builds carry the test bridge; production builds do not. */
  testBridge: env.MODE !== 'production',
  mode: env.MODE,
} as const;
