// A list that loads page by page while it is scrolled. Page keys are numbers
// (the rows loaded so far, sent as `skipCount`), the first is 0. The list asks
// its request handler for a page by key; the handler answers with
// `appendPage` (more to come from `nextKey`), `appendLastPage` or `error`.
//
// Each fill of the list is a generation: `refresh()` starts a new one, aborts
// the request on its way and drops whatever an older generation answers
// later. A handler takes the `PageTicket` of its request (`ticket()`, at its
// start) and hands it back with the answer, so an answer of a reset list is
// never appended beside the new rows.

import { makeAutoObservable } from 'mobx';

/** Rows per page of the app's paged lists. */
export const PAGE_SIZE = 10;

export const FIRST_PAGE_KEY = 0;

/** One request of one generation of a list. */
export interface PageTicket {
  readonly generation: number;
  /** Aborted when the list is refreshed or closed before the answer is in. */
  readonly signal: AbortSignal;
}

export type PageRequestHandler = (pageKey: number) => void | Promise<void>;

/** What the list shows below (or in place of) its rows. */
export type PagingStatus = 'firstPageLoading' | 'firstPageError' | 'empty' | 'rows' | 'nextPageLoading' | 'nextPageError' | 'completed';

export class PagingController<T> {
  readonly firstPageKey = FIRST_PAGE_KEY;
  /** The rows of every page appended in this generation. */
  rows: T[] = [];
  /** The key of the next page, or undefined once the last page is in. */
  nextPageKey: number | undefined = FIRST_PAGE_KEY;
  /** Why the latest request failed; cleared by a retry or a refresh. */
  error: unknown = undefined;
  /** A page request of this generation is on its way. */
  loading = false;
  generation = 0;
  private handler: PageRequestHandler | undefined = undefined;
  private aborter = new AbortController();
  views = 0;

  constructor() {
    makeAutoObservable<this, 'handler' | 'aborter'>(this, { handler: false, aborter: false, firstPageKey: false });
  }

  /** The one request handler (a controller registers it once). */
  addPageRequestListener(handler: PageRequestHandler): void {
    this.handler = handler;
  }

  /** A view shows the list. */
  get hasListeners(): boolean {
    return this.views > 0;
  }

  /** A view attaches; the answer detaches it. The first page is asked for once one is attached. */
  attach(): () => void {
    this.views += 1;
    this.requestNextPage();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.detach();
    };
  }

  private detach(): void {
    this.views -= 1;
  }

  get status(): PagingStatus {
    const first = this.rows.length === 0;
    if (this.error !== undefined) return first ? 'firstPageError' : 'nextPageError';
    if (this.nextPageKey === undefined) return first ? 'empty' : 'completed';
    if (first) return 'firstPageLoading';
    return this.loading ? 'nextPageLoading' : 'rows';
  }

  /** The request that a handler answers now (take it before the first await). */
  ticket(): PageTicket {
    return { generation: this.generation, signal: this.aborter.signal };
  }

  private isCurrent(ticket: PageTicket | undefined): boolean {
    return ticket === undefined || ticket.generation === this.generation;
  }

  /** Asks the handler for the next page while a view shows the list, unless one is on its way, the last is in or the list is in error. */
  requestNextPage(): void {
    const key = this.nextPageKey;
    if (!this.handler || !this.hasListeners || key === undefined || this.loading || this.error !== undefined) return;
    this.loading = true;
    void this.handler(key);
  }

  /** Appends a page after which `nextKey` follows; answers whether it was taken (a reset list drops it). */
  appendPage(rows: readonly T[], nextKey: number, ticket?: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.rows = [...this.rows, ...rows];
    this.nextPageKey = nextKey;
    this.loading = false;
    return true;
  }

  /** Appends the last page: nothing more is asked for. */
  appendLastPage(rows: readonly T[], ticket?: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.rows = [...this.rows, ...rows];
    this.nextPageKey = undefined;
    this.loading = false;
    return true;
  }

  /** Puts the list into its error state (its rows stay). */
  setError(error: unknown, ticket?: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.error = error ?? new Error('page failed');
    this.loading = false;
    return true;
  }

  /** "Try Again" and the failed row: the failed page once more. */
  retryLastFailedRequest(): void {
    this.error = undefined;
    this.requestNextPage();
  }

  /** A new generation from the first page: rows cleared, the request on its way aborted and its answer dropped. */
  refresh(): void {
    this.aborter.abort();
    this.aborter = new AbortController();
    this.generation += 1;
    this.rows = [];
    this.nextPageKey = FIRST_PAGE_KEY;
    this.error = undefined;
    this.loading = false;
    if (this.hasListeners) this.requestNextPage();
  }

  /**
   * A new generation that starts with its first page already in: the rows
   * shown give way to `rows` at once, with no loading state between (a reload
   * that keeps the old rows until its answer is there). `nextKey` is the key
   * of the page after, or undefined when that was the last.
   */
  restartWith(rows: readonly T[], nextKey: number | undefined): void {
    this.aborter.abort();
    this.aborter = new AbortController();
    this.generation += 1;
    this.rows = [...rows];
    this.nextPageKey = nextKey;
    this.error = undefined;
    this.loading = false;
  }

  /** The list's screen closed: nothing on its way is appended any more. */
  dispose(): void {
    this.aborter.abort();
    this.generation += 1;
    this.loading = false;
    this.handler = undefined;
  }
}

/**
 * The paging rule of every paged list: a page of `PAGE_SIZE` rows or more is
 * followed by the page at key + rows, a shorter one (none included) is the
 * last. Answers whether the page was taken.
 */
export function appendByRule<T>(pager: PagingController<T>, key: number, rows: readonly T[], ticket?: PageTicket): boolean {
  const next = nextKeyByRule(key, rows);
  return next !== undefined ? pager.appendPage(rows, next, ticket) : pager.appendLastPage(rows, ticket);
}

/** The key of the page after page `key` by the paging rule, or undefined when it was the last. */
export function nextKeyByRule(key: number, rows: readonly unknown[]): number | undefined {
  return rows.length >= PAGE_SIZE ? key + rows.length : undefined;
}
