// One section of the memory lane: a heading and its dish entries.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { MediaList } from './MediaList';

export class MemoryLaneSectionResult extends defineRecord(
  {
    label: z.string(),
    media_list: listOf(MediaList),
  },
  { unset: 'omitNested' },
) {}
