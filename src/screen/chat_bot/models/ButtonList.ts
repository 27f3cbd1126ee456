// One quick reply under a bot bubble.

import { defineRecord, withDefault } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

/** Every key is written, unset ones as null. */
export class ButtonList extends defineRecord({
  /** The label, and the text of the parent's bubble when chosen. */
  button_text: z.string(),
  /** Sent back; "btn_chat_exit" ends the chat. */
  button_value: z.string(),
  notice_text: z.string(),
  next_node: z.string(),
  /** The reply's chosen state; false when the server leaves it out. */
  flag_selected: withDefault(z.boolean(), () => false),
}) {
  /** The screen's name for `flag_selected`. */
  get isSelected(): boolean {
    return this.flag_selected;
  }

  set isSelected(selected: boolean) {
    this.flag_selected = selected;
  }
}
