// One navigation button of a progress screen: it closes the screen and hands
// its parameters back to the milestone detail.

import { defineRecord, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { ActionParam } from './ActionParam';

/** Every key is written, unset ones as null; `action_param` only when the answer had it. */
export class NaviActions extends defineRecord(
  {
    /** Sent in analytics only. */
    btn_type: z.string(),
    /** Not shown: the buttons draw fixed arrows. */
    action_icon: z.string(),
    action_text: z.string(),
    /** The button shows only when true. */
    flag_visible: z.boolean(),
    action_key: z.string(),
    action_param: nested(ActionParam),
  },
  { unset: 'omitNested' },
) {}
