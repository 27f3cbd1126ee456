/*
 * Drives the start-up and log-out sides of the service worker without a browser. A fake container
 * stands in for the browser's: it records registrations and posted messages, and lets a test fire
 * a container event by hand. The mode, container and reload function are passed in as options, so
 * build settings and the page itself stay out of it. Clearing the image cache takes no options, so
 * there the global `caches` is stubbed and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_CACHE } from '../sw/cache_rules';
import { logRecord } from './log';
import { clearImageCache, SERVICE_WORKER_URL, startServiceWorker } from './service_worker';

/** A service-worker container that records what the page asks of it. */
function fakeContainer(options: { waiting?: boolean; controlled?: boolean; fails?: boolean } = {}) {
  const listeners = new Map<string, () => void>();
  const posted: unknown[] = [];
  // The code under test only asks whether `controller` is set, so an empty object is enough for a
  // controlled page.
  const container = {
    controller: options.controlled ? {} : null,
    register: vi.fn(() =>
      options.fails ? Promise.reject(new Error('SecurityError')) : Promise.resolve({ waiting: options.waiting ? { postMessage: (m: unknown) => posted.push(m) } : null }),
    ),
    // Keeps one handler per event type and ignores the `once` option, so `fire` calls the handler
    // each time it is used.
    addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
  };
  return { container: container as unknown as ServiceWorkerContainer, register: container.register, posted, fire: (type: string) => listeners.get(type)?.() };
}

describe('startServiceWorker', () => {
  it.each([
    ['development', false],
    ['test', false],
    ['production', true],
  ])('in a %s build registers: %s', async (mode, registers) => {
    const { container, register } = fakeContainer();
    expect(await startServiceWorker({ mode, container })).toBe(registers);
    expect(register).toHaveBeenCalledTimes(registers ? 1 : 0);
    if (registers) expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
  });

  it('a test build says at start that it must not be deployed', async () => {
    await startServiceWorker({ mode: 'test', container: fakeContainer().container });
    expect(logRecord.lines.join('\n')).toMatch(/test build.*do not deploy it/);
  });

  it('without service workers, or when registering fails, the app goes on', async () => {
    // The key is present with the value undefined, which counts as given: startServiceWorker
    // checks `'container' in options` and does not fall back to the navigator's container.
    expect(await startServiceWorker({ mode: 'production', container: undefined })).toBe(false);
    const { container } = fakeContainer({ fails: true });
    await expect(startServiceWorker({ mode: 'production', container })).resolves.toBe(false);
    expect(logRecord.lines.join('\n')).toContain('service worker not registered');
  });

  it('a version that waited since an earlier visit is taken at start, with one reload', async () => {
    const reload = vi.fn();
    const fake = fakeContainer({ waiting: true, controlled: true });
    await startServiceWorker({ mode: 'production', container: fake.container, reload });
    expect(fake.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    // Posting the message must not reload by itself; the reload waits until the new worker has
    // taken control, or the page could come back under the old one.
    expect(reload).not.toHaveBeenCalled();
    fake.fire('controllerchange');
    expect(reload).toHaveBeenCalledOnce();
  });

  it('the first install (no page controlled yet) does not reload', async () => {
    const reload = vi.fn();
    const fake = fakeContainer({ waiting: true, controlled: false });
    await startServiceWorker({ mode: 'production', container: fake.container, reload });
    // Without a controller the waiting worker is left alone: takeWaitingUpdate returns before it
    // adds the listener or posts anything.
    expect(fake.posted).toEqual([]);
  });
});

describe('clearImageCache', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('empties the image cache and leaves the app shell', async () => {
    const names = new Set([IMAGE_CACHE, 'workbox-precache-v2-https://nomly.example/']);
    vi.stubGlobal('caches', {
      // Deleting from the Set answers true or false as the real cache storage does, and what
      // remains in it shows which caches survived.
      delete: (name: string) => Promise.resolve(names.delete(name)),
    });
    expect(await clearImageCache()).toBe(true);
    expect([...names]).toEqual(['workbox-precache-v2-https://nomly.example/']);
  });

  it('answers false when the cache cannot be cleared', async () => {
    vi.stubGlobal('caches', { delete: () => Promise.reject(new Error('quota')) });
    expect(await clearImageCache()).toBe(false);
  });
});
