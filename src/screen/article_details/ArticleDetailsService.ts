// The article reader's five backend calls. The parent waits behind the
// loader (or the reader's own busy buttons) for each of them.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';

export const ARTICLE_PATHS = {
  // The server's path has the trailing slash.
  getPost: '/api/feed-post/get-post/',
  getCtaAggregates: '/api/feed-post/cta-aggregates',
  getRelatedPostList: '/api/feed-post/related-post-list',
  updateUserBookmark: '/api/feed-post/update-user-bookmark',
  updateUserFeedback: '/api/feed-post/update-user-feedback',
} as const;

/** The child asked about: the empty text when the session names none. */
type ChildId = number | string;

export interface PostBody {
  child_id: ChildId;
  /** 0 when the reader has no article id. */
  post_id: number;
}

export interface ArticleBody {
  child_id: ChildId;
  /** null when the reader has no article id. */
  post_id: number | null;
}

export interface RelatedBody extends ArticleBody {
  skip_count: 0;
  page_size: 10;
}

export interface BookmarkBody extends ArticleBody {
  /** The reader only ever sets the bookmark. */
  flag_toggle: false;
}

export interface FeedbackBody extends ArticleBody {
  feedback_value: string;
  feedback_type: string;
  feedback_icon: string;
}

function post(path: string, body: object, token: string): Promise<ResultMap> {
  return request({ path, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
}

export class ArticleDetailsService {
  getPost(body: PostBody, token: string): Promise<ResultMap> {
    return post(ARTICLE_PATHS.getPost, body, token);
  }

  getCtaAggregates(body: ArticleBody, token: string): Promise<ResultMap> {
    return post(ARTICLE_PATHS.getCtaAggregates, body, token);
  }

  getRelatedPostList(body: RelatedBody, token: string): Promise<ResultMap> {
    return post(ARTICLE_PATHS.getRelatedPostList, body, token);
  }

  updateUserBookmark(body: BookmarkBody, token: string): Promise<ResultMap> {
    return post(ARTICLE_PATHS.updateUserBookmark, body, token);
  }

  updateUserFeedback(body: FeedbackBody, token: string): Promise<ResultMap> {
    return post(ARTICLE_PATHS.updateUserFeedback, body, token);
  }
}
