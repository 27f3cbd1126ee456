// The page's side of the service worker: registered in production builds
// only, never in development (the dev server's modules change under it) or
// test builds (a test build must not pass for a deployable one). A missing
// or failing worker (private mode, an old browser) leaves the app working
// online: every step here is optional.

import { IMAGE_CACHE } from '../sw/cache_rules';
import { log } from './log';

export const SERVICE_WORKER_URL = '/sw.js';

interface TrustedTypesLike {
  createPolicy(name: string, rules: { createScriptURL(url: string): string }): { createScriptURL(url: string): unknown };
}

let workerUrl: unknown;

/**
 * The worker's address as the content security policy wants it: with
 * trusted types required, a script address must come from a named policy,
 * and this one admits the app's own worker and nothing else.
 */
function trustedWorkerUrl(): unknown {
  if (workerUrl !== undefined) return workerUrl;
  const tt = (globalThis as { trustedTypes?: TrustedTypesLike }).trustedTypes;
  if (!tt) return (workerUrl = SERVICE_WORKER_URL);
  const policy = tt.createPolicy('nomly-sw', {
    createScriptURL(url) {
      if (url !== SERVICE_WORKER_URL) throw new TypeError(`not the app's worker: ${url}`);
      return url;
    },
  });
  return (workerUrl = policy.createScriptURL(SERVICE_WORKER_URL));
}

/**
 * A version that installed during an earlier visit is waiting: take it now,
 * while the app is starting, and reload into it once, rather than switching
 * under a parent who is using the app.
 */
function takeWaitingUpdate(container: ServiceWorkerContainer, registration: ServiceWorkerRegistration, reload: () => void): boolean {
  const waiting = registration.waiting;
  if (!waiting || !container.controller) return false;
  container.addEventListener('controllerchange', () => reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}

export interface StartOptions {
  mode?: string;
  container?: ServiceWorkerContainer | undefined;
  reload?: () => void;
}

/** Registers the worker in a production build; answers whether it registered. */
export async function startServiceWorker(options: StartOptions = {}): Promise<boolean> {
  const mode = options.mode ?? import.meta.env.MODE;
  if (mode === 'test') {
    log('WARNING: this is a test build (it carries the test bridge); do not deploy it. Service worker refused.');
    return false;
  }
  if (mode !== 'production') return false;
  const container = 'container' in options ? options.container : globalThis.navigator?.serviceWorker;
  if (!container) return false;
  try {
    const registration = await container.register(trustedWorkerUrl() as string, { scope: '/' });
    takeWaitingUpdate(container, registration, options.reload ?? (() => window.location.reload()));
    return true;
  } catch (error) {
    log('service worker not registered:', error);
    return false;
  }
}

/** Asks the worker to drop its index of cached images (what was seen, and when); false when it does not answer. */
function clearWorkerIndex(worker: ServiceWorker): Promise<boolean> {
  return new Promise<boolean>((done) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => done(false), 3000);
    channel.port1.onmessage = (event: MessageEvent<{ ok?: boolean }>) => {
      clearTimeout(timer);
      done(event.data?.ok === true);
    };
    worker.postMessage({ type: 'CLEAR_IMAGE_CACHE' }, [channel.port2]);
  });
}

/**
 * Empties the image cache and its index (log-out calls it beside clearing
 * the store). Answers true when neither is left behind.
 */
export async function clearImageCache(): Promise<boolean> {
  const controller = globalThis.navigator?.serviceWorker?.controller;
  const indexCleared = controller ? await clearWorkerIndex(controller) : true;
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (!storage) return indexCleared;
  try {
    await storage.delete(IMAGE_CACHE);
    return indexCleared;
  } catch (error) {
    log('image cache not cleared:', error);
    return false;
  }
}
