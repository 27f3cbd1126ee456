// The navigator: a stack of route entries, an overlay stack of dialogs and a
// list of snackbars, kept in step with the browser history so that the
// phone's back button pops the top dialog or route.
//
// Rules the screens rely on:
// - a push whose target is already the current route is ignored and answers
//   `undefined` (nothing to wait for);
// - `push` answers a promise of the result given to `back`;
// - controllers registered while a route was built are released when it closes,
//   and those a dialog's view registered when the dialog closes;
// - a dialog belongs to the route that was on top when it opened: it shows,
//   takes the back button and counts as open only while that route is on top,
//   and it closes with that route;
// - a route or dialog can refuse back, and a route can intercept it.

import { makeAutoObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { locator } from '../locator';
import { BrowserHistory, type HistoryWindow } from './browser_history';
import type { AnyPage, ArgList, PageDef, RouteName } from './page';
import { PageLoadError } from './pageViews';

export { definePage, namedPage, routeName } from './page';
export type { AnyPage, ArgList, PageDef, RouteName } from './page';

/** What a push targets: a page (direct push of its view) or a route name of the table. */
export type Target<A, R> = PageDef<A, R> | RouteName<A, R>;

let nextKey = 1;

export class RouteEntry {
  readonly key = nextKey++;
  /** Called on a back press; answers true when it handled the press itself. */
  backInterceptor: (() => boolean) | undefined = undefined;
  refusesBack = false;
  settled = false;
  /**
   * The work of a binding that imports what it registers: the view waits for
   * it. A failed one stays (the route shows the failure) until `retryBinding`.
   */
  binding: Promise<void> | undefined = undefined;
  private bindingFailed = false;

  constructor(
    readonly name: string,
    readonly page: AnyPage,
    /** The page's arguments; read them typed through `argsOf`. */
    readonly args: unknown,
    readonly resolve: (result: unknown) => void,
  ) {}

  /** Runs the page's binding with this route as the owner of its registrations. */
  bind(): void {
    const binding = this.page.binding;
    const pending = binding ? locator.withOwner(this, () => binding(this.args)) : undefined;
    this.bindingFailed = false;
    if (!pending) {
      this.binding = undefined;
      return;
    }
    // Kept once settled: the view reads it on every render (a settled one answers at once).
    const tracked: Promise<void> = pending.then(
      () => undefined,
      (error: unknown) => {
        this.bindingFailed = true;
        // Like a screen whose code did not load: the app waits for the connection or reloads a stale deploy.
        throw new PageLoadError(this.page.id, error);
      },
    );
    // The view reads the failure; a route closed before that has nobody to tell.
    tracked.catch(() => undefined);
    this.binding = tracked;
  }

  /** Runs a binding that failed again (its imports are fetched anew). */
  retryBinding(): void {
    if (this.bindingFailed) this.bind();
  }

  /** The arguments, typed by `page`, when this entry shows that page; else undefined. */
  argsOf<A>(page: PageDef<A, unknown>): A | undefined {
    return this.page.id === page.id ? (this.args as A) : undefined;
  }
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (with no result). */
  dismissible?: boolean;
  /** The back button leaves the dialog open. */
  refuseBack?: boolean;
  /** The barrier is not dimmed: for a popup menu that opens beside its button. */
  clearBarrier?: boolean;
  /** Fills the screen (a page-like overlay) rather than floating over a barrier. */
  fullScreen?: boolean;
  /** Name used in tests and diagnostics. */
  name?: string;
  /** The dialog's accessible name (read out when it takes the focus); `name` when absent. */
  label?: string;
}

export interface DialogEntry {
  readonly key: number;
  readonly name: string;
  /** The route that was on top when the dialog opened (none before the first route). */
  readonly route: RouteEntry | undefined;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: DialogOptions;
  readonly close: (result?: unknown) => void;
}

export interface DialogHandle<R = unknown> {
  readonly result: Promise<R | undefined>;
  close(result?: R): void;
  readonly isOpen: boolean;
}

export interface SnackbarOptions {
  title?: string;
  message: string;
  position?: 'top' | 'bottom';
  /** Milliseconds; 0 keeps it until closed. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
  /** Swipe or tap to dismiss. */
  dismissible?: boolean;
  /** 'plain' is the screen's own bar; 'titled' the white card with a title. */
  variant?: 'plain' | 'titled' | 'dark';
  name?: string;
  /** Pixels above the bottom edge, to clear a bar of the screen (the main shell's tabs). */
  bottomOffset?: number;
  /**
   * A message about the screen on top: it closes when that screen is left
   * (another route on top) or moves to another step (`closeScreenMessages`).
   * Lasting bars (a retry, the exit prompt) keep their own rules.
   */
  closesWithScreen?: boolean;
}

export interface SnackbarEntry extends SnackbarOptions {
  readonly key: number;
  /** The route on top when it opened. */
  readonly route: RouteEntry | undefined;
}

export interface SnackbarHandle {
  close(): void;
  readonly isOpen: boolean;
}

export type RouteTable = ReadonlyMap<string, AnyPage>;

class Navigator {
  stack: RouteEntry[] = [];
  dialogs: DialogEntry[] = [];
  snackbars: SnackbarEntry[] = [];
  /** Name of the route that was current before the latest transition. */
  previousRoute = '';
  private routes: RouteTable = new Map();
  /** The browser's back button, once bound. */
  private history: BrowserHistory | undefined = undefined;
  /** Called when the user leaves the app from its first route. */
  onLeaveApp: () => void = () => undefined;

  constructor() {
    makeAutoObservable<this, 'routes' | 'history'>(this, {
      stack: observableShallow,
      dialogs: observableShallow,
      snackbars: observableShallow,
      routes: false,
      history: false,
      onLeaveApp: false,
    });
  }

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  pageOf(name: string): AnyPage | undefined {
    return this.routes.get(name);
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  get routeNames(): string[] {
    return this.stack.map((e) => e.name);
  }

  /** The dialogs on screen: those of the route on top, bottom first. */
  get shownDialogs(): DialogEntry[] {
    const top = this.current;
    return this.dialogs.filter((d) => d.route === undefined || d.route === top);
  }

  /** The dialog the back button and a reconnect act on, if one shows. */
  get topDialog(): DialogEntry | undefined {
    const shown = this.shownDialogs;
    return shown[shown.length - 1];
  }

  /** A dialog shows over the route on top (one kept under a pushed screen does not count). */
  get isDialogOpen(): boolean {
    return this.topDialog !== undefined;
  }

  get isSnackbarOpen(): boolean {
    return this.snackbars.length > 0;
  }

  isTop(entry: RouteEntry): boolean {
    return this.current === entry;
  }

  // ---- routes -------------------------------------------------------------

  private resolvePage(target: AnyPage | string): { name: string; page: AnyPage } {
    if (typeof target !== 'string') return { name: target.id, page: target };
    const page = this.routes.get(target);
    if (!page) throw new Error(`Unknown route ${target}`);
    return { name: target, page };
  }

  private makeEntry(name: string, page: AnyPage, args: unknown): { entry: RouteEntry; done: Promise<unknown> } {
    let resolve!: (r: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry = new RouteEntry(name, page, args, resolve);
    entry.bind();
    return { entry, done };
  }

  private release(entry: RouteEntry, result: unknown): void {
    if (entry.settled) return;
    entry.settled = true;
    // Its dialogs go with it, before the controllers they may use.
    for (const d of this.dialogs.filter((x) => x.route === entry).reverse()) d.close(undefined);
    locator.releaseOwner(entry);
    entry.resolve(result);
  }

  /** The first screen of the app (no transition, no previous route). */
  start<A, R>(target: Target<A, R>, ...args: NoInfer<ArgList<A>>): void {
    const { name, page } = this.resolvePage(target);
    const { entry } = this.makeEntry(name, page, args[0]);
    this.stack = [entry];
  }

  /** Pushes a page or a named route; `undefined` when the target is already on top. */
  push<A, R>(target: Target<A, R>, ...args: NoInfer<ArgList<A>>): Promise<R | undefined> | undefined {
    const { name, page } = this.resolvePage(target);
    if (this.currentRoute === name) return undefined;
    const { entry, done } = this.makeEntry(name, page, args[0]);
    this.previousRoute = this.currentRoute;
    this.stack = [...this.stack, entry];
    this.closeMessagesLeft();
    this.history?.rearm();
    return done as Promise<R | undefined>;
  }

  pushNamed<A, R>(name: RouteName<A, R>, ...args: NoInfer<ArgList<A>>): Promise<R | undefined> | undefined {
    return this.push(name, ...args);
  }

  /** Replaces the current route. */
  replace<A, R>(target: Target<A, R>, ...args: NoInfer<ArgList<A>>): Promise<R | undefined> {
    const { name, page } = this.resolvePage(target);
    const old = this.current;
    const { entry, done } = this.makeEntry(name, page, args[0]);
    this.previousRoute = this.currentRoute;
    this.stack = [...this.stack.slice(0, -1), entry];
    this.closeMessagesLeft();
    if (old) this.release(old, undefined);
    return done as Promise<R | undefined>;
  }

  /** Clears the whole stack (dialogs included) and opens `target`. */
  offAll<A, R>(target: Target<A, R>, ...args: NoInfer<ArgList<A>>): Promise<R | undefined> {
    const { name, page } = this.resolvePage(target);
    const old = this.stack;
    this.closeAllDialogs();
    const { entry, done } = this.makeEntry(name, page, args[0]);
    this.previousRoute = this.currentRoute;
    this.stack = [entry];
    this.closeMessagesLeft();
    for (const e of old.reverse()) this.release(e, undefined);
    return done as Promise<R | undefined>;
  }

  /** Pops the top route with `result` (never a dialog; see `closeDialog`). */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || this.stack.length <= 1) return false;
    this.previousRoute = top.name;
    this.stack = this.stack.slice(0, -1);
    this.closeMessagesLeft();
    this.release(top, result);
    return true;
  }

  /** Pops a specific route wherever it is (a screen closing itself). */
  remove(entry: RouteEntry, result?: unknown): void {
    if (!this.stack.includes(entry) || this.stack.length <= 1) return;
    if (this.current === entry) this.previousRoute = entry.name;
    this.stack = this.stack.filter((e) => e !== entry);
    this.closeMessagesLeft();
    this.release(entry, result);
  }

  /** Closes the top dialog when one shows, else the top route. */
  back(result?: unknown): void {
    const dialog = this.topDialog;
    if (dialog) dialog.close(result);
    else this.pop(result);
  }

  // ---- dialogs ------------------------------------------------------------

  showDialog<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options: DialogOptions = {},
  ): DialogHandle<R> {
    let resolve!: (r: R | undefined) => void;
    const result = new Promise<R | undefined>((r) => (resolve = r));
    let open = true;
    const key = nextKey++;
    const close = (value?: unknown) => {
      if (!open) return;
      open = false;
      this.removeDialog(key);
      // The controllers its view registered live as long as it is open.
      locator.releaseOwner(entry);
      resolve(value as R | undefined);
    };
    const entry: DialogEntry = {
      key,
      name: options.name ?? 'dialog',
      route: this.current,
      render: render as DialogEntry['render'],
      options,
      close,
    };
    this.dialogs = [...this.dialogs, entry];
    this.history?.rearm();
    return {
      result,
      close: (value?: R) => close(value),
      get isOpen() {
        return open;
      },
    };
  }

  private removeDialog(key: number): void {
    this.dialogs = this.dialogs.filter((d) => d.key !== key);
  }

  closeAllDialogs(): void {
    for (const d of [...this.dialogs].reverse()) d.close(undefined);
  }

  // ---- snackbars ----------------------------------------------------------

  showSnackbar(options: SnackbarOptions): SnackbarHandle {
    const key = nextKey++;
    const entry: SnackbarEntry = { position: 'bottom', durationMs: 4000, dismissible: true, variant: 'plain', ...options, key, route: this.current };
    // One snackbar per position at a time, as on the phone: the new one takes its place.
    this.snackbars = [...this.snackbars.filter((s) => s.position !== entry.position), entry];
    let open = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const close = () => {
      if (!open) return;
      open = false;
      if (timer) clearTimeout(timer);
      this.closeSnackbar(key);
    };
    if (entry.durationMs && entry.durationMs > 0) timer = setTimeout(close, entry.durationMs);
    return {
      close,
      get isOpen() {
        return open && nav.snackbars.some((s) => s.key === key);
      },
    };
  }

  closeSnackbar(key: number): void {
    this.snackbars = this.snackbars.filter((s) => s.key !== key);
  }

  closeAllSnackbars(): void {
    this.snackbars = [];
  }

  /** Closes the messages about the screen on top (it moves to another step). */
  closeScreenMessages(): void {
    if (this.snackbars.some((s) => s.closesWithScreen)) this.snackbars = this.snackbars.filter((s) => !s.closesWithScreen);
  }

  /** After a change of the route on top: the messages about any other screen close. */
  private closeMessagesLeft(): void {
    const top = this.current;
    if (this.snackbars.some((s) => s.closesWithScreen && s.route !== top)) {
      this.snackbars = this.snackbars.filter((s) => !s.closesWithScreen || s.route === top);
    }
  }

  // ---- the phone's back button --------------------------------------------

  /** What the back button does: dialogs first, then the route's own rules. */
  systemBack(): void {
    const dialog = this.topDialog;
    if (dialog) {
      if (!dialog.options.refuseBack) dialog.close(undefined);
      return;
    }
    const top = this.current;
    if (!top) return;
    if (top.backInterceptor?.()) return;
    if (top.refusesBack) return;
    if (!this.pop(undefined)) this.leaveApp();
  }

  /** Leaves the app (see `BrowserHistory.leave`). */
  leaveApp(): void {
    this.onLeaveApp();
    this.history?.leave();
  }

  /**
   * The next back press within `ms` leaves the app by the browser's own back
   * (the shell's "Tap back again to exit."); after that, back is the app's again.
   */
  leaveOnNextBack(ms: number): void {
    this.history?.fallThroughNextBack(ms);
  }

  /** Takes over the browser's back button (once). */
  bindHistory(win: HistoryWindow | undefined = typeof window === 'undefined' ? undefined : window): void {
    if (this.history || !win) return;
    this.history = new BrowserHistory(win, () => this.systemBack());
    this.history.bind();
  }

  /** Tests only. */
  resetForTests(): void {
    for (const e of [...this.stack].reverse()) this.release(e, undefined);
    this.stack = [];
    this.dialogs = [];
    this.snackbars = [];
    this.previousRoute = '';
  }
}

export const nav = new Navigator();
export type { Navigator };
