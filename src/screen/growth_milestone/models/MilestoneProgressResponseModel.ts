// The answer of the progress request, shown by both progress screens as it
// came: the picture, the texts, the bar and up to three buttons of each kind.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { CtaActions } from './CtaActions';
import { NaviActions } from './NaviActions';

const text = z.string();

/** Every key is written, unset ones as null; the button lists only when the answer had them. */
export class MilestoneProgressResponseModel extends defineRecord(
  {
    progress_type: text,
    /** The month screen's badge. */
    month_label: text,
    media_url: text,
    media_type: text,
    /** The faculty's progress as a fraction from 0 to 1. */
    progress_pct: z.number(),
    progress_label: text,
    /** Colour text of the bar and its border. */
    progress_hex: text,
    progress_icon_url: text,
    title: text,
    faculty_icon: text,
    faculty_name: text,
    description: text,
    /** Buttons by position 0, 1 and 2. */
    cta_actions: listOf(CtaActions),
    navi_actions: listOf(NaviActions),
    /** Printed after a load; any JSON value. */
    message: z.unknown(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
