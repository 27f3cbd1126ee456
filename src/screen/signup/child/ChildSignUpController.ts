// The child wizard: the child's name, then the date of birth, then the
// registration of the child, which signs the parent in and leads on to the
// preparation types (or straight to the meal plan or the shell when the
// server skips the preferences).
//
// Modes: sign-up (no arguments, or `addChild` false) registers the new
// parent's first child from "USER_DATA"; add-child (`addChild` true) a
// further child from "TEMP_USER_DATA", the record that settings made for it.
// Either way the registered child's record becomes "USER_DATA".

import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { MealPlanViewPage, PrepTypeViewPage, type ChildSignUpArgs } from '../../../pages';
import { device } from '../../../platform/device';
import { parseResult } from '../../../platform/http';
import { locator } from '../../../platform/locator';
import { Disposers, type Lifecycle } from '../../../platform/lifecycle';
import { nav, type DialogHandle } from '../../../platform/navigation/navigator';
import { PageRoutes } from '../../../route_names';
import type { DateParams } from '../../child_registration/DateParams';
import { birthDateOpening, showDialogCalendar } from '../../child_registration/DialogCalendar';
import { CustomViews } from '../../global_components/CustomViews';
import { withLoader } from '../../global_components/LoaderDialog';
import { t } from '../../localize/TranslationService';
import { NetworkStatusService } from '../../network_manager/NetworkStatusService';
import { EventUtilityProperty, NO_PROPS } from '../../utils/EventUtilityProperty';
import { shownMessage } from '../../utils/shownMessage';
import { whileBusy } from '../../utils/whileBusy';
import { sendSignupFinished } from '../components/signupFinished';
import { LoginDataModel, readSession } from '../model/LoginDataModel';
import { isAddingChild, onboardingEvent, onboardingSession } from '../model/onboardingMode';
import { applySignIn } from '../model/session';
import { SignUpController } from '../SignUpController';
import { ChildSignUpService, type RegisterChildBody } from './ChildSignUpService';

export const CHILD_NAME_MAX_LENGTH = 20;
export const CHILD_NAME_MIN_LENGTH = 2;

/** Today at local midnight. */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Year 0, month 0, day 0, which dates normalise to 30 November of year -1. */
function yearZero(): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(0, -1, 0);
  return d;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Each blank-separated word with a first capital and the rest in lower case. */
export function titleCased(name: string): string {
  return name
    .split(' ')
    .map((w) => (w ? w.charAt(0).toUpperCase() + w.slice(1).toLowerCase() : w))
    .join(' ');
}

