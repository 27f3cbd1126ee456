// The memory lane's list answer: the heading, the upload consent texts, the
// sections, and what to show when there are none.

import { defineRecord, listOf, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { MemoryLaneEmptyStateData } from './MemoryLaneEmptyStateData';
import { MemoryLaneSectionResult } from './MemoryLaneSectionResult';

export class UserMemoryListResponseModel extends defineRecord(
  {
    title: z.string(),
    sub_title: z.string(),
    upload_consent_title: z.string(),
    upload_consent_subtitle: z.string(),
    /** The consent button that uploads. */
    upload_consent_action1_text: z.string(),
    /** The consent button that declines. */
    upload_consent_action2_text: z.string(),
    result: listOf(MemoryLaneSectionResult),
    empty_state_data: nested(MemoryLaneEmptyStateData),
    message: z.string(),
    /** The screens show content only when true. */
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
