// The saved articles tab: the articles the parent bookmarked, page by page,
// or the server's empty state. A row opens the reader with a controller of
// its own; back here, the list loads again from its first page, so an
// article whose bookmark was taken off there is gone.

import { makeAutoObservable } from 'mobx';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { PageRoutes } from '../../route_names';
import { ArticleDeepLink } from '../article_details/ArticleDeepLink';
import { ArticleDetailsArguments } from '../article_details/models/ArticleDetailsArguments';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { BookmarkListService } from './BookmarkListService';
import { PostSavedItemModel } from './models/PostSavedItemModel';
import type { ResultArticles } from './models/ResultArticles';
import { SavedList } from './SavedList';
import { SavedArticlesReload } from './SavedItemsLinks';

/** The source of a reader opened from the saved articles. */
export const SAVED_ITEM_SOURCE = 'SAVED_ITEM';

export class BookMarkListController implements Lifecycle {
  /** The reader's "View My Reads" reloads a live list as `SavedArticlesReload`. */
  static readonly serves = [SavedArticlesReload];

  readonly list: SavedList<ResultArticles>;
  private readonly life = new Disposers();

  constructor(service: () => BookmarkListService = () => new BookmarkListService()) {
    this.list = new SavedList((body, token, signal) => service().getPostList(body, token, signal), PostSavedItemModel);
    makeAutoObservable<this, 'life'>(this, { life: false, list: false });
  }

  get pagingController() {
    return this.list.pagingController;
  }

  onInit(): void {
    this.list.start();
  }

  onReady(): void {
    this.life.add(NetworkStatusService.checkInternet(() => this.list.reconnected()));
  }

  onClose(): void {
    this.life.dispose();
    this.list.dispose();
  }

  fetchPage(key: number): Promise<void> {
    return this.list.fetchPage(key);
  }

  getPostList(key: number): Promise<ResultArticles[] | undefined> {
    return this.list.getPostList(key);
  }

  reloadFromFirstPage(): void {
    this.list.reload();
  }

  /** A row: the reader with a controller of its own, then the list again from its first page. */
  async openArticle(row: ResultArticles): Promise<void> {
    EventUtilityProperty.eventWithProp('saved_item_clicked', {
      block_selected: 'My Reads',
      card_type: 'ACTIVITY_COMPACT',
      navi_key: 'SAVED_ITEMS',
      navi_param: { act_id: row.post_id ?? null },
      title: row.post_title ?? null,
      status: row.feedback_string ?? null,
    });
    locator.deleteServing(ArticleDeepLink);
    const args = ArticleDetailsArguments.fromJson({ post_id: row.post_id, source: SAVED_ITEM_SOURCE });
    const closed = nav.pushNamed(PageRoutes.articleDetails, args.toJson());
    if (!closed) return;
    await closed;
    this.list.reload();
  }
}
