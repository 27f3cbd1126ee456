// One call-to-action button of a progress screen.

import { defineRecord, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { ActionParam } from './ActionParam';

/** Every key is written, unset ones as null; `action_param` only when the answer had it. */
export class CtaActions extends defineRecord(
  {
    action_icon: z.string(),
    action_text: z.string(),
    /** The button shows only when true. */
    flag_visible: z.boolean(),
    /** "EXT_LINK", "ACTIVITY_CENTRE" or "APP_SHARE". */
    action_key: z.string(),
    action_param: nested(ActionParam),
  },
  { unset: 'omitNested' },
) {}
