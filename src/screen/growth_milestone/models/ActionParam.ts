// The parameters of a progress screen's button: the share texts, a link, and
// where the milestone detail goes next.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();

/** The seven keys in order, unset ones as null. */
export class ActionParam extends defineRecord({
  /** First and second part of the text shared with the picture. */
  share_header: text,
  share_content: text,
  share_content_type: text,
  /** The link of an "EXT_LINK" button. */
  link: text,
  /** Faculty and month slot to show next, or to open in the variety report. */
  faculty_id: z.number(),
  label: text,
  /** Position of the milestone card to show next. */
  mile_index: z.int(),
}) {}
