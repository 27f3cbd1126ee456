// The parent settings' state and requests: the profile with the children,
// the parent's form and its save, the PIN change, adding a child and
// switching the child the session works on. The screen registers it; the
// child cards, the PIN dialog and the child editor's form find it by type.
//
// The session record ("USER_DATA") changes only from an answer the server
// accepted: the profile load writes the parent's first name into it, a child
// selection replaces it with the answer's record. A new child's record goes
// under "TEMP_USER_DATA" for the questionnaire. Once closed, answers still on
// their way store nothing.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { device } from '../../../platform/device';
import { parseResult } from '../../../platform/http';
import type { Disposer, Lifecycle } from '../../../platform/lifecycle';
import { log } from '../../../platform/log';
import { nav } from '../../../platform/navigation/navigator';
import { ScrollToIndexController } from '../../../platform/scroll_to_index';
import { store, StoreKeys } from '../../../platform/store';
import { ChildProfileViewPage, SignupObjectiveViewPage } from '../../../pages';
import { ApiResponseModel } from '../../article_details/models/ApiResponseModel';
import { CustomViews } from '../../global_components/CustomViews';
import { withLoader } from '../../global_components/LoaderDialog';
import { showMessageDialog } from '../../global_components/MessageDialog';
import { showSuccessDialog } from '../../global_components/SuccessDialog';
import { t } from '../../localize/TranslationService';
import { closeTopDialogOnReconnect } from '../../network_manager/closeTopDialog';
import { NetworkStatusService } from '../../network_manager/NetworkStatusService';
import { LoginDataModel, readSession, writeSession } from '../../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { handleDeeplinkRedirection } from '../../utils/app_routing';
import { shownMessage } from '../../utils/shownMessage';
import { Validators } from '../../utils/Validators';
import { whileBusy } from '../../utils/whileBusy';
import type { ChildDetails } from './models/ChildDetails';
import { ProfileDetailsModel } from './models/ProfileDetailsModel';
import { ParentSettingsService, type ParentBody } from './ParentSettingsService';

export const PIN_LENGTH = 4;

/** The properties of a child card's events, in their order; a missing value goes as null. */
export function cardProperties(child: ChildDetails, index: number): Record<string, unknown> {
  return {
    profile_index: index,
    child_id: child.child_id ?? null,
    gender: child.child_gender ?? null,
    dob: child.dob ?? null,
    age: child.child_age ?? null,
    weight: child.current_weight ?? null,
    feeding_manner: child.feeding_type ?? null,
    goal: child.goal_text ?? null,
    food_choices: '',
  };
}

export class ParentSettingsController implements Lifecycle {
  user: LoginDataModel = new LoginDataModel();
  profile: ProfileDetailsModel = new ProfileDetailsModel();
  firstName = '';
  countryCode = '';
  mobile = '';
  email = '';
  newPin = '';
  confirmPin = '';
  /** The PIN the change sends. */
  pinToSend = '';
  newPinHidden = true;
  confirmPinHidden = true;
  /** Per child, in list order: its card shows the selection border. */
  selectedFlags: (boolean | undefined)[] = [];
  selectedChildIndex = 0;
  appVersion = '';
  readonly stripScroller = new ScrollToIndexController();
  /** The save of the parent's details is out: "Save Changes" ignores taps. */
  readonly saveButton = { busy: false };
  /** The PIN change is out: the PIN dialog's "Confirm" ignores taps. */
  readonly pinButton = { busy: false };
  /** A new child is being created: "Add another baby" ignores taps. */
  readonly addButton = { busy: false };

  private stopWatch: Disposer | undefined;
  private closed = false;
  /** Each card tap counts; only the latest tap's answer is taken. */
  private selectSeq = 0;

  constructor(private readonly newService: () => ParentSettingsService = () => new ParentSettingsService()) {
    makeAutoObservable<this, 'newService' | 'stopWatch' | 'closed' | 'selectSeq'>(this, {
      newService: false,
      stopWatch: false,
      closed: false,
      selectSeq: false,
      stripScroller: false,
      user: observableRef,
      profile: observableRef,
    });
  }

  onInit(): void {
    this.user = readSession();
  }

  onReady(): void {
    this.stopWatch = NetworkStatusService.checkInternet(() => this.onReconnected());
    void this.loadAndScroll();
    this._initData();
  }

  onClose(): void {
    this.closed = true;
    this.stopWatch?.();
    this.stopWatch = undefined;
  }

  private onReconnected(): void {
    closeTopDialogOnReconnect();
    void this.loadAndScroll();
  }

  private async loadAndScroll(): Promise<void> {
    await this.getProfileDetails();
    if (!this.closed) this.stripScroller.scrollToIndex(this.selectedChildIndex);
  }

  _initData(): void {
    this.appVersion = device.appVersion;
  }

  /** "Version: 1.0.0 (v100)". */
  get versionText(): string {
    return `Version: ${this.appVersion} (v${device.appVersionCode})`;
  }

