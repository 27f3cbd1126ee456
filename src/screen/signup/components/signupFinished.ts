// The event that ends a parent's onboarding, with the referral the app was
// opened with.

import { store, StoreKeys } from '../../../platform/store';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';

export function sendSignupFinished(): void {
  const referral = store.readString(StoreKeys.REFERRAL_ID) ?? '';
  EventUtilityProperty.eventWithProp('signup_finished', { ref_by: referral, flag_ref: referral !== '' });
}
