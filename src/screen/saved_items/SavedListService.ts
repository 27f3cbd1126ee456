// The body both saved lists post for a page: the same view and category for
// saved articles and saved dishes.

export interface SavedPageBody {
  /** 0 when the session names no child. */
  child_id: number;
  skipCount: number;
  pageSize: number;
  view: 'ARTICLE_VIEW_BOOKMARK';
  category_id: 0;
}

export const SAVED_PATHS = {
  articles: '/api/feed-post/saved-items',
  dishes: '/api/dish/saved-items',
} as const;
