// The article list: the categories as chips, the selected one, and its
// articles page by page with a bookmark flag per row.
//
// Rules kept here:
// - Whether a category is chosen is a flag of its own, so a chip without a
//   name stays selected when the categories load again.
// - Each row's bookmark flag is set in the step that appends the row, kept
//   with the row itself, so flags never shift onto other rows.
// - A chip tap, a link and a reload start the list again (`refresh`): a page
//   or a category answer of the list before is dropped.
// - A failed or unreadable page shows the list's error state with its retry;
//   an unreadable category answer loads with the current selection.

import { makeAutoObservable, observable, runInAction, type ObservableMap } from 'mobx';
import { isJsonObject } from '../../platform/define_record';
import { parseResult } from '../../platform/http';
import { showSnackBar } from '../global_components/snackbars';
import { shownMessage } from '../utils/shownMessage';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { appendByRule, PAGE_SIZE, PagingController, type PageTicket } from '../../platform/paging/PagingController';
import { ScrollToIndexController } from '../../platform/scroll_to_index';
import { ArticleSearchViewPage, ArticlesViewPage } from '../../pages';
import { ApiResponseModel } from '../article_details/models/ApiResponseModel';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty, NO_PROPS, type EventProps } from '../utils/EventUtilityProperty';
import { ArticleListDeepLink, type ArticleListLink } from './ArticleListDeepLink';
import { ArticlesService } from './ArticlesService';
import type { ArticleListResult } from './models/ArticleListResult';
import { FeedCategoryModel } from './models/FeedCategoryModel';
import { PostListModel } from './models/PostListModel';
import type { ResultList } from './models/ResultList';
import { openArticle } from '../../openers';

/** The source the list hands the reader and its events. */
export const FOR_YOU_SOURCE = 'ARTICLE_VIEW_FORYOU';

/** How long "Saved!" shows after a bookmark tap. */
export const SAVED_SNACKBAR_MS = 1000;

/** The list's arguments: a category by name and id, each possibly absent. */
export interface ArticlesArgs extends ArticleListLink {
  handle_back_action?: boolean;
}

/** Reads route arguments of any shape: text `category`, integer `catId`, anything else left out. */
export function articlesArgs(args: unknown): ArticlesArgs | undefined {
  if (!isJsonObject(args)) return undefined;
  const out: ArticlesArgs = {};
  if (typeof args.category === 'string') out.category = args.category;
  if (typeof args.catId === 'number' && Number.isInteger(args.catId)) out.catId = args.catId;
  if (args.handle_back_action === true) out.handle_back_action = true;
  return out;
}

/** The arguments of the topmost article list route (the route's binding builds the controller). */
function openListArgs(): unknown {
  for (let i = nav.stack.length - 1; i >= 0; i -= 1) {
    const entry = nav.stack[i];
    if (entry.page.id === ArticlesViewPage.id) return entry.args;
  }
  return undefined;
}

export class ArticlesController implements Lifecycle {
  /** The router finds a live list as `ArticleListDeepLink` (`locator.aliasDeclared`). */
  static readonly serves = [ArticleListDeepLink];

  readonly source = FOR_YOU_SOURCE;
  user = new LoginDataModel();
  args: ArticlesArgs | undefined = undefined;
  categories: ResultList[] = [];
  selectedCategoryName = '';
  selectedCategoryId = 0;
  /** A category was chosen (by the arguments, a link, a chip or the first load). */
  categoryChosen = false;
  readonly chipScroll = new ScrollToIndexController();
  readonly pagingController = new PagingController<ArticleListResult>();
  /** The post of the bookmark request being sent. */
  selectedPostId: number | undefined = undefined;
  /** Each row's bookmark flag, kept with the row. */
  private readonly flags: ObservableMap<ArticleListResult, boolean | undefined> = observable.map(undefined, { deep: false });
  private handlerRegistered = false;
  readonly life = new Disposers();

