// One milestone, as both the summary and the detail answers carry it.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();

/** The nine keys in order, unset ones as null. */
export class Milestones extends defineRecord({
  /** Sent when the milestone is marked. */
  mile_id: z.int(),
  title: text,
  description: text,
  /** The detail card's picture; the empty text means none. */
  thumb_url: text,
  video_url: text,
  /** The answers the parent can give, in display order. */
  user_options: z.array(text),
  faculty_id: z.int(),
  /** The summary row shows a tick. */
  flag_completed: z.boolean(),
  /** The answer given last; the detail card highlights it. */
  sel_user_option: text,
}) {}