  get children(): ChildDetails[] {
    return this.profile.profileDetails?.children ?? [];
  }

  private get token(): string {
    return this.user.active_token ?? '';
  }

  // ---- the profile ---------------------------------------------------------------

  /**
   * Loads the profile into the form and the strip. Answers the record, or
   * nothing when the call failed or the answer is malformed; a refused
   * answer is answered and changes nothing.
   */
  async getProfileDetails(): Promise<ProfileDetailsModel | undefined> {
    const model = parseResult(await this.newService().getProfileDetails({}, this.token), ProfileDetailsModel);
    if (this.closed || model?.isOK !== true) return model;
    const details = model.profileDetails;
    const children = details?.children ?? [];
    runInAction(() => {
      this.profile = model;
      this.firstName = details?.first_name ?? '';
      this.countryCode = details?.country_code ?? '';
      this.mobile = details?.mobile ?? '';
      this.email = details?.email ?? '';
      this.selectedFlags = children.map((c) => c.flag_selected);
      // The last flagged child wins; none flagged keeps the index.
      children.forEach((c, i) => {
        if (c.flag_selected === true) this.selectedChildIndex = i;
      });
    });
    const user = readSession();
    user.first_name = details?.first_name ?? user.first_name ?? '';
    await writeSession(user);
    runInAction(() => (this.user = user));
    return model;
  }

  // ---- the parent's details ------------------------------------------------------

  setField(field: 'firstName' | 'countryCode' | 'mobile' | 'email', value: string): void {
    this[field] = value;
  }

  /** Sends the form's texts as typed, behind the loader; a failure answers an empty record. */
  async updateParent(): Promise<ApiResponseModel> {
    const body: ParentBody = { country_code: this.countryCode, mobile: this.mobile, first_name: this.firstName, email: this.email };
    const answer = await withLoader(() => this.newService().updateParent(body, this.token));
    return parseResult(answer, ApiResponseModel) ?? new ApiResponseModel();
  }

  /** "Save Changes": the checks, the save, then the success dialog and a reload, or the refusal or failure said. */
  async saveChanges(): Promise<void> {
    if (this.saveButton.busy) return;
    EventUtilityProperty.eventWithProp('settings_savechanges_click');
    const problem = this.formProblem();
    if (problem) {
      CustomViews.showSnackBar(t(problem));
      return;
    }
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const model = await whileBusy(this.saveButton, () => this.updateParent());
    if (this.closed) return;
    if (model.isOK === true) {
      void showSuccessDialog(t('parent_details_has_been_successfully_changed'));
      void this.getProfileDetails();
    } else {
      // A refusal says why; a failed request still says that it failed.
      CustomViews.showSnackBar(shownMessage(model.message));
    }
  }

  /** The translation key of the form's first problem, if any. */
  formProblem(): string | undefined {
    if (this.mobile.trim() === '') return 'please_enter_mobile_number';
    if (this.countryCode === '') return 'please_select_country_code';
    if (this.email !== '' && Validators.email(this.email.trim())) return 'please_enter_valid_email';
    return undefined;
  }

  // ---- the PIN -------------------------------------------------------------------

  /** The PIN dialog opens on empty, hidden fields. */
  clearPin(): void {
    this.pinToSend = '';
    this.newPin = '';
    this.confirmPin = '';
    this.newPinHidden = true;
    this.confirmPinHidden = true;
  }

  setPinToSend(pin: string): void {
    this.pinToSend = pin;
  }

  setNewPin(value: string): void {
    const wasShort = this.newPin.length < PIN_LENGTH;
    this.newPin = value;
    if (wasShort && value.length === PIN_LENGTH) EventUtilityProperty.eventWithProp('settings_put_newpin');
  }

  setConfirmPin(value: string): void {
    const wasShort = this.confirmPin.length < PIN_LENGTH;
    this.confirmPin = value;
    if (wasShort && value.length === PIN_LENGTH) EventUtilityProperty.eventWithProp('settings_confirm_newpin');
  }

  toggleNewPinHidden(): void {
    this.newPinHidden = !this.newPinHidden;
    EventUtilityProperty.eventWithProp('settings_show_newpin', { visible: !this.newPinHidden });
  }

  toggleConfirmPinHidden(): void {
    this.confirmPinHidden = !this.confirmPinHidden;
    EventUtilityProperty.eventWithProp('settings_show_confirmpin', { visible: !this.confirmPinHidden });
  }

  /** Sends the PIN to send, without a loader; a failure answers an empty record. */
  async updatePin(): Promise<ApiResponseModel> {
    const clevertap = store.read(StoreKeys.CLEVERTAP_ID);
    const answer = await this.newService().updateParent({ user_pin: this.pinToSend, clevertap_id: typeof clevertap === 'string' ? clevertap : null }, this.token);
    return parseResult(answer, ApiResponseModel) ?? new ApiResponseModel();
  }

