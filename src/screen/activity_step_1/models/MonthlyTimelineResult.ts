// One time slot of the variety report: its label and dates, and its food
// groups or, when it has none to show, its empty state.

import { defineRecord, listOf, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { EmptyStateData } from '../../global_components/EmptyStateData';
import { Foodgroups } from './Foodgroups';

/** Every key is written, unset ones as null; the groups and the empty state only when set. */
export class MonthlyTimelineResult extends defineRecord(
  {
    /** Two words ("Jan 2025"); the label of a window's second slot moves the window. */
    label: z.string(),
    flag_disabled: z.boolean(),
    flag_all_done: z.boolean(),
    /** Handed on to the dish-list request as sent. */
    start_date: z.string(),
    end_date: z.string(),
    foodgroups: listOf(Foodgroups),
    /** The groups show only when this is exactly false. */
    flag_empty_state: z.boolean(),
    empty_state_data: nested(EmptyStateData),
  },
  { unset: 'omitNested' },
) {
  get showsGroups(): boolean {
    return this.flag_empty_state === false;
  }

  /** The label's first word, and the rest after its first blank (empty for a label of one word). */
  get labelParts(): [string, string] {
    const label = this.label ?? '';
    const blank = label.indexOf(' ');
    return blank < 0 ? [label, ''] : [label.slice(0, blank), label.slice(blank + 1)];
  }
}
