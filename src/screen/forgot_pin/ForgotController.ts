// The mobile step of a PIN reset: the dial code and number, and the request
// that sends a one-time code by SMS.

import { makeAutoObservable } from 'mobx';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { phoneHint } from '../../platform/phone';
import { store, StoreKeys } from '../../platform/store';
import { OtpVerificationPage } from '../../pages';
import { PageRoutes } from '../../route_names';
import { CustomViews } from '../global_components/CustomViews';
import { withLoader } from '../global_components/LoaderDialog';
import { cleanCode } from '../global_components/cleanCode';
import type { Country } from '../global_components/countries';
import { dialCodeOf } from '../global_components/countries';
import { t } from '../localize/TranslationService';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { sentCodeText } from '../signup/steps/codeStep';
import { EventUtilityProperty, NO_PROPS } from '../utils/EventUtilityProperty';
import { shownMessage } from '../utils/shownMessage';
import { whileBusy } from '../utils/whileBusy';
import { ForgotService, type SendOtpBody } from './ForgotService';
import { SendOtpModel } from './models/SendOtpModel';

export const MOBILE_MAX_DIGITS = 13;

/** The code step's route arguments: the dial code, then the number, each in a map of its own. */
export type OtpVerificationArgs = [{ country_code: string }, { mobileNo: string }];

/** The body of a send-otp request (shared by the mobile step and the code step's resend). */
export async function sendOtpBody(countryCode: string, mobile: string): Promise<SendOtpBody> {
  const amplitudeId = await EventUtilityProperty.deviceId();
  return {
    mobile,
    country_code: countryCode,
    amplitude_id: amplitudeId,
    webengage_id: store.readString(StoreKeys.WEBENGAGE_ID) ?? null,
    notification_token: store.readString(StoreKeys.NOTIFICATION_TOKEN) ?? null,
    app_signature_id: store.readString(StoreKeys.APP_SIGNATURE_ID) ?? null,
  };
}

export class ForgotController implements Lifecycle {
  /** Digits of the chosen dial code, without "+". */
  countryCode = '';
  mobile = '';
  /** Changes with each data step, so the picker starts over on the stored country too. */
  pickerKey = 0;
  /** The send request runs: "Send OTP" shows it and ignores taps. */
  busy = false;
  private hintAsked = false;
  private readonly life = new Disposers();

  constructor(private readonly service = new ForgotService()) {
    makeAutoObservable<this, 'service' | 'hintAsked' | 'life'>(this, { service: false, hintAsked: false, life: false });
  }

  onClose(): void {
    this.life.dispose();
  }

  onInit(): void {
    this.life.add(NetworkStatusService.checkInternet(() => this.loadData()));
    this.loadData();
  }

  /** The stored country's dial code; the reload after a lost connection resets it too. */
  loadData(): void {
    this.countryCode = dialCodeOf(store.readString(StoreKeys.COUNTRY_CODE));
    this.pickerKey++;
    EventUtilityProperty.eventWithProp('forgotpin_country_code');
  }

  /** ISO code the picker starts on. */
  get initialCountry(): string | undefined {
    return store.readString(StoreKeys.COUNTRY_CODE);
  }

  onCountryChanged(country: Country): void {
    this.countryCode = country.dialCode.replace(/\+/g, '');
    EventUtilityProperty.eventWithProp('forgotpin_country_code', { country_code: this.countryCode });
  }

  /** Digits only, at most 13 of them. */
  setMobile(text: string): void {
    this.mobile = cleanCode(text, MOBILE_MAX_DIGITS);
  }

  mobileDone(): void {
    log('mobile number:', { mobile: this.mobile });
  }

  /** Offers the device's number once per screen. */
  async askPhoneHint(): Promise<void> {
    if (this.hintAsked) return;
    this.hintAsked = true;
    const answer = await phoneHint.request();
    if (answer.status !== 'selected') return;
    log('picked number:', { mobile: answer.number });
    this.setMobile(answer.number);
  }

  /** Posts the send request behind the loader; `undefined` when the call failed. */
  async pressSendOtp(): Promise<SendOtpModel | undefined> {
    const body = await sendOtpBody(this.countryCode, this.mobile);
    return withLoader(async () => parseResult(await this.service.sendOtp(body), SendOtpModel));
  }

  /** The Send OTP button. */
  async sendOtp(): Promise<void> {
    if (this.busy) return;
    if (this.countryCode === '') {
      CustomViews.showSnackBar(t('please_select_country_code'));
      return;
    }
    if (this.mobile === '') {
      CustomViews.showSnackBar(t('please_enter_mobile_number'));
      return;
    }
    const countryCode = this.countryCode;
    const mobile = this.mobile;
    const answer = await whileBusy(this, () => this.pressSendOtp());
    EventUtilityProperty.eventWithProp('forgotpin_sendotp', { country_code: countryCode, mobile_number: mobile });
    if (answer?.isOK !== true) {
      CustomViews.showDefaultSnackBar('Hi', shownMessage(answer?.message));
      return;
    }
    const args: OtpVerificationArgs = [{ country_code: countryCode }, { mobileNo: mobile }];
    void nav.push(OtpVerificationPage, args);
    // About the code screen: shown once it is on top, so leaving this one does not close it.
    CustomViews.showDefaultSnackBar('Hi', sentCodeText(answer.message, mobile));
  }

  backToLogin(): void {
    EventUtilityProperty.eventWithProp('forgotpin_backto_login', NO_PROPS);
    void nav.offAll(PageRoutes.signup);
  }
}
