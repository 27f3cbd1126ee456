// The sign-in screen's controller: the state every step shares (the texts,
// the step flags, the device facts, the SMS listener), the start-up steps and
// the sign-up resources. Each step's actions live in `steps/`; the controller
// keeps one member per action so the view and the other screens see one
// object.

import { makeAutoObservable, runInAction } from 'mobx';
import { config } from '../../config';
import { device } from '../../platform/device';
import type { UserCredential } from '../../platform/firebase';
import { parseResult, SOMETHING_WENT_WRONG } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { smsOtp } from '../../platform/otp';
import { store, StoreKeys } from '../../platform/store';
import { CustomViews } from '../global_components/CustomViews';
import { cleanCode } from '../global_components/cleanCode';
import { dialCodeOf, type Country } from '../global_components/countries';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import type { LoginDataModel } from './model/LoginDataModel';
import { SignUpResourcesModel } from './model/SignUpResourcesModel';
import type { SubmitMobileModel } from './model/SubmitMobileModel';
import { SingupSevice, type DeviceKeys, type MobileBody, type OtpAnswer } from './SingupSevice';
import * as codeStep from './steps/codeStep';
import { MOBILE_MAX_LENGTH, OTP_LENGTH } from './steps/codeLengths';
import type { CodeCheckOrigin } from './steps/codeStep';
import * as googleStep from './steps/googleStep';
import * as phoneStep from './steps/phoneStep';
import * as pinEntryStep from './steps/pinEntryStep';
import * as pinSetupStep from './steps/pinSetupStep';

/** The device facts the sign-in requests carry. */
export interface DeviceFacts {
  notificationPermission: boolean;
  /** IANA time-zone id ('' when the device gives none). */
  timeZone: string;
  model: string;
  /** The OS version as decimal text. */
  osLevel: string;
  /** A stable device id ('' when the device gives none). */
  deviceId: string;
}

/**
 * Reads the facts in their order: when the permission or the time zone cannot
 * be read, the rest is not read either; when the device information fails,
 * model, level and id stay as they were.
 */
export async function readDeviceFacts(into: (facts: Partial<DeviceFacts>) => void): Promise<void> {
  try {
    const notificationPermission = await device.notificationPermissionGranted();
    const timeZone = device.timeZoneId() ?? '';
    into({ notificationPermission, timeZone });
  } catch (error) {
    log('device permission or time zone could not be read:', error);
    return;
  }
  try {
    const info = await device.info();
    into({ model: info.model, osLevel: info.osVersion, deviceId: device.deviceId() });
  } catch (error) {
    log('device information could not be read:', error);
  }
}

/** The requests a step of the screen waits on. */
export type SignInRequest = 'mobile' | 'code' | 'login' | 'create' | 'google';

function event(name: string): void {
  EventUtilityProperty.eventWithProp(name);
}

export class SignUpController implements Lifecycle {
  /** The country the picker shows (the stored country until another is picked). */
  countryIso = '';

  // Text fields.
  countryCode = '';
  mobile = '';
  pin = '';
  otp = '';
  newPin = '';
  confirmPin = '';

  // Step flags: the first one set is the step shown.
  isPhoneStep = false;
  isOtpStep = false;
  isPinStep = false;
  isSetPinStep = false;

  isPinHidden = true;

  firstName = '';
  lastName = '';
  email = '';

  timeZone = 'Unknown';

  socialLoginType = '';
  accessToken = '';
  idToken = '';

  deviceModel = '';
  sdkLevel = '';
  deviceId = '';

  notificationPermission = false;

  /** The latest value of the code field. */
  currentCode = '';

  // Phone-number hint.
  pickedNumber = '';
  hintAsked = false;

  /** The last code the SMS listener received. */
  lastSmsCode = '';

  /** The sign-in request that is running, if any: its button shows it is busy and every step ignores taps. */
  running: SignInRequest | undefined = undefined;

  /** A sign-in request is running: the number cannot change and the steps' buttons ignore taps until it answers. */
  get inFlight(): boolean {
    return this.running !== undefined;
  }

  private readonly life = new Disposers();
  private stopSms: (() => void) | undefined = undefined;

  constructor(
    readonly service = new SingupSevice(),
    private readonly deviceFacts: (into: (facts: Partial<DeviceFacts>) => void) => Promise<void> = readDeviceFacts,
  ) {
    makeAutoObservable<this, 'life' | 'stopSms' | 'deviceFacts'>(this, {
      life: false,
      stopSms: false,
      service: false,
      deviceFacts: false,
    });
  }

  // ---- lifecycle ----------------------------------------------------------

  onInit(): void {
    this.countryIso = store.readString(StoreKeys.COUNTRY_CODE) ?? '';
    this.countryCode = dialCodeOf(this.countryIso).replace(/\+/g, '');
    this.isPhoneStep = true;
    void this.readDevice();
    this.life.add(() => {
      this.stopSms?.();
      this.stopSms = undefined;
    });
    this.armSmsListener();
  }

