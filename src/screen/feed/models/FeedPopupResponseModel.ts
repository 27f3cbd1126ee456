// The answer of a chip's popup detail: the intro popup and the chip popup,
// each with a flag that says whether it is due. Which combination opens which
// dialog is the feed controller's rule.

import { defineRecord, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { FbuttonPopupData } from './FbuttonPopupData';
import { IntroPopupData } from './IntroPopupData';

export class FeedPopupResponseModel extends defineRecord(
  {
    isOK: z.boolean(),
    message: z.string(),
    flag_intro_popup: z.boolean(),
    intro_popup_data: nested(IntroPopupData),
    flag_fbutton_popup: z.boolean(),
    fbutton_popup_data: nested(FbuttonPopupData),
  },
  { unset: 'omitNested' },
) {}
