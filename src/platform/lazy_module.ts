// A module that the first script leaves out and imports when it is first
// needed (or earlier, to have it ready): its namespace once it is in, and the
// calls made before then, run in the order they were made.

import { log } from './log';

export interface LazyModule<M> {
  /** The namespace, once loaded; undefined before. */
  readonly loaded: M | undefined;
  /** Loads it (once); a failed load is forgotten, so the next call tries again. */
  load(): Promise<M>;
  /**
   * Runs `fn` with the namespace: at once when it is in and no earlier call
   * still waits, else after it is in, after the earlier calls. A load that
   * fails is printed and that call dropped.
   */
  run(fn: (module: M) => void): void;
}

export function lazyModule<M>(name: string, importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  let waiting = 0;
  const load = (): Promise<M> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    loading ??= importer().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    get loaded() {
      return loaded;
    },
    load,
    run(fn) {
      if (loaded !== undefined && waiting === 0) {
        fn(loaded);
        return;
      }
      waiting += 1;
      load()
        .then(fn, (error: unknown) => log(`${name} could not be loaded:`, error))
        .catch((error: unknown) => log(`${name}:`, error))
        .finally(() => (waiting -= 1));
    },
  };
}

/**
 * Runs the loads one after the other, each in a task of its own once the one
 * before has settled (failures are for the real use to meet), so that their
 * code is evaluated in separate short tasks rather than in one long one that
 * holds the page, and not before the current task's rendering is done.
 */
export function loadInTurn(loads: readonly (() => Promise<unknown> | void)[]): Promise<void> {
  return loads.reduce<Promise<void>>(
    (before, load) =>
      before.then(
        () =>
          new Promise<void>((done) => {
            setTimeout(() => {
              Promise.resolve()
                .then(load)
                .catch(() => undefined)
                .finally(done);
            }, 0);
          }),
      ),
    Promise.resolve(),
  );
}
