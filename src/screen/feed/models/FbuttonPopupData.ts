// The chip popup's content: as the intro's, with its second button's
// parameters read as a card's second button reads them.

import { defineRecord } from '../../../platform/define_record';
import { Button2NaviParamsObj } from './button_standard';
import { popupContentShape } from './IntroPopupData';

export class FbuttonPopupData extends defineRecord(popupContentShape(Button2NaviParamsObj), { unset: 'omitNested' }) {}
