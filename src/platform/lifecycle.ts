// Lifecycle of controllers: `onInit` when registered, `onReady` after the
// first frame of the view that uses it, `onClose` when released. Whatever a
// controller starts that must be stopped (timers, watches, subscriptions)
// goes into its `life`, which ends with the controller: the locator closes it
// right after `onClose`, so no controller writes that wiring itself.

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
  /** What the controller started that ends with it. */
  readonly life?: Disposers;
}

/** Ends a controller: its own `onClose`, then everything its `life` holds. */
export function closeController(instance: unknown): void {
  if (typeof instance !== 'object' || instance === null) return;
  const c = instance as Lifecycle;
  try {
    c.onClose?.();
  } finally {
    if (c.life instanceof Disposers) c.life.dispose();
  }
}

export type Disposer = () => void;

export class Disposers {
  private list: Disposer[] = [];
  private readonly named = new Map<string, Disposer>();

  add(d: Disposer | undefined | null | void): void {
    if (typeof d === 'function') this.list.push(d);
  }

  /**
   * One of a kind: stops the one kept under `key` (a watch started again
   * replaces the earlier one) and keeps `d` in its place.
   */
  only(key: string, d: Disposer): void {
    const before = this.named.get(key);
    if (before) {
      this.list = this.list.filter((x) => x !== before);
      before();
    }
    const entry = () => {
      if (this.named.get(key) === entry) this.named.delete(key);
      d();
    };
    this.named.set(key, entry);
    this.list.push(entry);
  }

  /** A one-shot timer that is cancelled with the rest. */
  timeout(fn: () => void, ms: number): Disposer {
    const id = setTimeout(() => {
      this.list = this.list.filter((x) => x !== cancel);
      fn();
    }, ms);
    const cancel = () => clearTimeout(id);
    this.list.push(cancel);
    return cancel;
  }

  /**
   * A pause that ends with the rest: answers true after `ms`, or false at once
   * when the list is disposed first (the caller then does nothing more).
   */
  delay(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        this.list = this.list.filter((x) => x !== cancel);
        resolve(true);
      }, ms);
      const cancel = () => {
        clearTimeout(id);
        resolve(false);
      };
      this.list.push(cancel);
    });
  }

  get size(): number {
    return this.list.length;
  }

  dispose(): void {
    const list = this.list;
    this.list = [];
    for (const d of list.reverse()) {
      try {
        d();
      } catch {
        /* a failing disposer must not keep the others alive */
      }
    }
  }
}
