import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistory, LEAVE_CHECK_MS, type HistoryWindow } from './browser_history';

/**
 * A tab's session history: `earlier` pages of other sites, then the app's
 * entries. Moving before the app's first entry leaves the app; a back press
 * with nothing before it is the phone's own (it closes the tab or the app).
 */
class FakeTab implements HistoryWindow {
  entries: { app: boolean; state: unknown }[];
  index: number;
  opener: unknown = null;
  standalone = false;
  /** What became of the tab: still on the app, left to an earlier page, or closed. */
  outcome: 'app' | 'left' | 'closed' = 'app';
  closeCalls = 0;
  /** A refused move (a browser that ignores the step), for the failed-exit case. */
  refuseMoves = false;
  document = { visibilityState: 'visible' as DocumentVisibilityState };
  private readonly listeners: Record<string, ((e: Event) => void)[]> = {};

  constructor(earlier: number) {
    this.entries = [...Array.from({ length: earlier }, () => ({ app: false, state: null })), { app: true, state: null }];
    this.index = earlier;
  }

  readonly history = {
    get state() {
      return tab().entries[tab().index]!.state;
    },
    get length() {
      return tab().entries.length;
    },
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { app: true, state }];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = { app: true, state };
    },
    go: (delta: number) => {
      // Like a browser: the move and its popstate come later.
      setTimeout(() => this.move(delta), 0);
    },
  } as HistoryWindow['history'];

  addEventListener(type: string, listener: (e: Event) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }
  matchMedia(query: string) {
    return { matches: query === '(display-mode: standalone)' && this.standalone };
  }
  close(): void {
    this.closeCalls += 1;
    if (this.opener || this.entries.length <= 1) this.outcome = 'closed';
  }
  setTimeout(handler: () => void, ms: number): unknown {
    return setTimeout(handler, ms);
  }
  clearTimeout(id: unknown): void {
    clearTimeout(id as ReturnType<typeof setTimeout>);
  }

  private move(delta: number): void {
    if (this.refuseMoves || this.outcome !== 'app') return;
    const target = this.index + delta;
    if (target < 0) return;
    this.index = target;
    if (!this.entries[target]!.app) {
      this.outcome = 'left';
      this.document.visibilityState = 'hidden';
      return;
    }
    for (const l of this.listeners.popstate ?? []) l(new Event('popstate'));
  }

  /** The phone's back button. */
  pressBack(): void {
    if (this.outcome !== 'app') return;
    if (this.index === 0) this.outcome = 'closed';
    else this.move(-1);
  }
}

let current: FakeTab;
const tab = () => current;

/** The app: a stack of `routes`; back pops, and on the first route leaves. */
function openApp(
  earlier: number,
  options: Partial<Pick<FakeTab, 'standalone' | 'opener'>> = {},
  onFirstRoute = (h: BrowserHistory) => h.leave(),
) {
  current = new FakeTab(earlier);
  Object.assign(current, options);
  const app = { routes: 1, backs: 0 };
  const history: BrowserHistory = new BrowserHistory(current, () => {
    app.backs += 1;
    if (app.routes > 1) app.routes -= 1;
    else onFirstRoute(history);
  });
  history.bind();
  return { tab: current, history, app, push: () => ((app.routes += 1), history.rearm()) };
}

const settle = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BrowserHistory', () => {
  it('back pops the app’s own screens, each press handled once, and keeps one guard entry', async () => {
    const { tab, app, push } = openApp(1);
    push();
    push();
    tab.pressBack();
    tab.pressBack();
    await settle();
    expect(app).toEqual({ routes: 1, backs: 2 });
    expect(tab.entries.filter((e) => e.app)).toHaveLength(2);
    expect(tab.history.state).toMatchObject({ nomly: 'guard' });
  });

  it.each([
    // [case, earlier pages, standalone, what a back press on the first screen does, then the next press]
    ['a tab with an earlier page goes back to it', 1, false, 'left', 'left'],
    ['a tab with no earlier page leaves with the next back press', 0, false, 'app', 'closed'],
    ['an installed app leaves with the next back press, which closes it', 0, true, 'app', 'closed'],
    // Entries before an installed app's own are the phone's to walk, not the app's to step into.
    ['an installed app never steps back into earlier entries itself', 2, true, 'app', 'left'],
  ] as const)('%s', async (_case, earlier, standalone, afterFirst, afterSecond) => {
    const { tab } = openApp(earlier, { standalone });
    tab.pressBack();
    await vi.advanceTimersByTimeAsync(LEAVE_CHECK_MS + 1);
    expect(tab.outcome).toBe(afterFirst);
    tab.pressBack();
    await settle();
    expect(tab.outcome).toBe(afterSecond);
  });

  it('after an exit that did not happen, back works again: nothing is left ignoring it', async () => {
    const { tab, history, app, push } = openApp(1);
    tab.refuseMoves = true;
    history.leave();
    await vi.advanceTimersByTimeAsync(LEAVE_CHECK_MS + 1);
    tab.refuseMoves = false;
    push();
    tab.pressBack();
    await settle();
    expect(app.backs).toBe(1);
    expect(app.routes).toBe(1);
    expect(tab.outcome).toBe('app');
  });

  it('the app opening a screen after a failed exit puts the guard back, so back pops it', async () => {
    const { tab, app, push } = openApp(0);
    tab.pressBack();
    await settle();
    push();
    tab.pressBack();
    await settle();
    expect(app).toEqual({ routes: 1, backs: 2 });
    expect(tab.outcome).toBe('app');
  });

  it('leaving from code steps over the guard entry too', async () => {
    const { tab, history } = openApp(1);
    history.leave();
    await settle();
    expect(tab.outcome).toBe('left');
  });

  it.each([
    ['a window a script opened', { opener: {} }, 1, 'closed'],
    ['a tab with more than one entry', {}, 0, 'app'],
  ] as const)('window.close() is tried only where it can work: %s', async (_case, options, calls, outcome) => {
    const { tab, history } = openApp(0, options);
    history.leave();
    await settle();
    expect(tab.closeCalls).toBe(calls);
    expect(tab.outcome).toBe(outcome);
  });

  it('fallThroughNextBack lets the next press leave, and only within its time', async () => {
    // On the first screen a press only prompts, and arms the exit.
    const prompt = () => openApp(0, {}, (h) => h.fallThroughNextBack(4000));
    const quick = prompt();
    quick.tab.pressBack();
    await settle();
    quick.tab.pressBack();
    expect(quick.tab.outcome).toBe('closed');

    const late = prompt();
    late.tab.pressBack();
    await vi.advanceTimersByTimeAsync(5000);
    late.tab.pressBack();
    await settle();
    expect(late.tab.outcome).toBe('app');
    expect(late.app.backs).toBe(2);
  });

  it('a reload on the guard entry keeps it and adds none', () => {
    const first = openApp(1).tab;
    current = first;
    const again = new BrowserHistory(first, () => undefined);
    again.bind();
    expect(first.entries).toHaveLength(3);
    expect(first.history.state).toEqual({ nomly: 'guard', before: 1 });
  });
});
