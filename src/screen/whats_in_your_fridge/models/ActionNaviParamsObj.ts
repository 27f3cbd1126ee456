// The navigation parameters of the fridge plan's two buttons: the common base
// that the redirection reads, of which these carry only `link`.

import { defineRecord } from '../../../platform/define_record';
import { BUTTON_STANDARD_MEMBERS } from '../../feed/models/button_standard';

const LINK_ONLY = { only: ['link'] } as const;

/** The primary button's parameters: `link` alone, written as {`link`}. */
export class ActionNaviParamsObj extends defineRecord(BUTTON_STANDARD_MEMBERS, LINK_ONLY) {
  get catId(): number | undefined {
    return this.cat_id;
  }
}

/** The secondary button's parameters, of the same shape. */
export class Action2NaviParamsObj extends defineRecord(BUTTON_STANDARD_MEMBERS, LINK_ONLY) {
  get catId(): number | undefined {
    return this.cat_id;
  }
}
