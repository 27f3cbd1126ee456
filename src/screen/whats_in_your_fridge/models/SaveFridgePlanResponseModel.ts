// The answer of the plan's save: only `isOK` is read.

import { defineRecord, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { SelTable } from './SelTable';

/** `sel_table` only when set; the others always, unset ones as null. */
export class SaveFridgePlanResponseModel extends defineRecord(
  {
    sel_table: nested(SelTable),
    isOK: z.boolean(),
    message: z.string(),
  },
  { unset: 'omitNested' },
) {}
