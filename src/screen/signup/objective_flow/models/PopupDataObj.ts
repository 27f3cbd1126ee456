// The content of a popup or card: the questionnaire's transit card reads its
// texts, and the notification consent page shows its texts, picture and buttons.

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';

const text = z.string();
const flag = z.boolean();

export class PopupDataObj extends defineRecord({
  title_icon: text,
  title: text,
  text_top: text,
  text_bottom: text,
  text_media: text,
  media_type: text,
  media_url: text,
  flag_btn1: flag,
  flag_btn2: flag,
  btn1_text: text,
  btn1_navi_key: text,
  /** Any JSON value, kept as received. */
  btn1_navi_param: z.unknown(),
  btn2_text: text,
  btn2_navi_key: text,
  /** Any JSON value, kept as received. */
  btn2_navi_param: z.unknown(),
}) {}
