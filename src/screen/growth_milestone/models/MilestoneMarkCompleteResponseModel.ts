// The answer of marking a milestone: which progress screen follows, if any.

import { defineRecord, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { NaviParam } from './NaviParam';

/** Every key is written, unset ones as null; `navi_param` only when the answer had it. */
export class MilestoneMarkCompleteResponseModel extends defineRecord(
  {
    /** "GM_PROGRESS_FACULTY" or "GM_PROGRESS_MONTH" open a progress screen; anything else, none. */
    navi_key: z.string(),
    navi_param: nested(NaviParam),
    message: z.string(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
