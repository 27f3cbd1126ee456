// The answer of the popup log: whether it was taken, and the action to run next.

import { defineRecord, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { Action } from './Action';

/** Every key is written, unset ones as null; the action only when set. */
export class HomePopupSaveLog extends defineRecord(
  {
    isOK: z.boolean(),
    message: z.string(),
    /** The action to run once the popup has closed. */
    action: nested(Action),
  },
  { unset: 'omitNested' },
) {}
