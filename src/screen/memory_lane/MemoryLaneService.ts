// The memory lane's three calls: the list, an upload and a delete. A new
// instance may serve each call; `request()` prints each answer.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';
import type { TimeoutClass } from '../../platform/timeouts';
import type { SessionId } from '../activities/feed_requests';

export const MEMORY_LANE_PATHS = {
  list: '/api/dish/user-memory-list',
  upload: '/api/dish/upload-files',
  delete: '/api/dish/delete-files',
} as const;

export interface MemoryListBody {
  child_id: SessionId;
}

export interface DeleteMediaBody {
  child_id: number;
  muser_id: number;
  dish_id: number;
  user_media_log_id: number;
}

export class MemoryLaneService {
  /** The sections of the child's photos and videos; the parent waits behind the loader. */
  getUserDish(body: MemoryListBody, token: string): Promise<ResultMap> {
    return request({ path: MEMORY_LANE_PATHS.list, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }

  /** An upload form; a video of up to 15 MiB may take minutes on a phone's connection. */
  uploadFiles(form: FormData, token: string, timeoutClass: TimeoutClass): Promise<ResultMap> {
    return request({ path: MEMORY_LANE_PATHS.upload, form, token, headers: ALL_HEADERS, timeoutClass });
  }

  /** Deletes one media; answers an `ApiResponseModel`. */
  deleteUploadedFile(body: DeleteMediaBody, token: string): Promise<ResultMap> {
    return request({ path: MEMORY_LANE_PATHS.delete, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }
}
