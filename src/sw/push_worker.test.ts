/*
 * Checks which script address the service worker would import for a given app id and configured
 * URL; undefined means that nothing is imported.
 */
import { describe, expect, it } from 'vitest';
import { pushWorkerScript } from './push_worker';

describe('the push service’s worker script', () => {
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['no push app id', undefined, 'https://push.example/sw.js', undefined],
    ['the service’s own address by default', 'app', undefined, 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js'],
    ['a configured https address', 'app', 'https://mirror.example/push-sw.js', 'https://mirror.example/push-sw.js'],
    ['a path of the app’s own origin', 'app', '/vendor-stubs/push-sw.js', 'http://localhost:4173/vendor-stubs/push-sw.js'],
    ['plain http elsewhere', 'app', 'http://push.example/sw.js', undefined],
    ['an address with credentials', 'app', 'https://user:pw@push.example/sw.js', undefined],
    ['a data address', 'app', 'data:text/javascript,1', undefined],
  ])('%s', (_name, appId, url, expected) => {
    expect(pushWorkerScript(appId, url, 'http://localhost:4173/sw.js')).toBe(expected);
  });
});
