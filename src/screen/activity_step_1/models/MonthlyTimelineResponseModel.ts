// The answer of the variety report: the texts of both report screens, a
// window of consecutive slots with the one to select, and the dish tags the
// detail screen filters by.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { MonthlyTimelineResult } from './MonthlyTimelineResult';
import { TagList } from './TagList';

/** Every key is written, unset ones as null; the slots and the tags only when set. */
export class MonthlyTimelineResponseModel extends defineRecord(
  {
    /** The detail screen's search hint. */
    search_helper_text: z.string(),
    /** First part of the report's title. */
    screen_header: z.string(),
    section_title: z.string(),
    section_desc: z.string(),
    /** Position in `result` of the slot selected at first. */
    selected_slot: z.int(),
    result: listOf(MonthlyTimelineResult),
    tag_list: listOf(TagList),
    message: z.string(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
