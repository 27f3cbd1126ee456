// The sign-in screen's controller: the step machine (mobile number, one-time
// code, PIN entry, PIN set-up), the sign-in requests and what a successful
// sign-in stores and opens.

import { makeAutoObservable, runInAction } from 'mobx';
import { config } from '../../config';
import { appEvents } from '../../platform/app_events';
import { device } from '../../platform/device';
import { firebase, type UserCredential } from '../../platform/firebase';
import { parseResult, SOMETHING_WENT_WRONG } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav, type PageDef } from '../../platform/navigation/navigator';
import { smsOtp } from '../../platform/otp';
import { phoneHint } from '../../platform/phone';
import { productAnalytics } from '../../platform/product_analytics';
import { store, StoreKeys } from '../../platform/store';
import {
  ChildSignUpViewPage,
  FoodPreferenceViewPage,
  ForgotPinPage,
  MealPlanViewPage,
  PrepTypeViewPage,
  SignupObjectiveViewPage,
  UserSignUpViewPage,
} from '../../pages';
import { PageRoutes } from '../../routes';
import { CustomViews } from '../global_components/CustomViews';
import { withLoader } from '../global_components/LoaderDialog';
import { showMessageDialog } from '../global_components/MessageDialog';
import { dialCodeOf, type Country } from '../global_components/countries';
import { t } from '../localize/TranslationService';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { EventUtilityProperty, type EventProps } from '../utils/EventUtilityProperty';
import { LoginDataModel, writeSession } from './model/LoginDataModel';
import { applySignIn, userIdText } from './model/session';
import { SignUpResourcesModel } from './model/SignUpResourcesModel';
import { SubmitMobileModel } from './model/SubmitMobileModel';
import { SingupSevice, type DeviceKeys, type MobileBody, type OtpAnswer } from './SingupSevice';

export const OTP_LENGTH = 6;
export const PIN_LENGTH = 4;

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

/** Which way a code check was started: the button, or the field filling up (typed or from an SMS). */
export type CodeCheckOrigin = 'button' | 'auto';

/** Route arguments of the child wizard when a sign-in step opens it. */
export function childWizardArgs(record: LoginDataModel): { addChild: boolean; child_progress_pct: number } {
  return { addChild: false, child_progress_pct: record.child_progress_pct ?? 0.0 };
}

type Opener = (c: SignUpController, record: LoginDataModel) => boolean;

const push = (page: PageDef, args?: unknown): boolean => nav.push(page, args) !== undefined;
const replaceWith = (page: PageDef): boolean => {
  void nav.replace(page);
  return true;
};
const backToPhoneStep: Opener = (c) => {
  c.showPhoneStep();
  return true;
};

/**
 * Where the app goes for the server's `next_screen` (lower-cased): after a
 * successful PIN sign-in, and from the OK button of the failure dialog. Each
 * opener answers whether the app moved on. A value missing from a table keeps
 * the screen.
 */
export const NEXT_SCREEN_ROUTES: Readonly<Record<string, { afterSignIn?: Opener; fromDialog?: Opener }>> = {
  home: {
    afterSignIn: () => {
      void nav.offAll(PageRoutes.main);
      return true;
    },
  },
  signup: { afterSignIn: backToPhoneStep, fromDialog: backToPhoneStep },
  register_user: { afterSignIn: () => push(UserSignUpViewPage), fromDialog: () => push(UserSignUpViewPage) },
  register_child: {
    afterSignIn: (_c, r) => push(ChildSignUpViewPage, childWizardArgs(r)),
    fromDialog: (_c, r) => push(ChildSignUpViewPage, childWizardArgs(r)),
  },
  // From the dialog the onboarding screen opens over the sign-in screen, which stays below.
  objective_flow: { afterSignIn: () => replaceWith(SignupObjectiveViewPage), fromDialog: () => push(SignupObjectiveViewPage) },
  preptype_preference: { afterSignIn: () => replaceWith(PrepTypeViewPage), fromDialog: () => push(PrepTypeViewPage) },
  food_preference: { afterSignIn: () => replaceWith(FoodPreferenceViewPage), fromDialog: () => push(FoodPreferenceViewPage) },
  meal_plan: { afterSignIn: () => replaceWith(MealPlanViewPage), fromDialog: () => push(MealPlanViewPage) },
};

