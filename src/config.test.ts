import { afterEach, describe, expect, it, vi } from 'vitest';

/** The settings module as a build of `mode` with `env` would see it. */
async function configOf(mode: string, env: Record<string, string> = {}) {
  vi.resetModules();
  vi.stubEnv('MODE', mode);
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  return import('./config');
}

/** The build's SDK flags, by adapter. */
const sdksOf = (m: Awaited<ReturnType<typeof configOf>>) => ({
  productAnalytics: m.PRODUCT_ANALYTICS_SDK,
  cloud: m.CLOUD_SDK,
  push: m.PUSH_SDK,
  engagement: m.ENGAGEMENT_SDK,
  appEvents: m.APP_EVENTS_SDK,
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('vendor settings', () => {
  it('a production build without them has no sample keys or ids, and every vendor adapter is off', async () => {
    const m = await configOf('production');
    const { config, vendorsOff } = m;
    expect([config.pushAppId, config.productAnalyticsKey, ...Object.values(config.firebase)]).toEqual(['', '', '', '', '', '', '', '', '']);
    expect(vendorsOff()).toEqual(['push', 'product analytics', 'cloud', 'engagement']);
    expect([Object.values(sdksOf(m)).some(Boolean), m.ANY_VENDOR_SDK]).toEqual([false, false]);
    expect(config.googleSignInConfigured).toBe(false);
    // The backend's client identifier is public and keeps its default.
    expect(config.apiKey).not.toBe('');
  });

  it('a production build with them uses them', async () => {
    const m = await configOf('production', {
      VITE_ENGAGEMENT_LICENSE: 'lic',
      VITE_PUSH_APP_ID: 'push-1',
      VITE_PRODUCT_ANALYTICS_KEY: 'pa-1',
      VITE_FIREBASE_API_KEY: 'fb-key',
      VITE_FIREBASE_APP_ID: 'fb-app',
      VITE_FIREBASE_PROJECT_ID: 'fb-project',
    });
    const { config, vendorsOff } = m;
    expect([config.pushAppId, config.productAnalyticsKey, config.firebase.projectId]).toEqual(['push-1', 'pa-1', 'fb-project']);
    expect(vendorsOff()).toEqual([]);
    expect(sdksOf(m)).toEqual({ productAnalytics: true, cloud: true, push: true, engagement: true, appEvents: false });
    expect(m.ANY_VENDOR_SDK).toBe(true);
    // The Google popup's handler host follows the project unless it is set.
    expect([config.googleSignInConfigured, config.firebase.authDomain]).toEqual([true, 'fb-project.firebaseapp.com']);
  });

  it('development and test builds fall back to the sample values', async () => {
    for (const mode of ['development', 'test']) {
      const m = await configOf(mode);
      const { config, vendorsOff } = m;
      expect(vendorsOff(), mode).toEqual([]);
      // The sample values never count as a real vendor.
      expect([Object.values(sdksOf(m)).some(Boolean), m.ANY_VENDOR_SDK], mode).toEqual([false, false]);
      // Their Google button uses the stand-in picker, never the sample project.
      expect(config.googleSignInConfigured, mode).toBe(false);
    }
  });

  it('a test build uses a real SDK only when asked to, for the vendors whose settings it has', async () => {
    const m = await configOf('test', { VITE_REAL_VENDORS: '1', VITE_APP_EVENTS_ID: 'px' });
    expect(sdksOf(m)).toEqual({ productAnalytics: false, cloud: false, push: false, engagement: false, appEvents: true });
    expect(m.ANY_VENDOR_SDK).toBe(true);
  });
});
