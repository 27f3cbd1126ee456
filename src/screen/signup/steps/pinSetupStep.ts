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

/**
 * Checks a PIN typed twice, in order: the PIN complete, the confirmation
 * complete, the two the same. Shows the snackbar of the first check that
 * fails and answers it ('mismatch' for the last), or undefined when all pass.
 */
export function checkPinPair(pin: string, confirmation: string): 'short' | 'shortConfirmation' | 'mismatch' | undefined {
  const problem = pin.length < PIN_LENGTH ? 'short' : confirmation.length < PIN_LENGTH ? 'shortConfirmation' : pin !== confirmation ? 'mismatch' : undefined;
  if (problem) CustomViews.showSnackBar(t(PIN_PAIR_TEXTS[problem]));
  return problem;
}

const PIN_PAIR_TEXTS = { short: 'digit_pin_msg', shortConfirmation: 'digit_pin_msg_confirm', mismatch: 'confirm_pin_msg' } as const;

/** "Continue" of the PIN set-up. */
export async function continueSetup(c: SignUpController): Promise<void> {
  if (c.inFlight) return;
  const problem = checkPinPair(c.newPin, c.confirmPin);
  if (problem === 'mismatch') event('signup_pin_confirmed', { verified_pin: false });
  if (problem) return;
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
