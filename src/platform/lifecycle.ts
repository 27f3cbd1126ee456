// Lifecycle of controllers: `onInit` when registered, `onReady` after the
// first frame of the view that uses it, `onClose` when released. Whatever a
// controller starts that must be stopped goes into its `Disposers`.

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type Disposer = () => void;

export class Disposers {
  private list: Disposer[] = [];

  add(d: Disposer | undefined | null | void): void {
    if (typeof d === 'function') this.list.push(d);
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
