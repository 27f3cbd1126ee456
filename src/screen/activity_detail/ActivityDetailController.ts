// The dish page's state: which dish it shows, the dish record, the choices in
// the three feedback popups, the two collapsible lists, and the feedback the
// parent confirms. It keeps the screen awake while the page is open, and the
// path-code router switches it to another dish (`initDeepLink`).

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { device } from '../../platform/device';
import { isJsonObject } from '../../platform/define_record';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav, type SnackbarHandle } from '../../platform/navigation/navigator';
import type { PageArgs } from '../../platform/navigation/page';
import type { ActivityDetailViewPage } from '../../pages';
import { withLoader } from '../global_components/LoaderDialog';
import { showSnackBar } from '../global_components/snackbars';
import { LogoutModel } from '../logout/LogoutModel';
import { ensureConnectionTypeManager } from '../network_manager/ConnectionTypeManager';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { showSnackbarIfNone } from '../signup/components/PreferenceChoices';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty, type EventProps } from '../utils/EventUtilityProperty';
import { fileFromImageUrl } from '../utils/fileFromImageUrl';
import { shownMessage } from '../utils/shownMessage';
import { whileBusy } from '../utils/whileBusy';
import { ActivityDetailsService } from './ActivityDetailsService';
import { DishDeepLink } from './DishDeepLink';
import { ActivityDetailResponseModel } from './models/ActivityDetailResponseModel';
import type { DishFeedbackList } from './models/DishFeedbackList';
import type { DishReactPopupData } from './models/DishReactPopupData';

export type ActivityDetailArgs = PageArgs<typeof ActivityDetailViewPage>;

/** The popups by the type the view passes. */
export const BACK_POPUP = 0;
export const REACT_POPUP = 1;
export const LATER_POPUP = 2;
export type PopupType = typeof BACK_POPUP | typeof REACT_POPUP | typeof LATER_POPUP;

/** A popup shows at most this many options. */
export const SHOWN_OPTIONS = 3;

/** What a confirm needs of the view: closing the popup it was tapped in, and the page. */
export interface ConfirmUi {
  closePopup(): void;
  closePage(): void;
}

