// The search's two backend calls: suggestions while the parent types, and a
// page of results for the submitted text. The search text travels as plain
// data in the JSON body.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';

export const SEARCH_PATHS = {
  getSearchSuggestions: '/api/feed-post/search-suggestions',
  getSearchResults: '/api/feed-post/search-results',
} as const;

export interface SearchBody {
  /** The empty text when the session names no child. */
  child_id: number | string;
  prefix: string;
  skipCount: number;
  pageSize: number;
}

function post(path: string, body: SearchBody, token: string, signal?: AbortSignal): Promise<ResultMap> {
  return request({ path, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive', signal });
}

export class ArticleSearchService {
  getSearchSuggestions(body: SearchBody, token: string, signal?: AbortSignal): Promise<ResultMap> {
    return post(SEARCH_PATHS.getSearchSuggestions, body, token, signal);
  }

  getSearchResults(body: SearchBody, token: string, signal?: AbortSignal): Promise<ResultMap> {
    return post(SEARCH_PATHS.getSearchResults, body, token, signal);
  }
}