  /**
   * The PIN dialog's "Confirm": the checks keep the dialog open; otherwise the
   * PIN goes out, the dialog closes through `close`, and a success dialog or
   * the reason it failed shows.
   */
  async confirmPinChange(close: () => void, onPin: (pin: string) => void = () => undefined): Promise<void> {
    if (this.pinButton.busy) return;
    if (this.newPin.length < PIN_LENGTH) {
      CustomViews.showSnackBar(t('digit_pin_msg'));
      return;
    }
    if (this.confirmPin.length < PIN_LENGTH) {
      CustomViews.showSnackBar(t('digit_pin_msg_confirm'));
      return;
    }
    if (this.newPin !== this.confirmPin) {
      EventUtilityProperty.eventWithProp('settings_confirm_pinchange', { is_changed: false });
      CustomViews.showSnackBar(t('confirm_pin_msg'));
      return;
    }
    this.pinToSend = this.newPin;
    onPin(this.newPin);
    const model = await whileBusy(this.pinButton, () => this.updatePin());
    const changed = model.isOK === true;
    EventUtilityProperty.eventWithProp('settings_confirm_pinchange', { is_changed: changed });
    close();
    if (!changed) {
      showMessageDialog(shownMessage(model.message));
      return;
    }
    if ((await showSuccessDialog(t('your_pin_has_been_successfully_changed'))) === 'ok') EventUtilityProperty.eventWithProp('settings_pinchange_proceed');
  }

  // ---- the children --------------------------------------------------------------

  /** "Add another baby": a new child's record under "TEMP_USER_DATA", then the questionnaire for it. */
  async addChild(): Promise<void> {
    if (this.addButton.busy) return;
    EventUtilityProperty.eventWithProp('settings_add_another_baby', { source: 'settings' });
    const record = await whileBusy(this.addButton, () => this.createChild());
    if (this.closed) return;
    if (record?.isOK !== true) {
      CustomViews.showSnackBar(shownMessage(record?.message));
      return;
    }
    void nav.push(SignupObjectiveViewPage, { addChild: true });
  }

  /** Creates a child; an accepted answer is stored under "TEMP_USER_DATA" (waited for). Nothing on failure. */
  async createChild(): Promise<LoginDataModel | undefined> {
    const record = parseResult(await this.newService().createChild({}, this.token), LoginDataModel);
    if (record?.isOK === true && !this.closed) await writeSession(record, StoreKeys.TEMP_USER_DATA);
    return record;
  }

  /**
   * Makes `child_id` the session's child. An accepted answer replaces the
   * session record (waited for) and the profile loads again; nothing is
   * stored otherwise.
   */
  async selectChild(childId: number): Promise<LoginDataModel | undefined> {
    const record = parseResult(await this.newService().selectChild({ child_id: childId }, this.token), LoginDataModel);
    if (this.closed || record?.isOK !== true) return record;
    await writeSession(record);
    runInAction(() => (this.user = record));
    await this.getProfileDetails();
    return record;
  }

  /**
   * A card tapped: its border shows at once and the selection goes out. A
   * failed or refused one takes the border back and says so; the session
   * record changes only with the accepted answer.
   */
  async tapChild(child: ChildDetails, index: number): Promise<void> {
    const before = this.selectedFlags[index];
    const flags = [...this.selectedFlags];
    flags[index] = true;
    this.selectedFlags = flags;
    EventUtilityProperty.eventWithProp('settings_child_profile_selected', cardProperties(child, index));
    this.selectSeq += 1;
    const seq = this.selectSeq;
    if (child.child_id === undefined) return;
    let record: LoginDataModel | undefined;
    try {
      record = await this.selectChild(child.child_id);
    } catch (error) {
      log('child selection failed:', error);
    }
    if (this.closed || record?.isOK === true || seq !== this.selectSeq) return;
    runInAction(() => {
      const back = [...this.selectedFlags];
      back[index] = before;
      this.selectedFlags = back;
    });
    CustomViews.showSnackBar(shownMessage(undefined));
  }

  /**
   * A card's first action: the child's editor. When it closes with true
   * ("Go to Home"), `closeScreen` closes the settings too; otherwise the
   * profile loads again.
   */
  async openEditor(child: ChildDetails, index: number, closeScreen: () => void): Promise<void> {
    EventUtilityProperty.eventWithProp('settings_child_profile_action', { ...cardProperties(child, index), action: child.action1_text ?? null });
    const result = await nav.push(ChildProfileViewPage, { index });
    if (result === true) {
      closeScreen();
      return;
    }
    if (!this.closed) void this.getProfileDetails();
  }

  /** A card's second action: "EXT_LINK" opens its link (inside the app for an app link); other keys do nothing more. */
  secondAction(child: ChildDetails, index: number): void {
    EventUtilityProperty.eventWithProp('settings_child_profile_action', { ...cardProperties(child, index), action: child.action2_text ?? null });
    if (child.action2_navi_key === 'EXT_LINK') handleDeeplinkRedirection(child.action2_navi_params_obj?.link ?? '');
  }
}