  constructor(
    private readonly routeArgs: unknown = openListArgs(),
    private readonly service: () => ArticlesService = () => new ArticlesService(),
  ) {
    makeAutoObservable<this, 'routeArgs' | 'service' | 'handlerRegistered'>(this, {
      routeArgs: false,
      service: false,
      handlerRegistered: false,
      source: false,
      chipScroll: false,
      pagingController: false,
    });
  }

  onInit(): void {
    this.life.add(NetworkStatusService.checkInternet(() => this.reconnected()));
    this.initData();
  }

  onClose(): void {
    this.pagingController.dispose();
  }

  /** Session, arguments, the page-request handler (once) and the opened event. */
  initData(): void {
    this.readSessionAndArgs();
    if (!this.handlerRegistered) {
      this.handlerRegistered = true;
      this.pagingController.addPageRequestListener((key) => this.onPageRequest(key));
    }
    EventUtilityProperty.eventWithProp('article_category_view_opened', NO_PROPS);
  }

  private readSessionAndArgs(): void {
    this.user = readSession();
    this.args = articlesArgs(this.routeArgs);
    if (this.args) this.choose(this.args);
  }

  /** A category given by name and id (arguments or a link): each one present replaces the current. */
  private choose(link: ArticleListLink): void {
    if (typeof link.category === 'string') this.selectedCategoryName = link.category;
    if (typeof link.catId === 'number') this.selectedCategoryId = link.catId;
    if (typeof link.catId === 'number' || (typeof link.category === 'string' && link.category !== '')) this.categoryChosen = true;
  }

  private reconnected(): void {
    if (this.pagingController.hasListeners) this.pagingController.refresh();
    this.readSessionAndArgs();
    EventUtilityProperty.eventWithProp('article_category_view_opened', NO_PROPS);
  }

  private get childId(): number | string {
    return this.user.child_id ?? '';
  }

  private get token(): string {
    return this.user.active_token ?? '';
  }

  private async onPageRequest(key: number): Promise<void> {
    const ticket = this.pagingController.ticket();
    if (key === 0) await this.getMasterCategory(ticket);
    if (ticket.generation !== this.pagingController.generation) return;
    await this.fetchPage(key, ticket);
  }

  /** Loads the categories and settles the selection; a failed or unreadable answer keeps both. */
  async getMasterCategory(ticket?: PageTicket): Promise<void> {
    const answer = await this.service().getFeedCategory({ child_id: this.childId }, this.token, ticket?.signal);
    if (ticket && ticket.generation !== this.pagingController.generation) return;
    const model = parseResult(answer, FeedCategoryModel);
    if (!model) {
      log('categories not loaded; the list loads with the current selection');
      return;
    }
    // Chips without their ids select nothing: such an answer keeps the chips shown, as a failed one does.
    const listed = model.resultList ?? [];
    if (listed.length > 0 && listed.every((category) => category.cat_id === undefined)) {
      log('categories without their ids; the chips shown stay');
      return;
    }
    runInAction(() => {
      this.categories = listed;
      if (this.categories.length === 0) return;
      if (!this.categoryChosen) {
        const first = this.categories[0];
        this.selectedCategoryName = first.cat_name ?? '';
        this.selectedCategoryId = first.cat_id ?? 0;
        this.categoryChosen = true;
        return;
      }
      const index = Math.max(0, this.categories.findLastIndex((c) => c.cat_id === this.selectedCategoryId));
      this.selectedCategoryId = this.categories[index].cat_id ?? 0;
      this.scrollToIndex(index);
    });
  }

  /** One page of a category's articles; undefined when the call failed or its answer cannot be read. */
  async getPostList(categoryId: number, key: number, signal?: AbortSignal): Promise<ArticleListResult[] | undefined> {
    const body = { child_id: this.childId, category_id: categoryId, skipCount: key, pageSize: PAGE_SIZE };
    const model = parseResult(await this.service().getPostList(body, this.token, signal), PostListModel);
    if (model) log('totalCount', model.totalCount);
    return model ? (model.result ?? []) : undefined;
  }

