// The milestone detail's route arguments, passed as the `toJson` map.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

const schema = z.object({
  index: z.number().nullish(),
  faculty_id: z.number().nullish(),
  label: z.string().nullish(),
});

export class MilestoneDetailArguments {
  /** Position of the milestone card shown first. */
  index?: number;
  /** The faculty whose milestones are shown. */
  faculty_id?: number;
  /** Label of the month slot. */
  label?: string;

  /** Reads a decoded JSON map; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): MilestoneDetailArguments {
    const data = parseWith(schema, json);
    const m = new MilestoneDetailArguments();
    m.index = data.index ?? undefined;
    m.faculty_id = data.faculty_id ?? undefined;
    m.label = data.label ?? undefined;
    return m;
  }

  /** The three keys, an unset one as null. */
  toJson(): Record<string, JsonValue> {
    return { index: this.index ?? null, faculty_id: this.faculty_id ?? null, label: this.label ?? null };
  }
}
