// The app resources (`/api/appresource/home`): texts of the sign-up prompt,
// the disclaimer, date-of-birth limits and links. Kept whole under
// "HOME_RESOURCE_DATA" with every key written, unset ones as null, so a later
// reader sees exactly the server's fields.

import { defineRecord } from '../../../platform/define_record';
import { store, StoreKeys } from '../../../platform/store';
import { z } from '../../../platform/zod';

/** Any JSON number, whole or not. */
const num = z.number();
const text = z.string();
const flag = z.boolean();

export class HomeResourceModel extends defineRecord({
  /** The resources are taken over only when this is true. */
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
  /** The body of the disclaimer popup. */
  disclaimer_text: text,
  nomly_whatsapp: text,
  /** How many days back the date-of-birth pickers reach; also stored on its own. */
  dob_limit_day_offset: num,
  dob_limit_month_offset: num,
  dob_limit_year_offset: num,
  privacy_url: text,
  terms_url: text,
  home_support_text: text,
  activity_support_text: text,
  /** Also stored on its own. */
  support_url: text,
}) {}

/**
 * Keeps resources the server marked OK: the whole record, and the date-of-birth
 * day limit (as sent; readers floor it) and the support link on their own.
 * Answers whether they were taken; anything else leaves the stored ones.
 */
export function storeHomeResources(model: HomeResourceModel | undefined): model is HomeResourceModel {
  if (model?.isOK !== true) return false;
  void store.write(StoreKeys.HOME_RESOURCE_DATA, model.toJson());
  void store.write(StoreKeys.DOB_LIMIT_DAY_OFFSET, model.dob_limit_day_offset ?? null);
  void store.write(StoreKeys.SUPPORT_URL, model.support_url ?? null);
  return true;
}
