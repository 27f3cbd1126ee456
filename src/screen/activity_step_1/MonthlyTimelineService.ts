// The variety report's calls: the report (a window of slots around a
// reference label) and the detail's page of dishes. The parent waits behind
// the loader for each.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';
import type { JsonValue } from '../../platform/store';

export const VARIETY_REPORT_PATH = '/api/dish/variety-report';
export const VARIETY_REPORT_DETAIL_PATH = '/api/dish/variety-report-detail';

export interface ReportBody {
  /** The session's child; the empty text or 0 when it has none, as each caller sends. */
  child_id: number | string;
  /** The reference label: the empty text for the default window, else the second slot's label. */
  label: string;
  /** Only when moving the window. */
  action?: 'next' | 'prev';
}

export interface DishListBody {
  child_id: number | string;
  food_group_id: number;
  /** Always the empty text. */
  label: string;
  start_date: string;
  end_date: string;
  search_key: string;
  /** The page number, counted from 0. */
  skipCount: number;
  pageSize: number;
  /** The selected tags, each written whole. */
  selected_tag_list: Record<string, JsonValue>[];
}

export class MonthlyTimelineService {
  getMonthlyTimeline(body: ReportBody, token: string): Promise<ResultMap> {
    return request({ path: VARIETY_REPORT_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive', label: 'getMonthlyTimeline' });
  }

  /** `signal` cancels a page whose list a newer load replaces. */
  getActivities(body: DishListBody, token: string, signal?: AbortSignal): Promise<ResultMap> {
    return request({ path: VARIETY_REPORT_DETAIL_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive', signal, label: 'getActivities' });
  }
}
