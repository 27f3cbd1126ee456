// One answer a feedback popup offers ("Loved it", "Not today", ...).

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class DishFeedbackList extends defineRecord({
  /** The option's code: matched against the dish's earlier answer and sent back as `feedback_type`. */
  feedback_type: z.string(),
  /** The option's label; sent as `feedback_value`. */
  feedback: z.string(),
  feedback_tag: z.string(),
  /** The option's picture; sent as `feedback_icon`. */
  icon: z.string(),
  /** The server marks the option as chosen; cleared by the first tile tap of its popup. */
  flag_selected: z.boolean(),
}) {
  /** The server's mark (the "flag_selected" key). */
  get flagSelected(): boolean | undefined {
    return this.flag_selected;
  }
  set flagSelected(value: boolean | undefined) {
    this.flag_selected = value;
  }
}
