// The summary's result line and the caption of its continue button.

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';

const text = z.string();

export class SummaryData extends defineRecord({
  media_url: text,
  title: text,
  subtitle: text,
  description: text,
  summary_icon: text,
  summary_text: text,
  action_text: text,
  action_navi_key: text,
  action_navi_params: text,
  /** Never carries anything: whatever comes is read as absent, and it is written as null. */
  action_navi_params_obj: z.transform((): undefined => undefined),
}) {}
