// The article list's three backend calls. The parent waits on each: the list
// shows its progress while a page loads, and the bookmark icon answers a tap.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';

export const ARTICLES_PATHS = {
  getFeedCategory: '/api/feed-post/get-category-master',
  getPostList: '/api/feed-post/getPostList',
  updateUserBookmark: '/api/feed-post/update-user-bookmark',
} as const;

/** The child asked about: the empty text when the session names none. */
export type ChildId = number | string;

export interface CategoryBody {
  child_id: ChildId;
}

export interface PostListBody {
  child_id: ChildId;
  category_id: number;
  skipCount: number;
  pageSize: number;
}

export interface ToggleBookmarkBody {
  child_id: ChildId;
  post_id: number;
  /** Asks the server to flip the bookmark. */
  flag_toggle: true;
}

function post(path: string, body: object, token: string, signal?: AbortSignal): Promise<ResultMap> {
  return request({ path, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive', signal });
}

export class ArticlesService {
  getFeedCategory(body: CategoryBody, token: string, signal?: AbortSignal): Promise<ResultMap> {
    return post(ARTICLES_PATHS.getFeedCategory, body, token, signal);
  }

  getPostList(body: PostListBody, token: string, signal?: AbortSignal): Promise<ResultMap> {
    return post(ARTICLES_PATHS.getPostList, body, token, signal);
  }

  updateUserBookmark(body: ToggleBookmarkBody, token: string): Promise<ResultMap> {
    return post(ARTICLES_PATHS.updateUserBookmark, body, token);
  }
}
