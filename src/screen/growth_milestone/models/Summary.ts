// One faculty of a month slot: its counts, its colours and its milestones.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { Milestones } from './Milestones';

const text = z.string();

/** Every key is written, unset ones as null; `milestones` only when the answer had them. */
export class Summary extends defineRecord(
  {
    /** The card shows at most this many rows. */
    totalMilestones: z.int(),
    completedMilestones: z.int(),
    progressPct: z.number(),
    faculty_id: z.int(),
    faculty_name: text,
    faculty_icon: text,
    /** Colour texts of the ring and of the card. */
    progress_hex: text,
    bg_color: text,
    flag_restricted: z.boolean(),
    milestones: listOf(Milestones),
  },
  { unset: 'omitNested' },
) {}
