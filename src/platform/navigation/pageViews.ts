// The code of each page's view, loaded once. A load that fails is forgotten,
// so the next attempt fetches it again (the connection came back, or a new
// deploy is in place); a loaded view renders at once, without a frame of
// suspense, which is what keeps the current screen drawn until the next one
// is ready.

import { lazy, type ComponentType } from 'react';
import type { AnyPage } from './page';

/** A page's code could not be loaded (offline, or a chunk of an older deploy). */
export class PageLoadError extends Error {
  constructor(
    readonly pageId: string,
    readonly cause: unknown,
  ) {
    super(`The screen ${pageId} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PageLoadError';
  }

  /** The address of the file that failed, where the browser names it. */
  get url(): string | undefined {
    const message = this.cause instanceof Error ? this.cause.message : String(this.cause);
    return /\bhttps?:\/\/\S+/.exec(message)?.[0];
  }
}

// Keyed by the loader: a named route's page is a copy of its view's page with the same loader.
type Loader = AnyPage['load'];
const loading = new Map<Loader, Promise<ComponentType>>();
const loaded = new Map<Loader, ComponentType>();

/** Loads `page`'s view; a failure is dropped from the cache and rejects with a `PageLoadError`. */
export function loadPage(page: AnyPage): Promise<ComponentType> {
  let pending = loading.get(page.load);
  if (!pending) {
    pending = page.load().then(
      (module) => {
        loaded.set(page.load, module.default);
        return module.default;
      },
      (error: unknown) => {
        loading.delete(page.load);
        throw new PageLoadError(page.id, error);
      },
    );
    loading.set(page.load, pending);
  }
  return pending;
}

/** The view when its code is in already. */
export function loadedView(page: AnyPage): ComponentType | undefined {
  return loaded.get(page.load);
}

// One lazy view per page, kept across renders that never showed (a render
// that suspends starts again from nothing): a failed one keeps failing until
// `forgetFailedView`, so a page that cannot load is fetched again only when
// the app asks for it, never in a loop.
const lazies = new Map<Loader, { view: ComponentType; failed: boolean }>();

/** The page's view as a lazy component. */
export function lazyView(page: AnyPage): ComponentType {
  let slot = lazies.get(page.load);
  if (!slot) {
    const made: { view: ComponentType; failed: boolean } = {
      failed: false,
      view: lazy(() =>
        loadPage(page).then(
          (view) => ({ default: view }),
          (error: unknown) => {
            made.failed = true;
            throw error;
          },
        ),
      ),
    };
    slot = made;
    lazies.set(page.load, slot);
  }
  return slot.view;
}

/** Lets the next render fetch a page whose load failed. */
export function forgetFailedView(page: AnyPage): void {
  if (lazies.get(page.load)?.failed) lazies.delete(page.load);
}

/** Starts loading pages that are about to be needed; failures wait for the real opening. */
export function preloadPages(pages: readonly AnyPage[]): void {
  for (const page of pages) loadPage(page).catch(() => undefined);
}

/** Tests only. */
export function resetPageViewsForTests(): void {
  loading.clear();
  loaded.clear();
  lazies.clear();
}
