// What a mark-complete answer says it marked; nothing reads it after decoding.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class NaviParam extends defineRecord({
  mile_id: z.number(),
  child_id: z.number(),
}) {}