function nextOf(record: LoginDataModel): string {
  return (record.next_screen ?? '').toLowerCase();
}

/** The table entry of the record's next screen; server text never reaches the object's inherited keys. */
function routeOf(record: LoginDataModel): { afterSignIn?: Opener; fromDialog?: Opener } | undefined {
  const key = nextOf(record);
  return Object.hasOwn(NEXT_SCREEN_ROUTES, key) ? NEXT_SCREEN_ROUTES[key] : undefined;
}

/** `isOK` and `message` of a resend or code-check answer (anything else reads as absent). */
function otpVerdict(answer: OtpAnswer): { isOK: boolean; message?: string; readable: boolean } {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return { isOK: false, readable: false };
  const a = answer as Record<string, unknown>;
  return { isOK: a.isOK === true, message: typeof a.message === 'string' ? a.message : undefined, readable: true };
}

/**
 * The server's message with an OK button. OK closes the dialog first (unless
 * `keepOpen`: the dialog then stays until it is dismissed) and runs `onOk`,
 * which answers whether the app moved on; closing it any other way (a tap
 * outside) before OK answers false.
 */
async function failureDialog(message: string, onOk: () => boolean, keepOpen = false): Promise<boolean> {
  let moved = false;
  const handle = showMessageDialog(message, {
    onOk: (dialog) => {
      if (!keepOpen) dialog.close();
      moved = onOk() || moved;
    },
  });
  await handle.result;
  return moved;
}

