// What the service worker may keep. Shared by the worker and the page (which
// clears the image cache at log-out), and small enough to test on its own.

import { webUrl } from '../platform/web_url';

/** The runtime cache of server images: the phone's image disk cache. */
export const IMAGE_CACHE = 'nomly-images';
/** Hashed build files that the precache leaves out (fonts of other scripts). */
export const ASSET_CACHE = 'nomly-assets';

export const IMAGE_MAX_ENTRIES = 400;
export const IMAGE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

/**
 * Anything under `/api/` on any origin: the backend's JSON and the
 * configuration request (`/api/Basic/GetAPIUrl/...` on the configuration
 * service) are never kept, so stale data cannot pass for fresh.
 */
export function isBackendPath(url: URL): boolean {
  return /\/api\//i.test(url.pathname);
}

interface RequestLike {
  method: string;
  url: string;
  destination?: string;
  headers: { has(name: string): boolean };
}

/** A request the worker must leave to the network untouched: it carries a session or reaches the backend. */
export function isNeverCached(request: RequestLike): boolean {
  if (request.method !== 'GET') return true;
  if (request.headers.has('authorization')) return true;
  const url = webUrl(request.url);
  return url === undefined || isBackendPath(url);
}

/** An image request that the image cache answers (any origin), unless it must never be cached. */
export function isImageRequest(request: RequestLike): boolean {
  return request.destination === 'image' && !isNeverCached(request);
}

interface ResponseLike {
  status: number;
  type: string;
  headers: { get(name: string): string | null };
}

/**
 * Only a whole, readable image is kept: opaque answers (another origin
 * without CORS) hide their status and size, so caching them could pin an
 * error page or eat the quota.
 */
export function isCacheableImage(response: ResponseLike): boolean {
  if (response.type === 'opaque' || response.type === 'error') return false;
  if (response.status !== 200) return false;
  const type = response.headers.get('content-type') ?? '';
  return type.toLowerCase().startsWith('image/');
}

