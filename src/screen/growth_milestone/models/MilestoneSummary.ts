// One faculty block of the detail answer: the faculty and its milestones.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { Milestones } from './Milestones';

/** Every key is written, unset ones as null; `milestones` only when the answer had them. */
export class MilestoneSummary extends defineRecord(
  {
    faculty_id: z.int(),
    /** Shown in the detail's bar. */
    faculty_icon: z.string(),
    faculty_name: z.string(),
    /** One card each, in order. */
    milestones: listOf(Milestones),
  },
  { unset: 'omitNested' },
) {}