function event(name: string, props?: EventProps): void {
  EventUtilityProperty.eventWithProp(name, props);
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

  /** A sign-in request is running: the step's button ignores taps until it answers. */
  inFlight = false;

  private readonly life = new Disposers();
  private stopSms: (() => void) | undefined = undefined;

  constructor(
    private readonly service = new SingupSevice(),
    private readonly deviceFacts: (into: (facts: Partial<DeviceFacts>) => void) => Promise<void> = readDeviceFacts,
  ) {
    makeAutoObservable<this, 'life' | 'stopSms' | 'service' | 'deviceFacts'>(this, {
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
    if (this.isOtpStep) this.onCodeChanged(code);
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
    this.isPinStep = false;
    this.isOtpStep = false;
    this.isPhoneStep = true;
  }

  // ---- phone step ---------------------------------------------------------

  setMobile(text: string): void {
    this.mobile = text.replace(/\D/g, '').slice(0, 15);
  }

  onMobileTap(): void {
    event('entering_mobile_number');
  }

  onCountryPicked(country: Country): void {
    this.countryIso = country.iso;
    this.countryCode = country.dialCode.replace(/\+/g, '');
    event('signup_country_code', { country_code: this.countryCode });
  }

  /** Asks for the device's phone-number hint, once per controller. */
  async askPhoneHint(): Promise<void> {
    if (this.hintAsked) return;
    this.hintAsked = true;
    this.mobile = this.pickedNumber;
    try {
      const result = await phoneHint.request();
      if (result.status !== 'selected') return;
      runInAction(() => {
        this.pickedNumber = result.number;
        this.mobile = result.number;
      });
    } catch (error) {
      log('phone hint failed:', error);
    }
  }

  private async mobileBody(): Promise<MobileBody> {
    let amplitudeId = '';
    try {
      amplitudeId = await productAnalytics.getInstance(config.productAnalyticsInstance).getDeviceId();
    } catch {
      /* no device id: sent as empty */
    }
    return {
      mobile: this.mobile,
      country_code: this.countryCode,
      amplitude_id: amplitudeId,
      webengage_id: store.readString(StoreKeys.WEBENGAGE_ID) ?? null,
      notification_token: store.readString(StoreKeys.NOTIFICATION_TOKEN) ?? null,
      app_signature_id: store.readString(StoreKeys.APP_SIGNATURE_ID) ?? null,
    };
  }

  /** Sends the mobile number; the answer's record, or undefined when the call failed. */
  async pressSubmit(): Promise<SubmitMobileModel | undefined> {
    const answer = await this.service.submitMobile(await this.mobileBody());
    return parseResult(answer, SubmitMobileModel);
  }

  /** "Sign Up". */
  async onSignUp(): Promise<void> {
    if (this.inFlight) return;
    if (!this.countryCode) {
      CustomViews.showSnackBar(t('please_select_country_code'));
      return;
    }
    if (!this.mobile) {
      CustomViews.showSnackBar(t('please_enter_mobile_number'));
      return;
    }
    this.inFlight = true;
    try {
      try {
        await store.write(StoreKeys.APP_SIGNATURE_ID, await smsOtp.appSignature());
      } catch (error) {
        log('app signature unavailable:', error);
      }
      const model = await this.pressSubmit();
      if (!model) {
        // The step stays usable; the parent may try again.
        CustomViews.showSnackBar(SOMETHING_WENT_WRONG);
        return;
      }
      runInAction(() => this.afterMobileAnswer(model));
    } finally {
      runInAction(() => (this.inFlight = false));
    }
  }

  private afterMobileAnswer(model: SubmitMobileModel): void {
    if (model.isOK !== true) {
      event('signup_mobile_continue', { validation: model.isOK, country_code: this.countryCode, mobile_number: this.mobile });
      CustomViews.showDefaultSnackBar('Hi', model.message ?? '');
      return;
    }
    event('signup_mobile_continue', {
      validation: true,
      isNewUser: model.isNewUser,
      country_code: this.countryCode,
      mobile_number: this.mobile,
    });
    if (model.isNewUser === true) {
      CustomViews.showDefaultSnackBar(t('welcome_aboard'), `${t('enter_the_otp_sent_to')} ${this.mobile}`);
      this.isOtpStep = true;
      this.isPhoneStep = false;
    } else if (model.isNewUser === false) {
      // A known user without a first name still signs in with the PIN.
      this.firstName = model.first_name ?? '';
      this.isPinStep = true;
      this.isPhoneStep = false;
    }
    // Without `isNewUser` there is no telling which step follows: the phone step stays.
  }

  // ---- code step ----------------------------------------------------------

  onCodeTap(): void {
    event('signup_otp_fill');
  }

  /** Every change of the code field, typed or from an SMS. */
  onCodeChanged(code: string): void {
    this.currentCode = code;
    this.otp = code;
    if (code.length === OTP_LENGTH) void this.checkCode('auto');
  }

  /** The code check; the answer body as the server sent it, or the failure map. */
  async verifyOTP(): Promise<OtpAnswer> {
    return withLoader(async () => {
      return await this.service.verifyOTP({ mobile: this.mobile, country_code: this.countryCode, otp: this.otp });
    });
  }

  async checkCode(origin: CodeCheckOrigin): Promise<void> {
    if (this.inFlight) return;
    if (this.otp.length !== OTP_LENGTH) {
      if (origin === 'button') CustomViews.showSnackBar(t('digit_otp_msg'));
      return;
    }
    this.inFlight = true;
    let answer: OtpAnswer;
    try {
      answer = await this.verifyOTP();
    } finally {
      runInAction(() => (this.inFlight = false));
    }
    const verdict = otpVerdict(answer);
    const props = (verify: boolean): EventProps =>
      origin === 'button'
        ? { country_code: this.countryCode, mobile_number: this.mobile, verify }
        : { mobile_number: this.mobile, verify };
    if (verdict.isOK) {
      event('signup_otp_verification', props(true));
      runInAction(() => {
        this.isOtpStep = false;
        this.isPhoneStep = false;
        this.isSetPinStep = true;
      });
      return;
    }
    event('signup_otp_verification', props(false));
    if (verdict.message) CustomViews.showDefaultSnackBar('Oops', verdict.message);
    else if (!verdict.readable) CustomViews.showDefaultSnackBar('Oops', SOMETHING_WENT_WRONG);
  }

  /** The resend; the answer body as the server sent it, or the failure map. */
  async sendOTP(): Promise<OtpAnswer> {
    return withLoader(async () => {
      return await this.service.sendOTP(await this.mobileBody());
    });
  }

  /** " Resend OTP". */
  async resendCode(): Promise<void> {
    this.armSmsListener();
    if (!this.countryCode || !this.mobile) return;
    event('signup_resend_otp', { country_code: this.countryCode, mobile_number: this.mobile });
    const verdict = otpVerdict(await this.sendOTP());
    CustomViews.showDefaultSnackBar(verdict.isOK ? '' : 'Oops', verdict.message ?? (verdict.readable ? '' : SOMETHING_WENT_WRONG));
  }

  /** "Back to Login". */
  backToLogin(): void {
    event('signup_backtologin');
    this.isOtpStep = false;
    this.isPhoneStep = true;
  }

  // ---- device keys ----------------------------------------------------------

  private deviceKeys(): DeviceKeys {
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

  private get phone(): string {
    return `+${this.countryCode}${this.mobile}`.replace(/\s/g, '');
  }

  // ---- PIN entry ------------------------------------------------------------

  setPin(text: string): void {
    this.pin = text;
  }

  onPinTap(): void {
    event('login_enter_pin');
  }

  togglePinHidden(): void {
    this.isPinHidden = !this.isPinHidden;
    event(this.isPinHidden ? 'login_hidepin' : 'login_showpin');
  }

  onForgotPin(): void {
    event('login_forgotpin');
    void nav.push(ForgotPinPage);
  }

  /** The PIN sign-in: stores the session by the answer and answers its record (undefined when the call failed). */
  async login(): Promise<LoginDataModel | undefined> {
    return withLoader(async () => {
      const answer = await this.service.login({
        mobile: this.mobile,
        country_code: this.countryCode,
        user_pin: this.pin,
        ...this.deviceKeys(),
        flag_notif_consent_ack: this.notificationPermission,
      });
      const record = parseResult(answer, LoginDataModel);
      if (record) applySignIn(record, { via: 'pin', phone: this.phone });
      return record;
    });
  }

  /**
   * Runs a sign-in request with the step's button ignoring taps meanwhile. A
   * call that failed without a record keeps the step usable behind a short
   * snackbar.
   */
  private async whileInFlight(request: () => Promise<LoginDataModel | undefined>): Promise<LoginDataModel | undefined> {
    this.inFlight = true;
    let record: LoginDataModel | undefined;
    try {
      record = await request();
    } finally {
      runInAction(() => (this.inFlight = false));
    }
    if (!record) CustomViews.showSnackBar(SOMETHING_WENT_WRONG);
    return record;
  }

  /** "Log in". */
  async onLogin(): Promise<void> {
    if (this.inFlight) return;
    if (this.pin.length !== PIN_LENGTH) {
      event('login_pindoesnotmatch');
      CustomViews.showSnackBar(t('digit_pin_msg'));
      return;
    }
    const record = await this.whileInFlight(() => this.login());
    if (!record) return;
    const nextScreen = record.next_screen ?? null;
    if (record.isOK === true) {
      appEvents.setUserID(userIdText(record));
      const moved = runInAction(() => routeOf(record)?.afterSignIn?.(this, record) ?? false);
      event('login_confirmation', { next_screen: nextScreen, isLogin: moved });
      return;
    }
    const moved = await this.showFailure(record);
    event('login_confirmation', { next_screen: nextScreen, isLogin: moved });
  }

  /** The failure dialog of a refused sign-in; answers whether its OK button moved the app on. */
  private showFailure(record: LoginDataModel): Promise<boolean> {
    // For "signup" OK brings the phone step back behind the dialog, which stays until dismissed.
    const keepOpen = nextOf(record) === 'signup';
    return failureDialog(
      record.message ?? '',
      () => {
        const opener = routeOf(record)?.fromDialog;
        if (opener) return runInAction(() => opener(this, record));
        event('login_pindoesnotmatch');
        return false;
      },
      keepOpen,
    );
  }

  // ---- PIN set-up -----------------------------------------------------------

  setNewPin(text: string): void {
    const was = this.newPin;
    this.newPin = text;
    if (text.length === PIN_LENGTH && was.length !== PIN_LENGTH) event('signup_setpin');
  }

  setConfirmPin(text: string): void {
    const was = this.confirmPin;
    this.confirmPin = text;
    if (text.length === PIN_LENGTH && was.length !== PIN_LENGTH) event('signup_confirmpin');
  }

  /** Account creation: stores the session when the answer is OK and answers its record (undefined when the call failed). */
  async userCreate(): Promise<LoginDataModel | undefined> {
    return withLoader(async () => {
      const answer = await this.service.create_user({
        mobile: this.mobile,
        country_code: this.countryCode,
        user_pin: this.newPin,
        ...this.deviceKeys(),
        ref_param: store.readString(StoreKeys.REFERRAL_ID) ?? '',
      });
      const record = parseResult(answer, LoginDataModel);
      if (record) applySignIn(record, { via: 'create' });
      return record;
    });
  }

  /** "Continue" of the PIN set-up. */
  async onContinue(): Promise<void> {
    if (this.inFlight) return;
    if (this.newPin.length < PIN_LENGTH) {
      CustomViews.showSnackBar(t('digit_pin_msg'));
      return;
    }
    if (this.confirmPin.length < PIN_LENGTH) {
      CustomViews.showSnackBar(t('digit_pin_msg_confirm'));
      return;
    }
    if (this.newPin !== this.confirmPin) {
      event('signup_pin_confirmed', { verified_pin: false });
      CustomViews.showSnackBar(t('confirm_pin_msg'));
      return;
    }
    const record = await this.whileInFlight(() => this.userCreate());
    if (!record) return;
    if (record.isOK === true) {
      event('signup_pin_confirmed', { verified_pin: true });
      void nav.replace(SignupObjectiveViewPage);
      return;
    }
    event('signup_pin_confirmed', { verified_pin: false });
    await failureDialog(record.message ?? '', () => false);
  }

  // ---- Google sign-in -------------------------------------------------------

  /** The Google account picker and the cloud credential; undefined when the parent left the picker or the credential was refused. */
  async signInWithGoogle(): Promise<UserCredential | undefined> {
    try {
      const account = await firebase.googleSignIn();
      if (!account) return undefined;
      runInAction(() => {
        this.socialLoginType = 'GOOGLE';
        this.accessToken = account.accessToken ?? '';
        this.idToken = account.idToken ?? '';
      });
      return await firebase.signInWithGoogleCredential(account);
    } catch (error) {
      log('Google sign-in failed:', error);
      return undefined;
    }
  }

  /** The social sign-in: stores the session by the answer and answers its record (undefined when the call failed). */
  async socialLogin(): Promise<LoginDataModel | undefined> {
    return withLoader(async () => {
      const answer = await this.service.submitSocial({
        login_type: 'GOOGLE',
        key: this.accessToken,
        oauth: this.idToken,
        first_name: this.firstName,
        last_name: '',
        email: this.email,
        ...this.deviceKeys(),
        flag_notif_consent_ack: this.notificationPermission,
        ref_param: store.readString(StoreKeys.REFERRAL_ID) ?? '',
      });
      const record = parseResult(answer, LoginDataModel);
      if (!record) return undefined;
      applySignIn(record, { via: 'google', email: this.email, phone: this.phone });
      event(
        'signup_social_login_email_id',
        record.isOK === true
          ? { validation: true, email: this.email, isNewUser: record.isNewUser ?? null }
          : { validation: record.isOK ?? null, email: this.email },
      );
      return record;
    });
  }

  /** The Google button. */
  async onGoogle(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    let record: LoginDataModel | undefined;
    try {
      this.socialLoginType = 'GOOGLE';
      event('signup_social_login', { method: 'GOOGLE' });
      const credential = await this.signInWithGoogle();
      if (!credential) return;
      runInAction(() => {
        this.firstName = credential.user.displayName ?? '';
        this.email = credential.user.email ?? '';
      });
      record = await this.socialLogin();
    } finally {
      runInAction(() => (this.inFlight = false));
    }
    if (!record) {
      CustomViews.showSnackBar(SOMETHING_WENT_WRONG);
      return;
    }
    if (record.isOK === true) {
      const next = nextOf(record);
      if (next === 'home') {
        void writeSession(record);
        void nav.offAll(PageRoutes.main);
      } else if (next === 'objective_flow') {
        void nav.push(SignupObjectiveViewPage);
      }
      return;
    }
    await this.showFailure(record);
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
