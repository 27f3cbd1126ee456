// The saved articles tab: the articles the parent bookmarked, page by page,
// or the server's empty state. A row opens the reader with a controller of
// its own; back here, the list loads again from its first page, so an
// article whose bookmark was taken off there is gone.

import { openArticle } from '../../openers';
import { ArticleDeepLink } from '../article_details/ArticleDeepLink';
import { BookmarkListService } from './BookmarkListService';
import { PostSavedItemModel } from './models/PostSavedItemModel';
import type { ResultArticles } from './models/ResultArticles';
import { SavedList } from './SavedList';
import { SAVED_ITEM_SOURCE, SavedListController } from './SavedListController';
import { SavedArticlesReload } from './SavedItemsLinks';

export class BookMarkListController extends SavedListController<ResultArticles> {
  /** The reader's "View My Reads" reloads a live list as `SavedArticlesReload`. */
  static readonly serves = [SavedArticlesReload];

  constructor(service: () => BookmarkListService = () => new BookmarkListService()) {
    super(new SavedList((body, token, signal) => service().getPostList(body, token, signal), PostSavedItemModel, (row) => row.post_id));
  }

  reloadFromFirstPage(): void {
    this.list.reload();
  }

  /** A row: the reader with a controller of its own, then the list again from its first page. */
  openArticle(row: ResultArticles): Promise<void> {
    return this.openRow({ act_id: row.post_id, title: row.post_title, status: row.feedback_string }, ArticleDeepLink, () => openArticle(row.post_id, SAVED_ITEM_SOURCE));
  }
}
