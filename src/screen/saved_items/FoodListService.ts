import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';
import { SAVED_PATHS, type SavedPageBody } from './SavedListService';

/** One page of the saved dishes (a later page behind the loader). */
export class FoodListService {
  getPostList(body: SavedPageBody, token: string, signal?: AbortSignal): Promise<ResultMap> {
    return request({ path: SAVED_PATHS.dishes, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive', signal });
  }
}
