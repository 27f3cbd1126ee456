// The content of a popup or card: the questionnaire's transit card reads its
// texts, and the notification consent page shows its texts, picture and buttons.

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';

const text = z.string();
const flag = z.boolean();

/** The keys of a popup record; `param` reads its buttons' navigation parameters. */
export function popupShape<P extends z.ZodMiniType>(param: P) {
  return {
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
    btn1_navi_param: param,
    btn2_text: text,
    btn2_navi_key: text,
    btn2_navi_param: param,
  } as const;
}

/** The buttons' navigation parameters are any JSON value, kept as received. */
export class PopupDataObj extends defineRecord(popupShape(z.unknown())) {}
