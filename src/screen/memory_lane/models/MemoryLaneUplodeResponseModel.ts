// The answer of a memory lane upload: its titles on success, its message on failure.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class MemoryLaneUplodeResponseModel extends defineRecord(
  {
    media_url: z.string(),
    thumb_url: z.string(),
    message_title: z.string(),
    message_subtitle: z.string(),
    message: z.string(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
