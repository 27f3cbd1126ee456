// The milestone detail's route arguments, passed as the `toJson` map.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

/** The three keys, an unset one as null. */
export class MilestoneDetailArguments extends defineRecord({
  /** Position of the milestone card shown first. */
  index: z.number(),
  /** The faculty whose milestones are shown. */
  faculty_id: z.number(),
  /** Label of the month slot. */
  label: z.string(),
}) {}
