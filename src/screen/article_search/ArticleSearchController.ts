// The article search: suggestions while the parent types, and a paged list
// of results for the submitted text.
//
// Rules kept here:
// - Result pages are asked with the text last submitted (the first with
//   "DEFAULT_PREFIX"), suggestions with the text typed: scrolling old results
//   after typing a new text never mixes two searches in one list.
// - Only the newest suggestions call fills the box; a late answer to an older
//   one is dropped.
// - A submit or a reload starts the results again and drops the answers of
//   the list before.

import { makeAutoObservable, runInAction } from 'mobx';
import { parseAnswer } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { appendByRule, PAGE_SIZE, PagingController, type PageTicket } from '../../platform/paging/PagingController';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty, NO_PROPS } from '../utils/EventUtilityProperty';
import { ArticleSearchService } from './ArticleSearchService';
import type { ArticleSearchResult } from './models/ArticleSearchResult';
import { SearchResultModel } from './models/SearchResultModel';
import type { SearchSuggestionResult } from './models/SearchSuggestionResult';
import { SearchSuggestionsModel } from './models/SearchSuggestionsModel';
import { openArticle } from '../../openers';

export const DEFAULT_PREFIX = 'DEFAULT_PREFIX';
export const SEARCH_SOURCE = 'ARTICLE_VIEW_SEARCH';
/** The pause after which the type-ahead asks once more. */
export const SUGGESTION_PAUSE_MS = 300;

export class ArticleSearchController implements Lifecycle {
  /** The rows of the latest results answer. */
  results: ArticleSearchResult[] = [];
  /** The rows of the latest suggestions answer that was read. */
  suggestions: SearchSuggestionResult[] = [];
  /** The text typed (or submitted) last. */
  prefix = DEFAULT_PREFIX;
  /** The text the result pages are for. */
  submittedPrefix = DEFAULT_PREFIX;
  /** A suggestions call is on its way. */
  suggestionsLoading = false;
  /** The box's error row for an answer that could not be read, else the empty text. */
  suggestionsError = '';
  user = new LoginDataModel();
  readonly pager = new PagingController<ArticleSearchResult>();
  private suggestionCalls = 0;
  private pause: (() => void) | undefined = undefined;
  private handlerRegistered = false;
  readonly life = new Disposers();

  constructor(private readonly service: () => ArticleSearchService = () => new ArticleSearchService()) {
    makeAutoObservable<this, 'service' | 'suggestionCalls' | 'pause' | 'handlerRegistered'>(this, {
      service: false,
      suggestionCalls: false,
      pause: false,
      handlerRegistered: false,
      pager: false,
    });
  }

  onInit(): void {
    this.life.add(
      NetworkStatusService.checkInternet(() => {
        if (this.pager.hasListeners) this.pager.refresh();
        runInAction(() => (this.user = readSession()));
      }),
    );
    this.initData();
  }

  onClose(): void {
    this.pager.dispose();
  }

  initData(): void {
    this.user = readSession();
    if (this.handlerRegistered) return;
    this.handlerRegistered = true;
    this.pager.addPageRequestListener((key) => this.fetchPage(key));
  }

  private body(prefix: string, key: number) {
    return { child_id: this.user.child_id ?? '', prefix, skipCount: key, pageSize: PAGE_SIZE };
  }

  private get token(): string {
    return this.user.active_token ?? '';
  }

  /** Suggestions for `prefix`: the list as it stands after the call (unchanged when it failed or a newer one was sent). */
  async getSearchSuggestions(prefix: string): Promise<SearchSuggestionResult[]> {
    const call = ++this.suggestionCalls;
    this.suggestionsLoading = true;
    const answer = parseAnswer(await this.service().getSearchSuggestions(this.body(prefix, 0), this.token), SearchSuggestionsModel);
    if (call !== this.suggestionCalls) return this.suggestions;
    runInAction(() => {
      this.suggestionsLoading = false;
      if (answer.success === 1) {
        this.suggestions = answer.result.result ?? [];
        this.suggestionsError = '';
      } else if (answer.reason === 'parse') {
        this.suggestionsError = 'Error: the suggestions could not be read';
      }
    });
    return this.suggestions;
  }

  /**
   * One page of results for `prefix`; undefined when the call failed, its
   * answer cannot be read or does not say it is one (`isOK`): a list of
   * empty records would show as blank rows.
   */
  async getSearchResults(prefix: string, key: number, signal?: AbortSignal): Promise<ArticleSearchResult[] | undefined> {
    const answer = parseAnswer(await this.service().getSearchResults(this.body(prefix, key), this.token, signal), SearchResultModel);
    if (answer.success !== 1 || answer.result.isOK !== true) return undefined;
    const rows = answer.result.result ?? [];
    runInAction(() => (this.results = rows));
    return rows;
  }

  /** Page `key` of the submitted text into the list. */
  async fetchPage(key: number, ticket: PageTicket = this.pager.ticket()): Promise<void> {
    const rows = await this.getSearchResults(this.submittedPrefix, key, ticket.signal);
    runInAction(() => {
      if (rows === undefined) this.pager.setError(new Error('the results could not be loaded'), ticket);
      else appendByRule(this.pager, key, rows, ticket);
    });
  }

  // ---- what the screen does -----------------------------------------------

  /** Each change of the text: suggestions at once, and once more after a pause. */
  typed(text: string): void {
    this.prefix = text;
    void this.getSearchSuggestions(text);
    this.pause?.();
    this.pause = this.life.timeout(() => {
      this.pause = undefined;
      runInAction(() => (this.prefix = text));
      void this.getSearchSuggestions(text);
    }, SUGGESTION_PAUSE_MS);
  }

  /** The keyboard's done: the results of `text` from their first page. */
  submit(text: string): void {
    this.prefix = text;
    this.submittedPrefix = text;
    this.pager.refresh();
  }

  private openReader(postId: number | undefined): void {
    void openArticle(postId, SEARCH_SOURCE);
  }

  openSuggestion(s: SearchSuggestionResult): void {
    EventUtilityProperty.eventWithProp('article_search_item_click', {
      category: s.category_name ?? null,
      post_id: s.post_id ?? null,
      title: s.post_title ?? null,
      medial_url: s.media_thumb_url ?? null,
    });
    this.openReader(s.post_id);
  }

  openResult(r: ArticleSearchResult): void {
    EventUtilityProperty.eventWithProp('articleview_searchresultclick', { category: r.category_name ?? null, post_id: r.post_id ?? null });
    this.openReader(r.post_id);
  }

  back(leave: () => void): void {
    EventUtilityProperty.eventWithProp('articleview_search_back', NO_PROPS);
    log('search closed');
    leave();
  }
}
