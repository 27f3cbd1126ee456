// The child editor's state and requests: which child is edited, the form's
// values, the last profile answer, the load that fills the form and the save.
//
// The child is the route's `index`, else the profile's selected child. A
// load fills the form from that child each time (the feeding text too,
// unless the parent tapped a manner of feeding since the screen opened), so
// the loaded manner is saved unless changed. The session record changes
// only after an accepted save, and only the selected child's name in it.

import { format, isValid, parseISO, startOfDay } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { parseResult } from '../../../platform/http';
import type { Disposer, Lifecycle } from '../../../platform/lifecycle';
import { log } from '../../../platform/log';
import { store, StoreKeys } from '../../../platform/store';
import { CustomViews } from '../../global_components/CustomViews';
import { shownMessage } from '../../utils/shownMessage';
import { withLoader } from '../../global_components/LoaderDialog';
import { t } from '../../localize/TranslationService';
import { NetworkStatusService } from '../../network_manager/NetworkStatusService';
import { LoginDataModel, readSession, writeSession } from '../../signup/model/LoginDataModel';
import { stringInYYYYMMDD } from '../../utils/DateUtils';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { whileBusy } from '../../utils/whileBusy';
import type { DateParams } from '../../child_registration/DateParams';
import { ChildProfileService, type UpdateChildBody } from './ChildProfileService';
import { ChildProfileApiResponseModel } from './models/ChildProfileApiResponseModel';
import type { ChildDetails } from './models/ChildDetails';
import { ProfileDetailsModel } from './models/ProfileDetailsModel';

/** No index given: the profile's selected child is edited. */
export const NO_CHILD_INDEX = 10000;
/** No manner of feeding highlighted. */
export const NO_FEEDING_INDEX = 100;
/** The manners of feeding by their fixed positions. */
export const FEEDING_POSITIONS: Readonly<Record<string, number>> = { Breastfed: 0, 'Formula-Fed': 1, 'Weaning Food': 2 };
export const MAX_NAME = 20;
export const MAX_WEIGHT = 13;
const WEIGHT_PREFIX = /^-?\d*\.?\d*/;

export interface ChildProfileArgs {
  index?: number;
}

/** What the weight field keeps of a typed or pasted text: its leading number-like part ("7.5kg" keeps "7.5"). */
export function filterWeight(text: string): string {
  return (WEIGHT_PREFIX.exec(text)?.[0] ?? '').slice(0, MAX_WEIGHT);
}

