// The home tab's backend calls: the app resources, the layout of tile
// sections (with the home popup and the sign-up and review flags), the note
// that the in-app review was asked for, and the log of a home popup's answer.
// Nobody waits behind a loader for them; only the popup log keeps its popup
// waiting. The resources always ask for English; the rest send the stored
// language.
//
// The layout alone treats HTTP 401 apart: the session is over, so it ends on
// the device too and the parent is sent to the sign-in screen; the caller
// gets nothing.

import { ALL_HEADERS, request, requestWithStatus, type ResultMap } from '../../platform/http';
import { nav } from '../../platform/navigation/navigator';
import type { JsonValue } from '../../platform/store';
import { PageRoutes } from '../../route_names';
import type { SessionId } from '../activities/feed_requests';
import { endLocalSession } from '../utils/endLocalSession';

export const HOME_PATHS = {
  resources: '/api/appresource/home',
  layout: '/api/home/get-layout',
  reviewPopup: '/api/user/update-review-popup',
  popupLog: '/api/home/save-popup-log',
} as const;

export interface LayoutBody {
  child_id: SessionId;
  ver: 10;
  clevertap_id: JsonValue;
  amplitude_id: string | null;
  webengage_id: JsonValue;
}

export interface PopupLogBody {
  child_id: SessionId;
  popup_id: number;
  /** Present, and true, only when the popup was dismissed. */
  dismiss_popup?: true;
}

export class HomeService {
  /** The app resources, always in English. */
  getResources(token: string): Promise<ResultMap> {
    return request({ method: 'GET', path: HOME_PATHS.resources, token, headers: ALL_HEADERS, prefLang: 'en', timeoutClass: 'background' });
  }

  /** The layout; on HTTP 401 signs the parent out, opens the sign-in screen and answers nothing. */
  async getHomeLayout(body: LayoutBody, token: string): Promise<ResultMap | undefined> {
    const { answer, status } = await requestWithStatus({ path: HOME_PATHS.layout, body, token, headers: ALL_HEADERS, timeoutClass: 'background' });
    if (status !== 401) return answer;
    await endLocalSession();
    void nav.offAll(PageRoutes.signup);
    return undefined;
  }

  /** The note that the in-app review prompt was asked for. */
  updateReviewPopup(body: { flag_review_popup: true }, token: string): Promise<ResultMap> {
    return request({ path: HOME_PATHS.reviewPopup, body, token, headers: ALL_HEADERS, timeoutClass: 'background' });
  }

  /** What the parent did with the home popup; answers the action to run next. The parent waits on the popup for it. */
  saveHomePopup(body: PopupLogBody, token: string): Promise<ResultMap> {
    return request({ path: HOME_PATHS.popupLog, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }
}
