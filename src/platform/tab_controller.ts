// The selection of a row of tabs: which tab is shown, moves to another (at
// once, or animated by the view that draws the row), and listeners told of
// each change of the selection. A move to the tab already selected changes
// nothing and tells no one.
import { makeAutoObservable } from 'mobx';

type Listener = () => void;

export class TabController {
  /** The selected tab, 0 to `length` - 1. */
  index: number;
  /** The tab selected before the last change. */
  previousIndex: number;
  /** True while a move asked with `animateTo` is still being drawn. */
  indexIsChanging = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 1) throw new RangeError('a tab row needs at least one tab');
    this.index = this.clamp(initialIndex);
    this.previousIndex = this.index;
    makeAutoObservable<this, 'listeners' | 'notify' | 'clamp'>(this, { length: false, listeners: false, notify: false, clamp: false });
  }

  /** Selects `index` without an animation (a start position). */
  jumpTo(index: number): void {
    this.select(index, false);
  }

  /** Selects `index`; the row draws the move. */
  animateTo(index: number): void {
    this.select(index, true);
  }

  /** The row has drawn the move. */
  animationDone(): void {
    this.indexIsChanging = false;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private select(index: number, animated: boolean): void {
    const next = this.clamp(index);
    if (next === this.index) return;
    this.previousIndex = this.index;
    this.index = next;
    this.indexIsChanging = animated;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private clamp(index: number): number {
    const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
    return Math.min(Math.max(whole, 0), this.length - 1);
  }
}
