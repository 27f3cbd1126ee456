// One option of an objective: its card, where it leads, and what it shows
// first (an inline summary, a transit card) or at the end of the flow.

import { defineRecord, listOf, nested } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';
import { PopupDataObj } from './PopupDataObj';
import { SummaryMetaList } from './SummaryMetaList';

const text = z.string();
const flag = z.boolean();

/** The next code of an option that ends the questionnaire. */
export const END_FLOW = 'END_FLOW';

/** Every scalar key is written, unset ones as null; the summary lines and popup only when set. */
export class ObjectiveMetaList extends defineRecord(
  {
    meta_code: text,
    meta_title: text,
    meta_sub_title: text,
    meta_media_url: text,
    /** The objective this option leads to, or "END_FLOW". */
    next_objective_code: text,
    action_text: text,
    /** At the end of the flow, "NOTIF_CONSENT" asks for notifications first. */
    action_key: text,
    action_params: text,
    action_params_obj: text,
    flag_summary: flag,
    summary_title: text,
    summary_sub_title: text,
    summary_desc: text,
    summary_meta_list: listOf(SummaryMetaList),
    summary_action_text: text,
    summary_action_key: text,
    summary_action_params: text,
    summary_action_params_obj: text,
    flag_transit_popup: flag,
    popup_data: text,
    popup_data_obj: nested(PopupDataObj),
  },
  { unset: 'omitNested' },
) {}