  /** Loads page `key` of the selected category into the list, with each row's flag. */
  async fetchPage(key: number, ticket: PageTicket = this.pagingController.ticket()): Promise<void> {
    const rows = await this.getPostList(this.selectedCategoryId, key, ticket.signal);
    runInAction(() => {
      if (rows === undefined) {
        this.pagingController.setError(new Error('the page could not be loaded'), ticket);
        return;
      }
      if (appendByRule(this.pagingController, key, rows, ticket)) for (const row of rows) this.flags.set(row, row.flag_bookmarked);
    });
  }

  /** Brings chip `index` to the middle of the chip bar. */
  scrollToIndex(index: number): void {
    this.chipScroll.scrollToIndex(index);
  }

  /** A link for the list while it is open: its category, then the list from its first page. */
  async initDeepLink(link: ArticleListLink): Promise<void> {
    runInAction(() => this.choose(link));
    await this.getMasterCategory();
    this.pagingController.refresh();
  }

  /** The bookmark toggle of the selected post; undefined when the call failed or its answer cannot be read. */
  async updateUserBookmark(): Promise<ApiResponseModel | undefined> {
    if (this.selectedPostId === undefined) return undefined;
    const body = { child_id: this.childId, post_id: this.selectedPostId, flag_toggle: true } as const;
    return parseResult(await this.service().updateUserBookmark(body, this.token), ApiResponseModel);
  }

  // ---- what the screen does -----------------------------------------------

  /** The flag row `row` shows (unset counts as bookmarked). */
  flagOf(row: ArticleListResult): boolean | undefined {
    return this.flags.get(row);
  }

  /** The flags in display order. */
  get bookmarkFlags(): (boolean | undefined)[] {
    return this.pagingController.rows.map((row) => this.flags.get(row));
  }

  isSelected(category: ResultList): boolean {
    return category.cat_id === this.selectedCategoryId;
  }

  selectCategory(category: ResultList): void {
    this.selectedCategoryName = category.cat_name ?? '';
    this.selectedCategoryId = category.cat_id ?? 0;
    this.categoryChosen = true;
    this.pagingController.refresh();
    EventUtilityProperty.eventWithProp('article_category_selection', { category: category.cat_name ?? null });
  }

  rowProperties(row: ArticleListResult): EventProps {
    return {
      title: row.post_title ?? null,
      category: row.category_name ?? null,
      post_id: row.post_id ?? null,
      source: this.source,
      media_type: row.media_type ?? null,
      media_url: row.media_url ?? null,
    };
  }

  openArticle(row: ArticleListResult): void {
    void openArticle(row.post_id, this.source);
    EventUtilityProperty.eventWithProp('article_category_item_click', this.rowProperties(row));
  }

  openSearch(): void {
    EventUtilityProperty.eventWithProp('article_search_click', NO_PROPS);
    void nav.push(ArticleSearchViewPage);
  }

  /** The back arrow: the event, then back (or out of the app for a list that was the way in). */
  back(leave: () => void, closeApp: () => void): void {
    EventUtilityProperty.eventWithProp('article_category_view_closed', NO_PROPS);
    if (this.args?.handle_back_action === true) closeApp();
    else leave();
  }

  /**
   * The bookmark icon: flips at once; "Saved!" with the server's message when
   * it took the toggle, else the icon flips back and the parent is told why. A row without a post id has
   * nothing to toggle.
   */
  async toggleBookmark(row: ArticleListResult, showSaved: (message: string) => void): Promise<void> {
    if (row.post_id === undefined) return;
    this.flags.set(row, this.flags.get(row) === false);
    this.selectedPostId = row.post_id;
    const answer = await this.updateUserBookmark();
    if (answer?.isOK !== true) {
      log('bookmark not taken');
      runInAction(() => this.flags.set(row, this.flags.get(row) === false));
      showSnackBar(shownMessage(answer?.message));
      return;
    }
    showSaved(answer.message ?? '');
    EventUtilityProperty.eventWithProp('article_category_item_saved', this.rowProperties(row));
  }
}
