// The objectives summary: the card's texts and picture, the result line, and
// the progress values of onboarding.

import { defineRecord, nested } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';
import { SummaryData } from './SummaryData';
import { SummaryPopupData } from './SummaryPopupData';

const flag = z.boolean();

/** Every scalar key is written, unset ones as null; the nested records only when set. */
export class ObjectiveSummaryData extends defineRecord(
  {
    flag_transit_popup: flag,
    popup_data: nested(SummaryPopupData),
    flag_summary: flag,
    summary_data: nested(SummaryData),
    summary_progress_pct: z.number(),
    /** The progress to hand to the child wizard, a fraction from 0 to 1. */
    child_progress_pct: z.number(),
    message: z.string(),
    isOK: flag,
  },
  { unset: 'omitNested' },
) {}
