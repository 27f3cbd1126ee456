// The answer of the sub-menu request: the intro texts, the search hint and
// the topics of one parent menu.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { Result } from './Result';

/** Every key is written, unset ones as null; `result` only when the list came. */
export class SubMenuForParentModel extends defineRecord(
  {
    isOK: z.boolean(),
    /** Intro line under the header. */
    description: z.string(),
    /** Second intro line. */
    subtitle: z.string(),
    /** Hint of the search box. */
    helper_text: z.string(),
    totalCount: z.number(),
    /** The topics; unset (not empty) when the answer has none. */
    result: listOf(Result),
    message: z.string(),
  },
  { unset: 'omitNested' },
) {}
