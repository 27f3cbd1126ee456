// The app resources (`/api/appresource/home`): texts of the sign-up prompt,
// the disclaimer, date-of-birth limits and links. Kept whole under
// "HOME_RESOURCE_DATA", with every key written, so a later reader sees
// exactly the server's fields.

import type { JsonValue } from '../../../platform/store';
import { flag, num, readFlat, text, writeFlat } from '../../feed/models/flat_record';

const shape = {
  isOK: flag,
  message: text,
  anon_signup_home_footer_text: text,
  anon_signup_home_footer_subtext: text,
  anon_signup_home_footer_action: text,
  anon_signup_popup_header: text,
  anon_signup_popup_text: text,
  anon_signup_popup_subtext: text,
  anon_signup_popup_action: text,
  anon_signup_popup_icon: text,
  anon_signup_popup_image: text,
  disclaimer_text: text,
  nomly_whatsapp: text,
  dob_limit_day_offset: num,
  dob_limit_month_offset: num,
  dob_limit_year_offset: num,
  privacy_url: text,
  terms_url: text,
  home_support_text: text,
  activity_support_text: text,
  support_url: text,
};

export type HomeResourceModelInit = Partial<Pick<HomeResourceModel, keyof typeof shape>>;

export class HomeResourceModel {
  isOK?: boolean;
  message?: string;
  anon_signup_home_footer_text?: string;
  anon_signup_home_footer_subtext?: string;
  anon_signup_home_footer_action?: string;
  anon_signup_popup_header?: string;
  anon_signup_popup_text?: string;
  anon_signup_popup_subtext?: string;
  anon_signup_popup_action?: string;
  anon_signup_popup_icon?: string;
  anon_signup_popup_image?: string;
  /** The body of the disclaimer popup. */
  disclaimer_text?: string;
  nomly_whatsapp?: string;
  /** How many days back the date-of-birth pickers reach; also stored on its own. */
  dob_limit_day_offset?: number;
  dob_limit_month_offset?: number;
  dob_limit_year_offset?: number;
  privacy_url?: string;
  terms_url?: string;
  home_support_text?: string;
  activity_support_text?: string;
  /** Also stored on its own. */
  support_url?: string;

  constructor(init: HomeResourceModelInit = {}) {
    Object.assign(this, init);
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): HomeResourceModel {
    return readFlat(new HomeResourceModel(), json, shape, 'HomeResourceModel');
  }

  /** Every key in order, unset ones as null. */
  toJson(): Record<string, JsonValue> {
    return writeFlat(this, shape);
  }
}
