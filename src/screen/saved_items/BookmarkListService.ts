import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';
import { SAVED_PATHS, type SavedPageBody } from './SavedListService';

/** One page of the saved articles (a later page behind the loader). */
export class BookmarkListService {
  getPostList(body: SavedPageBody, token: string, signal?: AbortSignal): Promise<ResultMap> {
    return request({ path: SAVED_PATHS.articles, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive', signal });
  }
}
