// The answer of the summary request: a window of month slots and the one the
// server selects.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { MilestoneSummaryResult } from './MilestoneSummaryResult';

/** Every key is written, unset ones as null; `result` only when the answer had it. */
export class MilestoneSummaryModel extends defineRecord(
  {
    /** Position in `result` of the slot to show. */
    selected_slot: z.int(),
    result: listOf(MilestoneSummaryResult),
    message: z.string(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