/** The dish id the page was opened with; 0 when the arguments carry none or no whole number. */
export function dishIdOf(args: ActivityDetailArgs | undefined): number {
  const id = args?.activityId;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

export class ActivityDetailController implements Lifecycle, DishDeepLink {
  /** The router finds the live controller as `DishDeepLink` (`locator.aliasDeclared`). */
  static readonly serves = [DishDeepLink];

  activityId = 0;
  userData = new LoginDataModel();
  activityDetailData = new ActivityDetailResponseModel();
  /** True until a load succeeds, and again during every later load: the page shows no dish meanwhile. */
  isLoading = true;
  /** What the page says after a failed load, until the next one starts. */
  loadError: string | undefined = undefined;
  isReactSelected = false;
  reactSelectedIndex = 0;
  isLaterSelected = false;
  laterSelectedIndex = 0;
  isBackSelected = false;
  backSelectedIndex = 0;
  /** Time (ms) of the last accepted confirm tap; the controller's creation at first. */
  lastClickTime: number;
  isMeasuredIngredientsCollapsed = true;
  isIngredientsCollapsed = true;
  /** A feedback is on its way: the confirm button ignores taps. */
  busy = false;
  /** Bumped when a tile tap clears the server's marks, so the popup redraws them. */
  marksVersion = 0;

  readonly life = new Disposers();
  private releaseWakeLock: (() => void) | undefined;
  /** Only the latest load may fill the page: an older answer that arrives later is dropped. */
  private loadSeq = 0;
  private sharing = false;
  private failureSnackbar: SnackbarHandle | undefined;
  /** The page has closed: an answer that arrives later opens nothing (no loader over another screen). */
  private closed = false;

  constructor(
    private readonly args: ActivityDetailArgs | undefined,
    private readonly service = new ActivityDetailsService(),
    private readonly now: () => number = Date.now,
  ) {
    this.lastClickTime = now();
    makeAutoObservable<this, 'args' | 'service' | 'now' | 'releaseWakeLock' | 'loadSeq' | 'sharing' | 'failureSnackbar' | 'closed'>(this, {
      args: false,
      service: false,
      now: false,
      releaseWakeLock: false,
      loadSeq: false,
      sharing: false,
      failureSnackbar: false,
      closed: false,
      activityDetailData: observableRef,
    });
    ensureConnectionTypeManager();
  }

  onInit(): void {
    this.releaseWakeLock = device.wakeLock.acquire();
    this.activityId = dishIdOf(this.args);
    this.userData = readSession();
  }

  /** Starts the connectivity watch afresh (one callback of this page at a time) and loads. */
  onReady(): void {
    this.life.only('watch', NetworkStatusService.checkInternet(() => void this.getActivityDetails()));
    void this.getActivityDetails();
  }

  onClose(): void {
    this.closed = true;
    this.releaseWakeLock?.();
    this.releaseWakeLock = undefined;
  }

  initDeepLink(dishId: number): void {
    this.activityId = dishId;
    this.onReady();
  }

  /** The thirteen properties of the dish shown that several events carry. */
  get dishProperties(): EventProps {
    const d = this.activityDetailData;
    return {
      dish_id: this.activityId,
      dish_name: d.dish_name ?? '',
      food_group1: d.food_group1 ?? '',
      food_group2: d.food_group2 ?? '',
      food_group3: d.food_group3 ?? '',
      food1: d.food1 ?? '',
      food2: d.food2 ?? '',
      food3: d.food3 ?? '',
      prep_type: d.prep_type ?? '',
      meal_time: d.meal_time ?? '',
      tag1: d.tag1_name ?? '',
      tag2: d.tag2_name ?? '',
      tag3: d.tag3_name ?? '',
    };
  }

  /**
   * Loads the dish behind the loader. A failed, refused or malformed answer
   * leaves no dish on screen and says so; a successful one replaces the
   * record, resets the three choices and preselects the earlier answer.
   */
  async getActivityDetails(): Promise<void> {
    if (this.closed) return;
    const seq = ++this.loadSeq;
    const body = { child_id: this.userData.child_id ?? 0, dish_id: this.activityId };
    this.isLoading = true;
    this.loadError = undefined;
    const answer = await withLoader(() => this.service.getActivityDetails(body, this.userData.active_token ?? ''));
    if (seq !== this.loadSeq) return;
    const model = parseResult(answer, ActivityDetailResponseModel);
    if (model?.isOK !== true) {
      runInAction(() => (this.loadError = shownMessage(answer.success === 0 ? answer.message : undefined)));
      return;
    }
    runInAction(() => {
      this.activityDetailData = model;
      this.isLoading = false;
      this.preselect();
    });
    EventUtilityProperty.eventWithProp('feature_usage', { feature: 'meal' });
    EventUtilityProperty.eventWithProp('dish_view_opened', this.dishProperties);
  }

  /** Each popup starts with the option of the earlier answer; the last match wins. */
  private preselect(): void {
    const chosen = this.activityDetailData.sel_feedback_type;
    for (const type of [BACK_POPUP, REACT_POPUP, LATER_POPUP] as const) {
      let flag = false;
      let index = 0;
      (this.popupOf(type)?.feedback_list ?? []).forEach((option, at) => {
        if (option.feedback_type === chosen) {
          flag = true;
          index = at;
        }
      });
      this.setSelection(type, flag, index);
    }
  }

  popupOf(type: PopupType): DishReactPopupData | undefined {
    const d = this.activityDetailData;
    return type === BACK_POPUP ? d.back_popup_data : type === REACT_POPUP ? d.react_popup_data : d.later_popup_data;
  }

  selectionOf(type: PopupType): { flag: boolean; index: number } {
    if (type === BACK_POPUP) return { flag: this.isBackSelected, index: this.backSelectedIndex };
    if (type === REACT_POPUP) return { flag: this.isReactSelected, index: this.reactSelectedIndex };
    return { flag: this.isLaterSelected, index: this.laterSelectedIndex };
  }

  private setSelection(type: PopupType, flag: boolean, index: number): void {
    if (type === BACK_POPUP) [this.isBackSelected, this.backSelectedIndex] = [flag, index];
    else if (type === REACT_POPUP) [this.isReactSelected, this.reactSelectedIndex] = [flag, index];
    else [this.isLaterSelected, this.laterSelectedIndex] = [flag, index];
  }

  /** Whether the tile at `position` shows as chosen: the parent's choice, or the server's mark until the first tap. */
  isHighlighted(type: PopupType, position: number): boolean {
    void this.marksVersion;
    const { flag, index } = this.selectionOf(type);
    return (flag && index === position) || this.popupOf(type)?.feedback_list?.[position]?.flagSelected === true;
  }

  /** A tile tap: the server's marks go, and the tile is the popup's choice. */
  chooseOption(type: PopupType, position: number): void {
    for (const option of (this.popupOf(type)?.feedback_list ?? []).slice(0, SHOWN_OPTIONS)) option.flagSelected = false;
    this.marksVersion += 1;
    this.setSelection(type, true, position);
  }

  /** True when a confirm tap at `time` (ms) comes within the same whole second as the last accepted one. */
  isRedundentClick(time: number): boolean {
    const seconds = Math.trunc((time - this.lastClickTime) / 1000);
    if (seconds < 1) return true;
    this.lastClickTime = time;
    return false;
  }

  /**
   * Sends one feedback on the dish shown. Answers the reply, or undefined
   * when the call failed. An accepted reply brings the dish's new
   * `flag_back_popup` (unset when it has none).
   */
  async activityMarkComplete(feedbackValue: string, feedbackIcon: string, feedbackType: string, feedbackTag: string): Promise<LogoutModel | undefined> {
    const body = {
      child_id: this.userData.child_id ?? 0,
      dish_id: this.activityId,
      feedback_value: feedbackValue,
      feedback_type: feedbackType,
      feedback_icon: feedbackIcon,
      feedback_tag: feedbackTag,
      flag_back_popup: this.activityDetailData.flag_back_popup ?? false,
    };
    const answer = await this.service.activityMarkComplete(body, this.userData.active_token ?? '');
    const reply = parseResult(answer, LogoutModel);
    if (reply?.isOK === true && answer.success === 1) {
      const flag = isJsonObject(answer.result) ? answer.result.flag_back_popup : undefined;
      this.activityDetailData.flag_back_popup = typeof flag === 'boolean' ? flag : undefined;
    }
    return reply;
  }

  /**
   * The popup's confirm. A tap while a feedback is on its way, within a
   * second of the last accepted one, or while a snackbar shows does nothing;
   * without a choice the popup's own snackbar shows. A refused or failed
   * feedback keeps the popup, the choice and the page, and says why.
   */
  async confirm(type: PopupType, ui: ConfirmUi, time = this.now()): Promise<void> {
    if (this.busy) return;
    if (this.isRedundentClick(time)) {
      log('hold on, processing');
      return;
    }
    // Our own failure message must not block the next try.
    this.failureSnackbar?.close();
    this.failureSnackbar = undefined;
    if (nav.isSnackbarOpen) return;
    const popup = this.popupOf(type);
    if (type === REACT_POPUP) EventUtilityProperty.eventWithProp('dish_view_my_foods');
    if (type === LATER_POPUP) EventUtilityProperty.eventWithProp('dish_view_next_meal');
    const { flag, index } = this.selectionOf(type);
    const option = flag ? popup?.feedback_list?.[index] : undefined;
    if (!popup || !option) {
      showSnackbarIfNone(popup?.feedback_empty_title ?? '', popup?.feedback_empty_text ?? '');
      return;
    }
    this.sendChoiceEvent(type, popup, option);
    const reply = await whileBusy(this, () => this.activityMarkComplete(option.feedback ?? '', option.icon ?? '', option.feedback_type ?? '', option.feedback_tag ?? ''));
    if (this.closed) return;
    if (reply?.isOK !== true) {
      this.failureSnackbar = showSnackBar(shownMessage(reply?.Message));
      return;
    }
    ui.closePopup();
    if (type !== LATER_POPUP) {
      ui.closePage();
      return;
    }
    runInAction(() => {
      this.activityId = popup.btn1_navi_params_obj?.dish_id ?? 0;
      this.isReactSelected = false;
      this.isLaterSelected = false;
      this.isBackSelected = false;
    });
    await this.getActivityDetails();
  }

  private sendChoiceEvent(type: PopupType, popup: DishReactPopupData, option: DishFeedbackList): void {
    const dish = this.dishProperties;
    const title = popup.title ?? '';
    const sub = popup.text_media ?? '';
    const label = option.feedback ?? '';
    if (type === REACT_POPUP) EventUtilityProperty.eventWithProp('dish_reaction', { ...dish, reaction_copy: title, reaction_subcopy: sub, reaction: label });
    else if (type === LATER_POPUP) EventUtilityProperty.eventWithProp('dish_try_later_reason', { ...dish, try_later_copy: title, try_later_subcopy: sub, reason: label });
    else EventUtilityProperty.eventWithProp('dish_view_closed', { ...dish, exit_copy: title, exit_reason: label });
  }

  /**
   * The back action: answers true when the page may close (and the caller
   * closes it). A dish that asks for feedback on leaving opens its back popup
   * instead; a popup record that is missing, or no dish on screen, lets the
   * page close.
   */
  pressBack(openBackPopup: () => void): boolean {
    EventUtilityProperty.eventWithProp('dish_back_clicked');
    if (!this.isLoading && this.activityDetailData.flag_back_popup === true && this.activityDetailData.back_popup_data) {
      openBackPopup();
      return false;
    }
    return true;
  }

  toggleMeasuredIngredients(): void {
    this.isMeasuredIngredientsCollapsed = !this.isMeasuredIngredientsCollapsed;
    EventUtilityProperty.eventWithProp('ingredients_visible', { visible: !this.isMeasuredIngredientsCollapsed });
  }

  toggleIngredients(): void {
    this.isIngredientsCollapsed = !this.isIngredientsCollapsed;
    EventUtilityProperty.eventWithProp('ingredients_visible', { visible: !this.isIngredientsCollapsed });
  }

  /**
   * Shares the dish's small picture with its share text. The picture must
   * arrive as a file of an image type; without one nothing is shared.
   */
  async share(): Promise<void> {
    EventUtilityProperty.eventWithProp('dish_share_clicked', this.dishProperties);
    if (this.sharing) return;
    this.sharing = true;
    try {
      const file = await fileFromImageUrl(this.activityDetailData.thumb_url, 'dish');
      if (!file) {
        log('dish picture not shared: no picture file');
        return;
      }
      await device.share({ text: this.activityDetailData.dish_share_text ?? '', files: [file] });
    } finally {
      this.sharing = false;
    }
  }
}