  onReady(): void {
    this.life.add(
      NetworkStatusService.checkInternet(() => {
        if (nav.isDialogOpen) nav.back();
        void this.getResources();
      }),
    );
    void this.getResources();
  }

  onClose(): void {
    this.life.dispose();
  }

  /** Whether anything the controller started is still running (a test checks it is released). */
  get liveResources(): number {
    return this.life.size;
  }

  private async readDevice(): Promise<void> {
    try {
      await this.deviceFacts((facts) =>
        runInAction(() => {
          if (facts.notificationPermission !== undefined) this.notificationPermission = facts.notificationPermission;
          if (facts.timeZone !== undefined) this.timeZone = facts.timeZone || 'Unknown';
          if (facts.model !== undefined) this.deviceModel = facts.model;
          if (facts.osLevel !== undefined) this.sdkLevel = facts.osLevel;
          if (facts.deviceId !== undefined) this.deviceId = facts.deviceId;
        }),
      );
    } catch (error) {
      log('device facts could not be read:', error);
    }
  }

  /** (Re)arms the SMS code listener: one code per arming. */
  armSmsListener(): void {
    this.stopSms?.();
    this.stopSms = smsOtp.listen((code) => this.onSmsCode(code));
  }

  private onSmsCode(code: string): void {
    this.lastSmsCode = code;
    log('SMS code received:', { otp: code });
    // The same filter as a typed code: a text without digits changes nothing.
    const digits = cleanCode(code, OTP_LENGTH);
    if (this.isOtpStep && digits !== '') this.onCodeChanged(digits);
  }

  // ---- resources ----------------------------------------------------------

  /** Loads the sign-up resources; stores them when the answer is OK. Undefined when the call failed. */
  async getResources(): Promise<SignUpResourcesModel | undefined> {
    const answer = await this.service.getResources();
    const model = parseResult(answer, SignUpResourcesModel);
    if (!model) {
      log('sign-up resources: no record in the answer');
      return undefined;
    }
    if (model.isOK === true) {
      void store.write(StoreKeys.SIGN_UP_RESOURCES, model.toJson());
      if (model.dob_limit_day_offset !== undefined) void store.write(StoreKeys.DOB_LIMIT_DAY_OFFSET, model.dob_limit_day_offset);
    }
    return model;
  }

  // ---- steps --------------------------------------------------------------

  get step(): 'phone' | 'otp' | 'pin' | 'setPin' | undefined {
    if (this.isPhoneStep) return 'phone';
    if (this.isOtpStep) return 'otp';
    if (this.isPinStep) return 'pin';
    if (this.isSetPinStep) return 'setPin';
    return undefined;
  }

  showPhoneStep(): void {
    this.goToStep('phone');
  }

  /** Shows `step` alone; the messages about the step left close with it. */
  goToStep(step: NonNullable<SignUpController['step']>): void {
    nav.closeScreenMessages();
    this.isPhoneStep = step === 'phone';
    this.isOtpStep = step === 'otp';
    this.isPinStep = step === 'pin';
    this.isSetPinStep = step === 'setPin';
  }

  // ---- what the requests share ----------------------------------------------

  /** The body of the mobile-number request and of the resend. */
  async mobileBody(): Promise<MobileBody> {
    // No device id: sent as empty.
    const amplitudeId = (await EventUtilityProperty.deviceId()) ?? '';
    return {
      mobile: this.mobile,
      country_code: this.countryCode,
      amplitude_id: amplitudeId,
      webengage_id: store.readString(StoreKeys.WEBENGAGE_ID) ?? null,
      notification_token: store.readString(StoreKeys.NOTIFICATION_TOKEN) ?? null,
      app_signature_id: store.readString(StoreKeys.APP_SIGNATURE_ID) ?? null,
    };
  }

  /** The device keys of the PIN sign-in, account creation and social bodies, as the facts stand now. */
  deviceKeys(): DeviceKeys {
    return {
      tz_iso_string: this.timeZone,
      app_ver: '',
      platform_type: 'android',
      platform_ver: this.sdkLevel,
      device_make: this.deviceModel,
      device_id: this.deviceId,
      notification_token: store.readString(StoreKeys.NOTIFICATION_TOKEN) ?? null,
      clevertap_id: store.readString(StoreKeys.CLEVERTAP_ID) ?? null,
      browser_ver: '',
    };
  }

  /** "+", the dial code and the number, without blanks. */
  get phone(): string {
    return `+${this.countryCode}${this.mobile}`.replace(/\s/g, '');
  }