/** The date as the registration sends it. */
export function dobText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export class ChildSignUpController implements Lifecycle {
  addChild = false;
  /** Sent as the `source` of the wizard's events. */
  source = 'SIGN_UP';
  /** The session record of the child being registered. */
  userData = new LoginDataModel();
  isNameStep = true;
  isBirthDateStep = false;

  nameController = '';
  monthController = '';
  dayController = '';
  yearController = '';
  /** The picked date: what the fields show and the registration sends. */
  birthDate = today();
  /** Nothing in the wizard sets the premature-birth date; the event still reports it. */
  readonly prematureDate = yearZero();
  readonly prematureDayController = '';
  readonly prematureYearController = '';
  notifPermissionGranted = false;
  /** A registration runs: "Complete profile" shows it and ignores taps. */
  busy = false;

  /**
   * Loads the sign-up resources (the calendar's day limit). The sign-in
   * screen's controller when one is registered; else one of the wizard's own,
   * never registered, so nothing of the sign-in screen's start-up runs for it.
   */
  readonly signUpController: SignUpController;

  readonly life = new Disposers();
  private calendar: DialogHandle | undefined = undefined;

  constructor(
    readonly routeArguments: ChildSignUpArgs | null = null,
    private readonly service = new ChildSignUpService(),
  ) {
    this.signUpController = locator.tryFind(SignUpController) ?? new SignUpController();
    makeAutoObservable<this, 'calendar' | 'service'>(this, {
      userData: observableRef,
      birthDate: observableRef,
      routeArguments: false,
      signUpController: false,
      prematureDate: false,
      calendar: false,
      service: false,
    });
  }

  onInit(): void {
    this.addChild = isAddingChild(this.routeArguments);
    if (this.addChild) this.source = 'SETTINGS';
    this.userData = onboardingSession(this.addChild);
    this.life.add(NetworkStatusService.checkInternet(() => this.onReconnect()));
    void this.signUpController.getResources();
  }

  onClose(): void {
    this.calendar?.close();
  }

  /** Back online after the no-internet screen: the calendar closes (never the loader) and the resources load again. */
  onReconnect(): void {
    this.calendar?.close();
    void this.signUpController.getResources();
  }

  /** The birth-date step's events follow the mode; the name step's, the source (the same in practice). */
  private eventName(base: string): string {
    return onboardingEvent(this.addChild, base);
  }

  /** The title of the birth-date step. */
  get bornTitle(): string {
    return t(`When was ${titleCased(this.nameController)} Born?`);
  }

  // ---- name step --------------------------------------------------------------

  setName(text: string): void {
    this.nameController = text.slice(0, CHILD_NAME_MAX_LENGTH);
  }

  tapName(): void {
    EventUtilityProperty.eventWithProp(onboardingEvent(this.source === 'SETTINGS', 'fill_babyname'), NO_PROPS);
  }

  /** "Next": a name of at least two characters between its blanks moves to the birth date. */
  nameNext(): void {
    const settings = this.source === 'SETTINGS';
    const props = { baby_name: this.nameController, source: this.source };
    if (this.nameController.trim().length >= CHILD_NAME_MIN_LENGTH) {
      EventUtilityProperty.eventWithProp(onboardingEvent(settings, 'babyname'), props);
      // What was said about the name step goes with it.
      nav.closeScreenMessages();
      this.isNameStep = false;
      this.isBirthDateStep = true;
      return;
    }
    EventUtilityProperty.eventWithProp(onboardingEvent(settings, 'babyname_validation'), props);
    CustomViews.showSnackBar(t('please_enter_valid_baby_name'));
  }

  // ---- birth-date step ----------------------------------------------------------

  /** The date row: opens the calendar. */
  openCalendar(): void {
    if (this.busy || this.calendar?.isOpen) return;
    EventUtilityProperty.eventWithProp(this.eventName('calender_selected'), { '': '', source: this.source });
    this.calendar = showDialogCalendar({ opening: birthDateOpening(true, false), onSelect: (params) => this.onDatePicked(params) });
  }

  /** The fields show the picked date itself, whatever texts the wheel kept. */
  onDatePicked(params: DateParams): void {
    this.birthDate = params.pickedDate;
    this.monthController = format(params.pickedDate, 'MMM');
    this.dayController = format(params.pickedDate, 'd');
    this.yearController = format(params.pickedDate, 'y');
  }

  /** "Complete profile". */
  async completeProfile(): Promise<LoginDataModel | undefined> {
    if (this.busy) return undefined;
    if (this.monthController.trim() === '') {
      CustomViews.showSnackBar(t('please_enter_valid_date_of_birth'));
      return undefined;
    }
    EventUtilityProperty.eventWithProp(this.eventName('DOB_continue'), {
      DOB: `${this.yearController}-${twoDigits(this.birthDate.getMonth() + 1)}-${this.dayController}`,
      DOB_premature: `${this.prematureYearController}-${twoDigits(this.prematureDate.getMonth() + 1)}-${this.prematureDayController}`,
    });
    const record = await whileBusy(this, () => this.registerChild());
    if (record.isOK !== true) {
      CustomViews.showDefaultSnackBar('Hi', shownMessage(record.message));
      return record;
    }
    if (this.userData.flag_skip_food_preference === true) {
      sendSignupFinished();
      if (this.addChild) void nav.offAll(PageRoutes.main);
      else void nav.push(MealPlanViewPage);
    } else if (this.addChild) {
      void nav.push(PrepTypeViewPage, { addChild: true });
    } else {
      void nav.push(PrepTypeViewPage);
    }
    return record;
  }

  /** Sends the registration behind the loader; on `isOK` the registered child's record is the session. */
  async registerChild(): Promise<LoginDataModel> {
    const granted = await device.notificationPermissionGranted();
    runInAction(() => {
      this.notifPermissionGranted = granted;
      // The day field keeps its two-digit form, as sent.
      this.dayController = format(this.birthDate, 'dd');
    });
    const dob = dobText(this.birthDate);
    const body: RegisterChildBody = {
      child_id: this.userData.child_id ?? null,
      child_name: this.nameController,
      dob,
      dob_expected: dob,
      flag_notif_consent_ack: this.notifPermissionGranted,
    };
    const answer = await withLoader(() => this.service.registerChild(body, this.userData.active_token ?? ''));
    const record = parseResult(answer, LoginDataModel) ?? new LoginDataModel({ message: answer.success === 1 ? undefined : answer.message });
    if (record.isOK === true) {
      applySignIn(record, { via: 'child' });
      runInAction(() => (this.userData = readSession()));
    }
    return record;
  }
}
