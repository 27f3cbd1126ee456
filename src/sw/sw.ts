// The service worker of production builds: the precached app shell (so the
// app opens without a network and shows its own no-internet screen), and the
// image cache (the phone's image disk cache: cache-first, bounded by age and
// count; the caching library keeps its index). Backend JSON, the configuration
// request and anything sent with a session go to the network untouched.
//
// A new version installs in the background and waits; the page hands over to
// it at its next start, never in the middle of use.

import { clientsClaim } from 'workbox-core';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, Strategy, type StrategyHandler } from 'workbox-strategies';
import {
  ASSET_CACHE,
  IMAGE_CACHE,
  IMAGE_MAX_AGE_SECONDS,
  IMAGE_MAX_ENTRIES,
  isCacheableImage,
  isImageRequest,
  isNeverCached,
} from './cache_rules';
import { pushWorkerScript } from './push_worker';

// The DOM library types `self` as a window; these are the few worker members used here.
interface WorkerScope {
  importScripts(...urls: string[]): void;
  trustedTypes?: { createPolicy(name: string, rules: { createScriptURL(url: string): string | null }): { createScriptURL(url: string): unknown } };
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

// A deployment with web push delivers its notifications through this one
// worker at "/": the push service's worker script runs in it, first, so its
// push and click handlers are in place before the app's own routes.
const buildEnv = import.meta.env as Readonly<Record<string, string | undefined>>;
const pushWorker = pushWorkerScript(buildEnv.VITE_PUSH_APP_ID, buildEnv.VITE_PUSH_WORKER_URL, (self as unknown as WorkerScope).location.href);
if (pushWorker) {
  const worker = self as unknown as WorkerScope;
  // The worker's policy requires trusted script addresses too: this one admits that single address.
  const policy = worker.trustedTypes?.createPolicy('nomly-sw', { createScriptURL: (url) => (url === pushWorker ? url : null) });
  try {
    worker.importScripts((policy ? policy.createScriptURL(pushWorker) : pushWorker) as string);
  } catch {
    // Unreachable at install: the worker still keeps the app shell, without push until a later install imports it.
  }
}

precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
clientsClaim();

const scope = self as unknown as WorkerScope;

// Every page of the app is the one index.html; `/api/` never comes from here.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/\/api\//i] }));

const imageExpiration = new ExpirationPlugin({
  maxEntries: IMAGE_MAX_ENTRIES,
  maxAgeSeconds: IMAGE_MAX_AGE_SECONDS,
  purgeOnQuotaError: true,
});

/**
 * Cache-first for images of any origin. An image of another origin is asked
 * for with CORS first, so its answer is readable and can be kept; a server
 * without CORS still gets its image shown (opaque), just not kept.
 */
class ImageCacheFirst extends Strategy {
  protected async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const cached = await handler.cacheMatch(request);
    if (cached) return cached;
    const response = await this.fetchReadable(request, handler);
    if (isCacheableImage(response)) await handler.cachePut(request, response.clone());
    return response;
  }

  private async fetchReadable(request: Request, handler: StrategyHandler): Promise<Response> {
    const sameOrigin = new URL(request.url).origin === scope.location.origin;
    if (sameOrigin || request.mode !== 'no-cors') return handler.fetch(request);
    try {
      return await handler.fetch(new Request(request.url, { mode: 'cors', credentials: 'omit', referrerPolicy: request.referrerPolicy }));
    } catch {
      return handler.fetch(request);
    }
  }
}

registerRoute(({ request }) => isImageRequest(request), new ImageCacheFirst({ cacheName: IMAGE_CACHE, plugins: [imageExpiration] }));

// Hashed build files the precache leaves out (font subsets of other scripts).
registerRoute(
  ({ request, url }) => url.origin === scope.location.origin && url.pathname.startsWith('/assets/') && !isNeverCached(request),
  new CacheFirst({ cacheName: ASSET_CACHE, plugins: [new ExpirationPlugin({ maxEntries: 80, purgeOnQuotaError: true })] }),
);

async function clearImages(): Promise<boolean> {
  try {
    await caches.delete(IMAGE_CACHE);
    await new CacheExpiration(IMAGE_CACHE, { maxEntries: IMAGE_MAX_ENTRIES }).delete();
    return true;
  } catch {
    return false;
  }
}

scope.addEventListener('message', (event) => {
  const data = event.data as { type?: string } | null;
  if (data?.type === 'SKIP_WAITING') {
    void scope.skipWaiting();
  } else if (data?.type === 'CLEAR_IMAGE_CACHE') {
    // The images and the index of what was cached, so a signed-out phone keeps neither.
    void clearImages().then((ok) => event.ports[0]?.postMessage({ ok }));
  }
});
