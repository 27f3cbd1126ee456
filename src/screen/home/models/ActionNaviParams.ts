// The parameters of a home menu action (a tile, the chat-topic sub-menu).

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();
const num = z.number();

/** The parameters a popup's action carries too (with `link`), in this order. */
export const COMMON_PARAMS = {
  /** Menu whose topics the sub-menu lists. */
  parent_menu_name: text,
  /** Chat topic; 0 opens the topic sub-menu instead of the chat. */
  topic_id: num,
  category: text,
  cat_id: num,
  share_header: text,
  share_content: text,
  share_content_type: text,
  act_id: num,
} as const;

export class ActionNaviParams extends defineRecord({
  ...COMMON_PARAMS,
  faculty_id: num,
  label: text,
  /** Named route opened by an internal link. */
  route: text,
  /** Address opened by an external link. */
  link: text,
  /** True: open `link` in the in-app web view. */
  flag_internal: z.boolean(),
  /** Route arguments of an internal link. */
  arguments: z.record(z.string(), z.json()),
}) {}
