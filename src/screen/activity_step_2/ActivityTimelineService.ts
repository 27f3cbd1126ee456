// The detail screen's first load of the variety report: the same report
// request as the report screen's, for its slots, tags and search hint.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';
import { VARIETY_REPORT_PATH, type ReportBody } from '../activity_step_1/MonthlyTimelineService';

export class ActivityTimelineService {
  getMonthlyTimeline(body: ReportBody, token: string): Promise<ResultMap> {
    return request({ path: VARIETY_REPORT_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive', label: 'getMonthlyTimeline' });
  }
}
