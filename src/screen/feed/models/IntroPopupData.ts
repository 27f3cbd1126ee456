// The content of one feed popup: a picture, a title, a text and up to two
// buttons with their action keys. The intro popup and the chip popup share
// the keys and differ only in the record their second button's parameters
// are read into.

import { defineRecord, nested, type ModelClass } from '../../../platform/define_record';
import type { JsonRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { Button1NaviParamsObj } from './button_standard';

const text = z.string();
const flag = z.boolean();

/** The eleven keys of a popup's content, in their order. */
export function popupContentShape<B2 extends JsonRecord>(button2: ModelClass<B2>) {
  return {
    /** A remote picture; shown only when it is an http(s) address. */
    media_url: text,
    title: text,
    description: text,
    // The two switches are carried, not consulted: the intro shows one button, the chip popup two.
    flag_btn1: flag,
    flag_btn2: flag,
    btn1_text: text,
    /** "DISMISS" on the intro popup: the button only closes it. */
    btn1_navi_key: text,
    btn1_navi_param: nested(Button1NaviParamsObj),
    btn2_text: text,
    btn2_navi_key: text,
    btn2_navi_param: nested(button2),
  } as const;
}

/** The intro popup's content; both buttons' parameters are read in full. */
export class IntroPopupData extends defineRecord(popupContentShape(Button1NaviParamsObj), { unset: 'omitNested' }) {}
