// The dish page's route arguments. Openers hand its `toJson` map, not the
// record, to the navigator.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

/** Both keys are written, an unset one as null. */
export class ActivityDetailsArguments extends defineRecord({
  /** Id of the dish to show. */
  activityId: z.number(),
  /** Which screen opened the page ("HOME", "ACTIVITY_TIMELINE", "SAVED_ITEM"); left out by the redirection and the router. */
  source: z.string(),
}) {}
