// One month slot of the summary: its label and its faculties.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { Summary } from './Summary';

/** Every key is written, unset ones as null; `summary` only when the answer had it. */
export class MilestoneSummaryResult extends defineRecord(
  {
    /** Names the slot in later requests and on its bubble. */
    label: z.string(),
    flag_disabled: z.boolean(),
    flag_restricted: z.boolean(),
    summary: listOf(Summary),
  },
  { unset: 'omitNested' },
) {}
