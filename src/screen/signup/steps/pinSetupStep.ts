// The PIN set-up of a new number: the PIN twice, then the account creation,
// which hands over to the objectives questionnaire.

import { parseResult } from '../../../platform/http';
import { nav } from '../../../platform/navigation/navigator';
import { SignupObjectiveViewPage } from '../../../pages';
import { CustomViews } from '../../global_components/CustomViews';
import { withLoader } from '../../global_components/LoaderDialog';
import { t } from '../../localize/TranslationService';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { LoginDataModel } from '../model/LoginDataModel';
import { applySignIn } from '../model/session';
import { store, StoreKeys } from '../../../platform/store';
import type { SignUpController } from '../SignUpController';
import { PIN_LENGTH } from './codeLengths';
import { failureDialog } from './nextScreen';

const event = (name: string, props?: Record<string, unknown>) => EventUtilityProperty.eventWithProp(name, props);

/** Sends `name` when a PIN field has just received its last digit. */
export function reportCompletePin(was: string, now: string, name: string): void {
  if (now.length === PIN_LENGTH && was.length !== PIN_LENGTH) event(name);
}

/** Account creation behind the loader: stores the session when the answer is OK and answers its record (undefined when the call failed). */
export function userCreate(c: SignUpController): Promise<LoginDataModel | undefined> {
  return withLoader(async () => {
    const answer = await c.service.create_user({
      mobile: c.mobile,
      country_code: c.countryCode,
      user_pin: c.newPin,
      ...c.deviceKeys(),
      ref_param: store.readString(StoreKeys.REFERRAL_ID) ?? '',
    });
    const record = parseResult(answer, LoginDataModel);
    if (record) applySignIn(record, { via: 'create' });
    return record;
  });
}

/** "Continue" of the PIN set-up. */
export async function continueSetup(c: SignUpController): Promise<void> {
  if (c.inFlight) return;
  if (c.newPin.length < PIN_LENGTH) {
    CustomViews.showSnackBar(t('digit_pin_msg'));
    return;
  }
  if (c.confirmPin.length < PIN_LENGTH) {
    CustomViews.showSnackBar(t('digit_pin_msg_confirm'));
    return;
  }
  if (c.newPin !== c.confirmPin) {
    event('signup_pin_confirmed', { verified_pin: false });
    CustomViews.showSnackBar(t('confirm_pin_msg'));
    return;
  }
  const record = await c.whileInFlight('create', () => c.userCreate());
  if (!record) return;
  if (record.isOK === true) {
    event('signup_pin_confirmed', { verified_pin: true });
    void nav.replace(SignupObjectiveViewPage);
    return;
  }
  event('signup_pin_confirmed', { verified_pin: false });
  await failureDialog(record.message, () => false);
}