/** The weight field's number; undefined for a text that is no number ("-", ".", "-."). */
export function weightOf(text: string): number | undefined {
  if (!/\d/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A loaded birth date: local midnight of its day, or undefined when absent or not a date. */
export function dobOf(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parseISO(text);
  return isValid(date) ? startOfDay(date) : undefined;
}

export class ChildProfileController implements Lifecycle {
  profile: ProfileDetailsModel = new ProfileDetailsModel();
  user: LoginDataModel = new LoginDataModel();
  childIndex = NO_CHILD_INDEX;
  childId = 0;
  name = '';
  weight = '';
  monthText = '';
  dayText = '';
  yearText = '';
  dateOfBirth: Date | undefined = undefined;
  gender = 0;
  expected = false;
  relation = '';
  feedingIndex = NO_FEEDING_INDEX;
  feedingType = '';
  /** The parent tapped a manner of feeding since the screen opened. */
  feedingTapped = false;
  /** The save is out: "Save Changes" ignores taps. */
  busy = false;

  private stopWatch: Disposer | undefined;
  private closed = false;

  constructor(
    private readonly args: ChildProfileArgs | undefined = undefined,
    private readonly newService: () => ChildProfileService = () => new ChildProfileService(),
  ) {
    makeAutoObservable<this, 'args' | 'newService' | 'stopWatch' | 'closed'>(this, {
      args: false,
      newService: false,
      stopWatch: false,
      closed: false,
      profile: observableRef,
      user: observableRef,
      dateOfBirth: observableRef,
    });
  }

  onInit(): void {
    this.user = readSession();
    const index = this.args?.index;
    if (typeof index === 'number' && Number.isInteger(index)) this.childIndex = index;
  }

  onReady(): void {
    this.stopWatch = NetworkStatusService.checkInternet(() => void this.getProfileDetails());
    void this.getProfileDetails();
  }

  onClose(): void {
    this.closed = true;
    this.stopWatch?.();
    this.stopWatch = undefined;
  }

  private get token(): string {
    return this.user.active_token ?? '';
  }

  /** The edited child, if the profile holds one at the index. */
  get child(): ChildDetails | undefined {
    return this.profile.profileDetails?.children[this.childIndex];
  }

  get feedTypes(): string[] {
    return this.profile.feed_types ?? [];
  }

  // ---- loading -----------------------------------------------------------------

  /** Loads the profile behind the loader and fills the form from the child; answers the profile. */
  async getProfileDetails(): Promise<ProfileDetailsModel> {
    const model = await withLoader(async () => parseResult(await this.newService().getProfileDetails({}, this.token), ProfileDetailsModel));
    if (this.closed || !model) return this.profile;
    runInAction(() => {
      this.profile = model;
      if (model.isOK === true) this.fill(model);
    });
    return model;
  }

  private fill(model: ProfileDetailsModel): void {
    if (this.childIndex === NO_CHILD_INDEX) this.childIndex = model.profileDetails?.selected_child_index ?? 0;
    const child = model.profileDetails?.children[this.childIndex];
    if (!child) return;
    this.childId = child.child_id ?? 0;
    this.name = child.child_name ?? '';
    this.weight = child.current_weight === undefined ? '' : String(child.current_weight);
    this.relation = child.relation ?? '';
    this.gender = child.child_gender === 'F' ? 1 : 0;
    const dob = dobOf(child.dob);
    if (dob) {
      void store.write(StoreKeys.SELECTED_DOB, format(dob, 'yyyy-MM-dd'));
      this.setDate({ dayText: format(dob, 'd'), monthText: format(dob, 'MMM'), yearText: format(dob, 'y'), monthNumber: dob.getMonth() + 1, pickedDate: dob });
    } else {
      this.setDate(undefined);
    }
    this.expected = child.flag_expecting ?? false;
    const position = child.feeding_type === undefined ? undefined : FEEDING_POSITIONS[child.feeding_type];
    if (position !== undefined) this.feedingIndex = position;
    if (!this.feedingTapped) this.feedingType = child.feeding_type ?? '';
  }

  // ---- the form ----------------------------------------------------------------

  setName(text: string): void {
    this.name = text.slice(0, MAX_NAME);
  }

  setWeight(text: string): void {
    this.weight = filterWeight(text);
  }

  /** The date row shows the date, or nothing. */
  setDate(params: DateParams | undefined): void {
    this.monthText = params?.monthText ?? '';
    this.dayText = params?.dayText ?? '';
    this.yearText = params?.yearText ?? '';
    this.dateOfBirth = params?.pickedDate;
  }

  toggleGender(): void {
    this.gender = this.gender === 0 ? 1 : 0;
  }

  tapFeeding(index: number, text: string): void {
    this.feedingIndex = index;
    this.feedingType = text;
    this.feedingTapped = true;
  }

  // ---- saving ------------------------------------------------------------------

  /** The translation key of the form's first problem, if any. */
  formProblem(): string | undefined {
    if (this.name.trim().length < 2) return 'please_enter_valid_baby_name';
    if ([this.monthText, this.dayText, this.yearText].some((f) => f.trim() === '') || !this.dateOfBirth) return 'please_enter_valid_date_of_birth';
    if (this.weight !== '' && weightOf(this.weight) === undefined) return 'please_enter_valid_weight';
    return undefined;
  }

  /** The save's body; undefined when the form holds no date or no child is edited. */
  body(): UpdateChildBody | undefined {
    if (!this.child || !this.dateOfBirth) return undefined;
    const dob = stringInYYYYMMDD(this.yearText, String(this.dateOfBirth.getMonth() + 1), this.dayText);
    const weight = weightOf(this.weight);
    if (dob === undefined || (this.weight !== '' && weight === undefined)) return undefined;
    return {
      child_id: this.childId,
      child_name: this.expected ? '' : this.name,
      relation: this.relation,
      dob,
      child_gender: this.expected ? '' : this.gender === 1 ? 'F' : 'M',
      ...(this.weight === '' ? {} : { current_weight: this.expected ? 0 : weight }),
      dob_expected: dob,
      feeding_type: this.feedingType,
    };
  }

  /**
   * Saves the form behind the loader; answers the server's record (an empty
   * one when nothing could be sent or the call failed). On an accepted save
   * of the session's own child, the session record takes its new name.
   */
  async updateChild(): Promise<ChildProfileApiResponseModel> {
    const body = this.body();
    if (!body) return new ChildProfileApiResponseModel();
    const model = await withLoader(async () => parseResult(await this.newService().updateChild(body, this.token), ChildProfileApiResponseModel));
    if (!model) return new ChildProfileApiResponseModel();
    if (model.isOK === true && !this.closed) {
      const user = readSession();
      if (user.child_id !== undefined && user.child_id === body.child_id && !this.expected) {
        user.child_name = body.child_name;
        await writeSession(user);
      }
      runInAction(() => (this.user = user));
    }
    return model;
  }

  /**
   * "Save Changes": the form's checks (a snackbar, nothing sent), then the
   * save. Answers whether it was accepted; the screen then shows its dialog.
   */
  async save(): Promise<boolean> {
    if (this.busy) return false;
    const problem = this.formProblem();
    if (problem) {
      CustomViews.showSnackBar(t(problem));
      return false;
    }
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    try {
      const model = await whileBusy(this, () => this.updateChild());
      if (this.closed) return false;
      // A refused or failed save keeps the form as typed and says why.
      if (model.isOK !== true) CustomViews.showSnackBar(shownMessage(model.Message));
      return model.isOK === true;
    } catch (error) {
      log('child save failed:', error);
      return false;
    }
  }

  /** After an accepted save: the form loads again, then the save's event with the saved child's fields. */
  async reloadAfterSave(): Promise<void> {
    await this.getProfileDetails();
    if (this.closed) return;
    EventUtilityProperty.eventWithProp('settings_child_save_click', this.child?.toJson());
  }
}
