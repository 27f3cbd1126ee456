// The summary card's picture and texts: the keys of a popup record, with the
// buttons' navigation parameters as texts.

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';

const text = z.string();
const flag = z.boolean();

export class SummaryPopupData extends defineRecord({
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
  btn1_navi_param: text,
  btn2_text: text,
  btn2_navi_key: text,
  btn2_navi_param: text,
}) {}
