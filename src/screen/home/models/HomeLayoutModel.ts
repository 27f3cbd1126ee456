// The answer of the home layout request: the tile sections, the home popup
// and the flags that open the sign-up prompt and the review prompt.

import { defineRecord, listOf, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { LayoutStructure } from './LayoutStructure';
import { PopupData } from './PopupData';

const flag = z.boolean();

/** Every key is written, unset ones as null; the sections and the popup only when set. */
export class HomeLayoutModel extends defineRecord(
  {
    isOK: flag,
    message: z.string(),
    /** The tile sections in display order; unset (not empty) when the answer has none. */
    layout_structure: listOf(LayoutStructure),
    flag_home_tooltip_ack: flag,
    /** Ask the platform for an in-app review prompt. */
    flag_review_popup: flag,
    flag_notif_consent_ack: flag,
    /** Show `popup_data` as the home popup. */
    flag_popup: flag,
    /** The user has not signed up. */
    flag_anon: flag,
    /** With `flag_anon`: the trial is over and the user must sign up now. */
    flag_trial_over: flag,
    popup_data: nested(PopupData),
  },
  { unset: 'omitNested' },
) {
  /** An anonymous user past the trial: the sign-up prompt opens. */
  get asksSignUp(): boolean {
    return this.flag_anon === true && this.flag_trial_over === true;
  }
}
