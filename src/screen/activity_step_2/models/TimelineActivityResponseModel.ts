// One page of the variety report detail's dish list, with the empty state to
// show when the list has nothing.

import { defineRecord, listOf, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { EmptyStateData } from '../../global_components/EmptyStateData';
import { TimelineDishList } from './TimelineDishList';

/** Every key is written, unset ones as null; the dishes and the empty state only when set. */
export class TimelineActivityResponseModel extends defineRecord(
  {
    flag_disabled: z.boolean(),
    progress_hex: z.string(),
    flag_empty_state: z.boolean(),
    total_count: z.number(),
    dish_list: listOf(TimelineDishList),
    empty_state_data: nested(EmptyStateData),
    message: z.string(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
