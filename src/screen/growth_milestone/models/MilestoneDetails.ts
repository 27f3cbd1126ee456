// The answer of the detail request: faculty blocks, of which the screen shows the first.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { MilestoneSummary } from './MilestoneSummary';

/** Every key is written, unset ones as null; `milestoneSummary` only when the answer had it. */
export class MilestoneDetails extends defineRecord(
  {
    isOK: z.boolean(),
    message: z.string(),
    milestoneSummary: listOf(MilestoneSummary),
  },
  { unset: 'omitNested' },
) {}
