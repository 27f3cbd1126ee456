// The phone's back button in a browser. The app keeps one guard entry on top
// of its own history entry: a back press pops the guard, the app handles the
// press (close a dialog, pop a route, show the exit prompt) and puts the guard
// back. Leaving the app is the browser's own back: where there is an earlier
// page the app steps back to it; where there is none (an installed app, a
// tab opened on the app) the guard simply stays down, so the next back press
// falls through to the browser or the phone, which close the tab or the app.
// `window.close()` is tried only where a browser lets a script close the
// window (a window opened by a script, or one with a single history entry).

/** The parts of `window` this module uses; a test hands in a fake. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'go'>;
  readonly opener: unknown;
  readonly document: { readonly visibilityState: DocumentVisibilityState };
  addEventListener(type: 'popstate' | 'pageshow', listener: (event: Event) => void): void;
  matchMedia?(query: string): { readonly matches: boolean };
  close(): void;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

interface EntryState {
  nomly?: 'root' | 'guard';
  /** History entries before the app's own (the earlier pages of this tab). */
  before?: number;
}

/** How long after a step away the app counts as still shown (the step failed). */
export const LEAVE_CHECK_MS = 1500;

export class BrowserHistory {
  /** The guard entry is on top of the app's entry. */
  private armed = false;
  /** Our own step away is under way: its popstate is not a back press. */
  private leaving = false;
  private inBackPress = false;
  /** The guard stays down, so the next back press leaves the app (until `rearm`). */
  private holdDown = false;
  /** Ends a time-limited `holdDown`. */
  private fallThroughTimer: unknown = undefined;
  private before = 0;
  private bound = false;

  constructor(
    private readonly win: HistoryWindow,
    /** Handles one back press (the guard entry is already gone). */
    private readonly onBack: () => void,
  ) {}

  bind(): void {
    if (this.bound) return;
    this.bound = true;
    const { history } = this.win;
    const state = (history.state ?? {}) as EntryState;
    if (state.nomly === 'guard') {
      // A reload on the guard entry: it is still there.
      this.before = state.before ?? Math.max(0, history.length - 2);
      this.armed = true;
    } else if (state.nomly === 'root') {
      this.before = state.before ?? Math.max(0, history.length - 1);
      this.arm();
    } else {
      // A fresh load: the browser dropped any forward entries, so the rest are earlier pages.
      this.before = Math.max(0, history.length - 1);
      history.replaceState({ ...(history.state as object | null), nomly: 'root', before: this.before }, '');
      this.arm();
    }
    this.win.addEventListener('popstate', () => this.onPopState());
    this.win.addEventListener('pageshow', (event) => {
      // Back in this tab from a page the app left for: a fresh start of the back rules.
      if ((event as PageTransitionEvent).persisted) {
        this.leaving = false;
        this.armed = ((this.win.history.state ?? {}) as EntryState).nomly === 'guard';
        this.rearm();
      }
    });
  }

  get isBound(): boolean {
    return this.bound;
  }

  /** True while a back press is being handled. */
  get handlingBackPress(): boolean {
    return this.inBackPress;
  }

  /** An installed app: back at its first entry closes it, so there is never an earlier page to step to. */
  private get standalone(): boolean {
    return this.win.matchMedia?.('(display-mode: standalone)').matches === true;
  }

  private get hasEarlierPage(): boolean {
    return this.before > 0 && !this.standalone;
  }

  /** A browser lets a script close only a window a script opened, or one with a single entry. */
  private get canClose(): boolean {
    return Boolean(this.win.opener) || this.win.history.length <= 1;
  }

  private arm(): void {
    this.win.history.pushState({ nomly: 'guard', before: this.before } satisfies EntryState, '');
    this.armed = true;
  }

  private onPopState(): void {
    if (this.leaving) {
      // Our own step off the guard (or past the app): nothing to handle.
      return;
    }
    this.armed = false;
    this.inBackPress = true;
    try {
      this.onBack();
    } finally {
      this.inBackPress = false;
    }
    if (!this.leaving && !this.holdDown) this.arm();
  }

  /**
   * Puts the guard back when the app has something of its own to go back to
   * again (a screen or a dialog opened after an exit that did not happen).
   */
  rearm(): void {
    if (!this.bound || this.leaving || this.inBackPress) return;
    this.stopFallThrough();
    this.holdDown = false;
    if (!this.armed) this.arm();
  }

  /**
   * Lets the next back press within `ms` leave the app: the guard stays down
   * after this press. Afterwards (or once the app opens something) it is put
   * back, and back presses are the app's again.
   */
  fallThroughNextBack(ms: number): void {
    if (!this.bound) return;
    this.stopFallThrough();
    this.holdDown = true;
    this.fallThroughTimer = this.win.setTimeout(() => {
      this.fallThroughTimer = undefined;
      this.rearm();
    }, ms);
    // Outside a back press the guard is still on top: step off it now.
    if (this.armed && !this.inBackPress) this.stepAway(-1);
  }

  private stopFallThrough(): void {
    if (this.fallThroughTimer === undefined) return;
    this.win.clearTimeout(this.fallThroughTimer);
    this.fallThroughTimer = undefined;
  }

  /** Leaves the app: back to the earlier page, or, where there is none, the next back press leaves. */
  leave(): void {
    if (this.canClose) this.win.close();
    if (!this.bound) return;
    this.stopFallThrough();
    this.holdDown = true;
    // Outside a back press the guard entry is still on top and is stepped over too.
    const guard = this.armed ? 1 : 0;
    const steps = guard + (this.hasEarlierPage ? 1 : 0);
    this.armed = false;
    if (steps > 0) this.stepAway(-steps);
  }

  /** Goes `delta` entries back as our own move; if the page is still shown afterwards, back presses count again. */
  private stepAway(delta: number): void {
    this.leaving = true;
    this.win.history.go(delta);
    this.win.setTimeout(() => {
      if (this.win.document.visibilityState === 'visible') this.leaving = false;
    }, LEAVE_CHECK_MS);
  }
}
