// What the memory lane shows when it has no sections. Its button always opens
// the variety report; the action key and parameters are only carried.

import { defineRecord, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { ActionParamsObj } from './ActionParamsObj';

export class MemoryLaneEmptyStateData extends defineRecord(
  {
    title: z.string(),
    media_url: z.string(),
    media_text: z.string(),
    media_description: z.string(),
    action_text: z.string(),
    action_key: z.string(),
    action_params: z.string(),
    action_params_obj: nested(ActionParamsObj),
  },
  { unset: 'omitNested' },
) {}
