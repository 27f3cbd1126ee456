// The mobile-number step: the dial code, the number and "Sign Up", which asks
// the server whether the number is new (code step) or known (PIN entry).

import { runInAction } from 'mobx';
import { SOMETHING_WENT_WRONG, parseResult } from '../../../platform/http';
import { log } from '../../../platform/log';
import { smsOtp } from '../../../platform/otp';
import { phoneHint } from '../../../platform/phone';
import { store, StoreKeys } from '../../../platform/store';
import { CustomViews } from '../../global_components/CustomViews';
import type { Country } from '../../global_components/countries';
import { t } from '../../localize/TranslationService';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { shownMessage } from '../../utils/shownMessage';
import { SubmitMobileModel } from '../model/SubmitMobileModel';
import type { SignUpController } from '../SignUpController';

const event = (name: string, props?: Record<string, unknown>) => EventUtilityProperty.eventWithProp(name, props);

export function pickCountry(c: SignUpController, country: Country): void {
  c.countryIso = country.iso;
  c.countryCode = country.dialCode.replace(/\+/g, '');
  event('signup_country_code', { country_code: c.countryCode });
}

/** Asks for the device's phone-number hint, once per controller. */
export async function askPhoneHint(c: SignUpController): Promise<void> {
  if (c.hintAsked) return;
  c.hintAsked = true;
  c.mobile = c.pickedNumber;
  try {
    const result = await phoneHint.request();
    if (result.status !== 'selected') return;
    runInAction(() => {
      c.pickedNumber = result.number;
      c.mobile = result.number;
    });
  } catch (error) {
    log('phone hint failed:', error);
  }
}

/** Sends the mobile number; the answer's record, or undefined when the call failed. */
export async function pressSubmit(c: SignUpController): Promise<SubmitMobileModel | undefined> {
  const answer = await c.service.submitMobile(await c.mobileBody());
  return parseResult(answer, SubmitMobileModel);
}

/** "Sign Up". */
export async function signUp(c: SignUpController): Promise<void> {
  if (c.inFlight) return;
  if (!c.countryCode) {
    CustomViews.showSnackBar(t('please_select_country_code'));
    return;
  }
  if (!c.mobile) {
    CustomViews.showSnackBar(t('please_enter_mobile_number'));
    return;
  }
  c.running = 'mobile';
  try {
    try {
      await store.write(StoreKeys.APP_SIGNATURE_ID, await smsOtp.appSignature());
    } catch (error) {
      log('app signature unavailable:', error);
    }
    const model = await c.pressSubmit();
    if (!model) {
      // The step stays usable; the parent may try again.
      CustomViews.showSnackBar(SOMETHING_WENT_WRONG);
      return;
    }
    runInAction(() => afterMobileAnswer(c, model));
  } finally {
    runInAction(() => (c.running = undefined));
  }
}

function afterMobileAnswer(c: SignUpController, model: SubmitMobileModel): void {
  if (model.isOK !== true) {
    event('signup_mobile_continue', { validation: model.isOK, country_code: c.countryCode, mobile_number: c.mobile });
    CustomViews.showDefaultSnackBar('Hi', shownMessage(model.message));
    return;
  }
  event('signup_mobile_continue', {
    validation: true,
    isNewUser: model.isNewUser,
    country_code: c.countryCode,
    mobile_number: c.mobile,
  });
  if (model.isNewUser === true) {
    c.goToStep('otp');
    // About the code step: shown once that step is.
    CustomViews.showDefaultSnackBar(t('welcome_aboard'), `${t('enter_the_otp_sent_to')} ${c.mobile}`);
  } else if (model.isNewUser === false) {
    // A known user without a first name still signs in with the PIN.
    runInAction(() => (c.firstName = model.first_name ?? ''));
    c.goToStep('pin');
  }
  // Without `isNewUser` there is no telling which step follows: the phone step stays.
}