  /**
   * Runs a sign-in request with the step's button ignoring taps meanwhile. A
   * call that failed without a record keeps the step usable behind a short
   * snackbar.
   */
  async whileInFlight(kind: SignInRequest, request: () => Promise<LoginDataModel | undefined>): Promise<LoginDataModel | undefined> {
    this.running = kind;
    let record: LoginDataModel | undefined;
    try {
      record = await request();
    } finally {
      runInAction(() => (this.running = undefined));
    }
    if (!record) CustomViews.showSnackBar(SOMETHING_WENT_WRONG);
    return record;
  }

  // ---- phone step -----------------------------------------------------------

  /** Digits only, at most 15; the number cannot change while a request for it runs. */
  setMobile(text: string): void {
    if (this.inFlight) return;
    this.mobile = cleanCode(text, MOBILE_MAX_LENGTH);
  }

  onMobileTap(): void {
    event('entering_mobile_number');
  }

  onCountryPicked(country: Country): void {
    phoneStep.pickCountry(this, country);
  }

  /** Asks for the device's phone-number hint, once per controller. */
  askPhoneHint(): Promise<void> {
    return phoneStep.askPhoneHint(this);
  }

  /** Sends the mobile number; the answer's record, or undefined when the call failed. */
  pressSubmit(): Promise<SubmitMobileModel | undefined> {
    return phoneStep.pressSubmit(this);
  }

  /** "Sign Up". */
  onSignUp(): Promise<void> {
    return phoneStep.signUp(this);
  }

  // ---- code step ------------------------------------------------------------

  onCodeTap(): void {
    event('signup_otp_fill');
  }

  /** Every change of the code field, typed or from an SMS. */
  onCodeChanged(code: string): void {
    codeStep.changeCode(this, code);
  }

  /** The code check; the answer body as the server sent it, or the failure map. */
  verifyOTP(): Promise<OtpAnswer> {
    return codeStep.verifyOTP(this);
  }

  checkCode(origin: CodeCheckOrigin): Promise<void> {
    return codeStep.checkCode(this, origin);
  }

  /** The resend; the answer body as the server sent it, or the failure map. */
  sendOTP(): Promise<OtpAnswer> {
    return codeStep.sendOTP(this);
  }

  /** " Resend OTP". */
  resendCode(): Promise<void> {
    return codeStep.resendCode(this);
  }

  /** "Back to Login". */
  backToLogin(): void {
    codeStep.backToLogin(this);
  }

  // ---- PIN entry ------------------------------------------------------------

  setPin(text: string): void {
    this.pin = text;
  }

  onPinTap(): void {
    event('login_enter_pin');
  }

  togglePinHidden(): void {
    pinEntryStep.togglePinHidden(this);
  }

  onForgotPin(): void {
    pinEntryStep.openForgotPin();
  }

  /** The PIN sign-in: stores the session by the answer and answers its record (undefined when the call failed). */
  login(): Promise<LoginDataModel | undefined> {
    return pinEntryStep.login(this);
  }

  /** "Log in". */
  onLogin(): Promise<void> {
    return pinEntryStep.logIn(this);
  }

  // ---- PIN set-up -----------------------------------------------------------

  setNewPin(text: string): void {
    pinSetupStep.reportCompletePin(this.newPin, text, 'signup_setpin');
    this.newPin = text;
  }

  setConfirmPin(text: string): void {
    pinSetupStep.reportCompletePin(this.confirmPin, text, 'signup_confirmpin');
    this.confirmPin = text;
  }

  /** Account creation: stores the session when the answer is OK and answers its record (undefined when the call failed). */
  userCreate(): Promise<LoginDataModel | undefined> {
    return pinSetupStep.userCreate(this);
  }

  /** "Continue" of the PIN set-up. */
  onContinue(): Promise<void> {
    return pinSetupStep.continueSetup(this);
  }

  // ---- Google sign-in -------------------------------------------------------

  /** The Google account picker and the cloud credential; undefined when the parent left the picker or the credential was refused. */
  signInWithGoogle(): Promise<UserCredential | undefined> {
    return googleStep.signInWithGoogle(this);
  }

  /** The social sign-in: stores the session by the answer and answers its record (undefined when the call failed). */
  socialLogin(): Promise<LoginDataModel | undefined> {
    return googleStep.socialLogin(this);
  }

  /** The Google button. */
  onGoogle(): Promise<void> {
    return googleStep.google(this);
  }

  // ---- links ----------------------------------------------------------------

  onTerms(): void {
    event('login_tnc');
    openOutside(`${config.siteUrl}/terms-of-service`);
  }

  onPrivacy(): void {
    event('login_pp');
    openOutside(`${config.siteUrl}/privacy-policy`);
  }
}

/** Opens an http(s) page outside the app. */
function openOutside(link: string): void {
  if (!device.openExternalLink(link)) log(`Could not launch ${link}`);
}
