// The code step of a PIN reset: checks the six-digit code (typed or read from
// the SMS), can ask for a new one, and opens the new-PIN screen.

import { makeAutoObservable } from 'mobx';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { smsOtp } from '../../platform/otp';
import { SetNewPinViewPage } from '../../pages';
import { PageRoutes } from '../../route_names';
import { cleanCode } from '../global_components/cleanCode';
import { CustomViews } from '../global_components/CustomViews';
import { withLoader } from '../global_components/LoaderDialog';
import { t } from '../localize/TranslationService';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { sentCodeText } from '../signup/steps/codeStep';
import { EventUtilityProperty, NO_PROPS } from '../utils/EventUtilityProperty';
import { shownMessage } from '../utils/shownMessage';
import { whileBusy } from '../utils/whileBusy';
import { ForgotService, type SendOtpBody } from './ForgotService';
import { sendOtpBody, type OtpVerificationArgs } from './ForgotController';
import { SendOtpModel } from './models/SendOtpModel';
import { VerifyOtpService } from './VerifyOtpService';
import { routeArgText } from './routeArgText';

export const OTP_LENGTH = 6;

/** The new-PIN screen's route arguments. */
export interface SetNewPinArgs {
  mobileNo: string;
  country_code: string;
}

/** The text under `key` of the route's `index`-th one-entry map. */
function entry(args: OtpVerificationArgs | undefined, index: number, key: string): string {
  return routeArgText(Array.isArray(args) ? args[index] : undefined, key);
}

export class OtpVerificationController implements Lifecycle {
  mobile = '';
  countryCode = '';
  /** The code field's text. */
  code = '';
  /** What the code field shows; an SMS fills it as well as typing. */
  currentCode = '';
  /** A check or a resend runs: the button shows it and further checks and resends wait. */
  busy = false;
  private stopSmsListener: (() => void) | undefined;
  readonly life = new Disposers();

  constructor(
    private readonly args: OtpVerificationArgs | undefined,
    private readonly verifyService = new VerifyOtpService(),
    private readonly forgotService = new ForgotService(),
  ) {
    makeAutoObservable<this, 'args' | 'verifyService' | 'forgotService' | 'stopSmsListener'>(this, {
      args: false,
      verifyService: false,
      forgotService: false,
      stopSmsListener: false,
    });
  }

  onInit(): void {
    this.life.add(NetworkStatusService.checkInternet(() => this.loadData()));
    this.loadData();
  }

  onClose(): void {
    this.stopSmsListener?.();
    this.stopSmsListener = undefined;
  }

  /** Reads the number from the route arguments and waits for the SMS with the code. */
  loadData(): void {
    this.countryCode = entry(this.args, 0, 'country_code');
    this.mobile = entry(this.args, 1, 'mobileNo');
    this.listenForSms();
  }

  private listenForSms(): void {
    this.stopSmsListener?.();
    this.stopSmsListener = smsOtp.listen((code) => {
      log('sms code received:', { otp: code });
      // The same filter as a typed code: a text without digits changes nothing.
      const digits = cleanCode(code, OTP_LENGTH);
      if (digits !== '') this.onCodeChanged(digits);
    });
  }

  /** The line under the title: the dial code that was chosen and the number. */
  get sentToLine(): string {
    return `Enter OTP Sent to +${this.countryCode}${this.mobile}`;
  }

  get isComplete(): boolean {
    return this.code.length >= OTP_LENGTH;
  }

  /** Every change of the code field, typed or filled from the SMS. */
  onCodeChanged(value: string): void {
    log('Completed');
    this.code = value.slice(0, OTP_LENGTH);
    this.currentCode = this.code;
    if (this.isComplete) void this.checkCode(true);
  }

  /** The Verify and Continue button. */
  async verify(): Promise<void> {
    if (this.busy) return;
    if (!this.isComplete) {
      CustomViews.showSnackBar(t('digit_otp_msg'));
      return;
    }
    await this.checkCode(false);
  }

  private async checkCode(auto: boolean): Promise<void> {
    if (this.busy) return;
    const answer = await whileBusy(this, () => this.pressVerifyOtp());
    if (!auto) EventUtilityProperty.eventWithProp('forgotpin_proceed', NO_PROPS);
    else if (this.mobile === '') return;
    EventUtilityProperty.eventWithProp('forgotpin_otp_verification', {
      is_verified: answer?.isOK ?? null,
      is_auto: auto,
      mobile: this.mobile,
      country_code: this.countryCode,
    });
    if (answer?.isOK === true) {
      const args: SetNewPinArgs = { mobileNo: this.mobile, country_code: this.countryCode };
      void nav.push(SetNewPinViewPage, args);
      return;
    }
    CustomViews.showDefaultSnackBar('Hi', shownMessage(answer?.message));
  }

  /** Posts the code check; `undefined` when the call failed. */
  pressVerifyOtp(): Promise<SendOtpModel | undefined> {
    const body = { country_code: this.countryCode, mobile: this.mobile, otp: this.code };
    return withLoader(async () => parseResult(await this.verifyService.verifyOtp(body), SendOtpModel));
  }

  /** Posts a new send request; `undefined` when the call failed. */
  async pressSendOtp(): Promise<SendOtpModel | undefined> {
    const body: SendOtpBody = await sendOtpBody(this.countryCode, this.mobile);
    return withLoader(async () => parseResult(await this.forgotService.sendOtp(body), SendOtpModel));
  }

  /** The Resend OTP link: no waiting time between resends. */
  async resend(): Promise<void> {
    if (this.busy) return;
    const answer = await whileBusy(this, () => this.pressSendOtp());
    EventUtilityProperty.eventWithProp('forgotpin_resendotp', NO_PROPS);
    CustomViews.showDefaultSnackBar('Hi', answer?.isOK === true ? sentCodeText(answer.message, this.mobile) : shownMessage(answer?.message));
    // The browser hands over one code per request, so wait for the new SMS.
    this.listenForSms();
  }

  backToLogin(): void {
    EventUtilityProperty.eventWithProp('forgotpin_backto_login', NO_PROPS);
    void nav.offAll(PageRoutes.signup);
  }
}
