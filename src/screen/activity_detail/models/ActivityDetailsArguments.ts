// The dish page's route arguments. Openers hand its `toJson` map, not the
// record, to the navigator.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

const schema = z.object({
  activityId: z.number().nullish(),
  source: z.string().nullish(),
});

export class ActivityDetailsArguments {
  /** Id of the dish to show. */
  activityId?: number;
  /** Which screen opened the page ("HOME", "ACTIVITY_TIMELINE", "SAVED_ITEM"); left out by the redirection and the router. */
  source?: string;

  /** Reads a decoded JSON map; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): ActivityDetailsArguments {
    const data = parseWith(schema, json);
    const m = new ActivityDetailsArguments();
    m.activityId = data.activityId ?? undefined;
    m.source = data.source ?? undefined;
    return m;
  }

  /** Both keys, an unset one as null. */
  toJson(): Record<string, JsonValue> {
    return { activityId: this.activityId ?? null, source: this.source ?? null };
  }
}
