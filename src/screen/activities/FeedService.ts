// Every backend call of the feed except its popups: the feed itself, card
// actions, tracking, survey answers, uploads, the home resources and the
// review-prompt flag. One instance per feed controller.
//
// The feed, tracking and upload calls carry no language header; the resources
// always ask for English; the rest send the stored language and, without one,
// answer "API Exception" without sending anything.

import { ALL_HEADERS, NO_LANG_HEADERS, request, type ResultMap } from '../../platform/http';
import type { TimeoutClass } from '../../platform/timeouts';
import type { ActionBody, ButtonTrackingBody, FeedBody, MenuBody, SurveyBody, UploadPath } from './feed_requests';

export const FEED_PATHS = {
  feed: '/api/feed/get-neo-feed',
  action: '/api/feed/submit-action-request',
  track: '/api/feed/track-news',
  survey: '/api/feed/submit-survey',
  resources: '/api/appresource/home',
  reviewPopup: '/api/user/update-review-popup',
} as const;

export class FeedService {
  /** The cards, header cards and chips of one chip and day; the parent waits behind the loader. */
  getNeoFeedResponse(body: FeedBody, token: string): Promise<ResultMap> {
    return request({ path: FEED_PATHS.feed, body, token, headers: NO_LANG_HEADERS, timeoutClass: 'interactive' });
  }

  /** A card's action; answers the card that takes its place. */
  getSubmitMileResponse(body: ActionBody, token: string): Promise<ResultMap> {
    return request({ path: FEED_PATHS.action, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }

  /** The tracking record of a button tap; nobody waits for it. */
  getFeedTrackResponse(body: ButtonTrackingBody, token: string): Promise<ResultMap> {
    return request({ path: FEED_PATHS.track, body, token, headers: NO_LANG_HEADERS, timeoutClass: 'background' });
  }

  /** A card menu's choice, to the tracking path; the parent waits behind the loader, which refuses back. */
  getFeedMenuResponse(body: MenuBody, token: string): Promise<ResultMap> {
    return request({ path: FEED_PATHS.track, body, token, headers: NO_LANG_HEADERS, timeoutClass: 'interactive' });
  }

  /** A survey answer; answers the card that takes the survey's place. */
  getSubmitQuizAnswer(body: SurveyBody, token: string): Promise<ResultMap> {
    return request({ path: FEED_PATHS.survey, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }

  /** A photo or recording form, to `path`; `signal` cancels it. */
  uploadFiles(form: FormData, token: string, path: UploadPath, timeoutClass: TimeoutClass = 'interactive', signal?: AbortSignal): Promise<ResultMap> {
    return request({ path, form, token, headers: NO_LANG_HEADERS, timeoutClass, signal });
  }

  /** The app resources, always in English; the disclaimer, which refuses back, waits for its text. */
  getResources(token: string): Promise<ResultMap> {
    return request({ method: 'GET', path: FEED_PATHS.resources, token, headers: ALL_HEADERS, prefLang: 'en', timeoutClass: 'interactive' });
  }

  /** The note that the review prompt was shown. */
  updateReviewPopup(body: { flag_review_popup: true }, token: string): Promise<ResultMap> {
    return request({ path: FEED_PATHS.reviewPopup, body, token, headers: ALL_HEADERS, timeoutClass: 'background' });
  }
}
