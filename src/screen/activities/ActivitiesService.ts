// The feed's popup calls. A new instance serves each call; nobody waits
// behind a loader for them.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';
import type { PopupListBody, SessionId } from './feed_requests';

export const POPUP_PATHS = {
  list: '/api/popup/get-list',
  detail: '/api/feed/popup-detail',
} as const;

export class ActivitiesService {
  /** The popups the feed may show, in the server's order. */
  getFeedPopupList(body: PopupListBody, token: string): Promise<ResultMap> {
    return request({ path: POPUP_PATHS.list, body, token, headers: ALL_HEADERS, timeoutClass: 'background' });
  }

  /** The intro and chip popups of one chip. */
  getPopupDetails(body: { child_id: SessionId; fbutton_key: string }, token: string): Promise<ResultMap> {
    return request({ path: POPUP_PATHS.detail, body, token, headers: ALL_HEADERS, timeoutClass: 'background' });
  }
}
