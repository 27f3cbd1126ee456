// What the saved articles and the saved dishes share: the paged list of one
// kind of saved row, the latest requested key, the server's empty state and
// the loader around later pages.
//
// Rules kept here:
// - A later page shows the loader and closes it however its answer ends,
//   unreadable answers included.
// - A failed or unreadable page shows the list's error state with its retry.
// - An answer without an empty state keeps the one shown.
// - A reload (the reader's "View My Reads", a reconnect) starts a new fill
//   of the list, so no key of the old one asks for a page beside key 0.
// - Back from an article or a dish over rows the parent was looking at, the
//   first page is asked for while those rows stay; they give way once it is
//   in. A failed or unreadable answer (one that lists no rows, or only rows
//   without their id, which open nothing) keeps them and where the list
//   goes on, and says the reload failed, as the feed does over cards it
//   drew: the parent does not come back to an error page in place of the
//   list.

import { makeAutoObservable, runInAction } from 'mobx';
import { CommonFunctionRedirection } from '../../common_class_for_redirection/CommonFunctionRedirection';
import type { ModelClass } from '../../platform/define_record';
import { parseResult, type ResultMap } from '../../platform/http';
import { log } from '../../platform/log';
import { appendByRule, nextKeyByRule, PAGE_SIZE, PagingController, type PageTicket } from '../../platform/paging/PagingController';
import { FeedList } from '../feed/models/FeedList';
import { EmptyStateData } from '../global_components/EmptyStateData';
import { showLoader } from '../global_components/LoaderDialog';
import { showSnackBar } from '../global_components/snackbars';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty, NO_PROPS } from '../utils/EventUtilityProperty';
import { shownMessage } from '../utils/shownMessage';
import type { SavedPageBody } from './SavedListService';

/** The answer of a page: its rows and its empty state. */
interface SavedPage<Row> {
  result?: Row[];
  empty_state_data?: EmptyStateData;
}

/** A page's rows, or why they could not be had (the failed answer's message, if any). */
type PageLoad<Row> = { rows: Row[] } | { failed: unknown };

export type SavedPageCall = (body: SavedPageBody, token: string, signal: AbortSignal) => Promise<ResultMap>;

export class SavedList<Row> {
  readonly pagingController = new PagingController<Row>();
  /** The rows of the last loaded page. */
  rows: Row[] = [];
  /** The key of the latest page request. */
  latestKey = 0;
  emptyState = new EmptyStateData();
  user = new LoginDataModel();
  /** Counts the reloads on return, so that only the newest one's answer is taken. */
  private returns = 0;

  constructor(
    private readonly call: SavedPageCall,
    private readonly model: ModelClass<SavedPage<Row>>,
    /** The row's id, which opens its page. */
    private readonly idOf: (row: Row) => number | undefined,
  ) {
    makeAutoObservable<this, 'call' | 'model' | 'returns' | 'idOf'>(this, { call: false, model: false, pagingController: false, returns: false, idOf: false });
  }

  /** Session and the page-request handler. */
  start(): void {
    this.user = readSession();
    this.pagingController.addPageRequestListener((key) => {
      runInAction(() => (this.latestKey = key));
      return this.fetchPage(key);
    });
  }

  /** The reconnection reload: only while a view shows the list. */
  reconnected(): void {
    if (this.pagingController.hasListeners) this.reload();
  }

  /** The list again from its first page. */
  reload(): void {
    this.pagingController.refresh();
  }

  /**
   * Back from a row's page: the first page again. Over rows shown they stay
   * until it is in, and a failure keeps them and says so; with none shown
   * (the empty state, a failed first page) the list simply starts again.
   */
  async reloadKeepingRows(): Promise<void> {
    const pager = this.pagingController;
    if (pager.rows.length === 0) {
      this.reload();
      return;
    }
    const ticket = pager.ticket();
    const mine = ++this.returns;
    // The first page comes without the loader of later pages, whatever was scrolled.
    runInAction(() => (this.latestKey = 0));
    const load = await this.loadPage(0, ticket, true);
    // A newer reload, a refresh or the screen's close took over meanwhile.
    if (mine !== this.returns || ticket.generation !== pager.generation) return;
    if ('failed' in load) {
      showSnackBar(shownMessage(load.failed));
      return;
    }
    runInAction(() => pager.restartWith(load.rows, nextKeyByRule(0, load.rows)));
  }

  dispose(): void {
    this.pagingController.dispose();
  }

  async fetchPage(key: number, ticket: PageTicket = this.pagingController.ticket()): Promise<void> {
    const rows = await this.getPostList(key, ticket);
    runInAction(() => {
      if (rows === undefined) this.pagingController.setError(new Error('the page could not be loaded'), ticket);
      else appendByRule(this.pagingController, key, rows, ticket);
    });
  }

  /** One page; undefined when the call failed or its answer cannot be read. */
  async getPostList(key: number, ticket: PageTicket = this.pagingController.ticket()): Promise<Row[] | undefined> {
    const load = await this.loadPage(key, ticket, false);
    return 'rows' in load ? load.rows : undefined;
  }

  /**
   * One page, with the message of a failed call. `listed`: only an answer
   * that lists its rows, and readable ones when it lists any, counts (one
   * that replaces rows shown must not wipe them with nothing or blanks).
   */
  private async loadPage(key: number, ticket: PageTicket, listed: boolean): Promise<PageLoad<Row>> {
    const body: SavedPageBody = { child_id: this.user.child_id ?? 0, skipCount: key, pageSize: PAGE_SIZE, view: 'ARTICLE_VIEW_BOOKMARK', category_id: 0 };
    const later = this.latestKey > 0;
    const loader = later ? showLoader() : undefined;
    let answer: ResultMap;
    try {
      answer = await this.call(body, this.user.active_token ?? '', ticket.signal);
    } finally {
      loader?.close();
    }
    const page = parseResult(answer, this.model);
    if (!page) return { failed: answer.success === 1 ? undefined : answer.message };
    if (listed && (page.result === undefined || (page.result.length > 0 && page.result.every((row) => this.idOf(row) === undefined)))) {
      log('page without readable rows; the rows shown stay');
      return { failed: undefined };
    }
    const rows = page.result ?? [];
    if (ticket.generation !== this.pagingController.generation) return { rows };
    runInAction(() => {
      this.rows = rows;
      if (page.empty_state_data) this.emptyState = page.empty_state_data;
      else log('page without an empty state; the one shown stays');
    });
    if (!later && rows.length > 0) EventUtilityProperty.eventWithProp('saved_bookmarks_rendered', NO_PROPS);
    return { rows };
  }

  /** The empty state's button: its action key with its parameters and an empty card. */
  runEmptyAction(anchor: Element | null): Promise<void> {
    return CommonFunctionRedirection.button_redirection(anchor, this.emptyState.action_key ?? '', this.emptyState.action_params_obj, new FeedList());
  }

  /** The empty state's own event, each time it shows. */
  emptyShown(): void {
    EventUtilityProperty.eventWithProp('saved_item_empty_state', { option: this.emptyState.action_text ?? '' });
  }
}
