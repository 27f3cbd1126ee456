// The home tab's state and start-up: the app resources, then the server-laid
// layout of tile sections, the sign-up prompt and the home popup when the
// layout asks for them, the push or link kept during the splash once the
// layout is in, and the in-app review when the layout says so. No loader and
// no message: the tab shows what it has.
//
// The whole start-up runs again on each ready step (the app bar calls it when
// the settings close) and on each reconnect, which first closes a dialog left
// open. Runs are not serialised: the last answer sets the state. A dialog the
// layout asks for opens only while it is not open already, so a run never
// stacks a second one.
//
// The home popup's controls log the parent's answer, and the log's answer
// names the action to run once the popup has closed. One log at a time: a
// second answer would run the action twice. The close icon closes the popup
// at once whatever the log answers, since the parent asked to be rid of it.

import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { TapAnchor } from '../../common_class_for_redirection/CommonFunctionRedirection';
import { device } from '../../platform/device';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { locator } from '../../platform/locator';
import { log } from '../../platform/log';
import type { DialogHandle } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { ActivitiesController } from '../activities/ActivitiesController';
import { reviewPopupBody, type SessionId } from '../activities/feed_requests';
import { ApiResponseModel } from '../article_details/models/ApiResponseModel';
import { CustomViews } from '../global_components/CustomViews';
import { ensureConnectionTypeManager } from '../network_manager/ConnectionTypeManager';
import { closeTopDialogOnReconnect } from '../network_manager/closeTopDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { HomeSessionHolder } from '../utils/session_holders';
import { shownMessage } from '../utils/shownMessage';
import { runPopupAction } from './home_actions';
import { HomeLayoutModel } from './models/HomeLayoutModel';
import { HomePopupSaveLog } from './models/HomePopupSaveLog';
import { HomeResourceModel, storeHomeResources } from './models/HomeResourceModel';
import type { LayoutStructure } from './models/LayoutStructure';
import type { PopupData } from './models/PopupData';
import { HomeService, type LayoutBody, type PopupLogBody } from './HomeService';

/** The version of the layout the app reads. */
const LAYOUT_VERSION = 10;

/** How the controller opens the layout's dialogs; the home tab hands in its views. */
export interface HomeDialogs {
  /** The sign-up prompt; a tap outside or back does not close it. */
  signUpPrompt?(): DialogHandle;
  /** The home popup for the layout's popup record. */
  homePopup?(popup: PopupData): DialogHandle;
}

/** The session's child id; the empty text for a session without a child. */
export function childIdOf(user: LoginDataModel): SessionId {
  return user.child_id ?? '';
}

export class HomeController implements Lifecycle {
  /** The end of a session finds and closes it by this marker. */
  static readonly serves = [HomeSessionHolder];
  /** The resources of the last successful resources request. */
  resources: HomeResourceModel = new HomeResourceModel();
  /** The tile sections of the last successful layout answer. */
  sections: LayoutStructure[] = [];
  /** The last successful layout answer. */
  layout: HomeLayoutModel = new HomeLayoutModel();
  /** The newest layout request failed or answered no layout; the next good answer clears it. */
  layoutFailed = false;
  /** The session record, read again before each request series. */
  user: LoginDataModel = new LoginDataModel();

  readonly life = new Disposers();
  private signUpPrompt: DialogHandle | undefined;
  private popup: DialogHandle | undefined;
  /** The popup log in flight; `dropped` once the close icon has closed its popup. */
  private popupLog: { dropped: boolean } | undefined = undefined;
  /** Closed (its route or the session ended): answers still on their way store and open nothing. */
  private closed = false;

  constructor(
    readonly service: HomeService = new HomeService(),
    private readonly dialogs: HomeDialogs = {},
  ) {
    // The app shell's connection kind follows the parent from here on.
    ensureConnectionTypeManager();
    makeAutoObservable<this, 'signUpPrompt' | 'popup' | 'dialogs' | 'popupLog' | 'closed'>(this, {
      service: false,
      dialogs: false,
      signUpPrompt: false,
      popup: false,
      closed: false,
      popupLog: observableRef,
      resources: observableRef,
      layout: observableRef,
      user: observableRef,
      sections: observableShallow,
    });
  }

  // ---- lifecycle ---------------------------------------------------------------

  /** After the first frame, and again when the settings opened from the app bar close. */
  onReady(): void {
    // A later ready step puts the home's reload back on top of the watch.
    this.life.only('watch', NetworkStatusService.checkInternet(() => this.onReconnected()));
    void this.initData();
  }

  onClose(): void {
    this.closed = true;
  }

  private onReconnected(): void {
    closeTopDialogOnReconnect();
    void this.initData();
  }

  // ---- start-up ------------------------------------------------------------------

  async initData(): Promise<void> {
    try {
      this.user = readSession();
      await this.initializeHomeScreen();
      await this.reviewStep();
    } catch (error) {
      log('home start-up failed:', error);
    }
  }

  /** The resources, then the layout. */
  async initializeHomeScreen(): Promise<void> {
    await this.getResources();
    await this.getLayoutData();
  }

  private get token(): string {
    return this.user.active_token ?? '';
  }

  /**
   * Loads the app resources and keeps them when the server marks them OK.
   * A failed or malformed answer keeps the resources there were. Answers the
   * record read (an empty one when there was none).
   */
  async getResources(): Promise<HomeResourceModel> {
    const model = parseResult(await this.service.getResources(this.token), HomeResourceModel);
    if (this.closed) return model ?? new HomeResourceModel();
    if (!storeHomeResources(model)) return model ?? new HomeResourceModel();
    runInAction(() => (this.resources = model));
    return model;
  }

  private async layoutBody(): Promise<LayoutBody> {
    const amplitudeId = await EventUtilityProperty.deviceId();
    return {
      child_id: childIdOf(this.user),
      ver: LAYOUT_VERSION,
      clevertap_id: store.read(StoreKeys.CLEVERTAP_ID) ?? null,
      amplitude_id: amplitudeId,
      webengage_id: store.read(StoreKeys.WEBENGAGE_ID) ?? null,
    };
  }

  /**
   * Loads the layout. A failed, malformed or not-OK answer changes nothing (and so
   * leaves a kept push or link stored). A good one sets the sections (none
   * when it has none), opens the dialogs it asks for, and then has the feed
   * route what the app kept during the splash.
   */
  async getLayoutData(): Promise<void> {
    if (this.closed) return;
    this.user = readSession();
    const body = await this.layoutBody();
    const answer = await this.service.getHomeLayout(body, this.token);
    // Signed out by the service.
    if (answer === undefined || this.closed) return;
    const parsed = parseResult(answer, HomeLayoutModel);
    // A layout the server does not mark OK (refused, or every field blank) would draw tiles that lead nowhere.
    const layout = parsed?.isOK === true ? parsed : undefined;
    if (!layout) {
      log('home layout failed:', answer.success === 1 ? (parsed ? 'not OK' : 'unexpected answer') : (answer.reason ?? 'failed'));
      runInAction(() => (this.layoutFailed = true));
      return;
    }
    runInAction(() => {
      this.layoutFailed = false;
      this.sections = layout.layout_structure ?? [];
      this.layout = layout;
    });
    if (layout.asksSignUp) this.openSignUpPrompt();
    if (layout.flag_popup === true && layout.popup_data) this.openHomePopup(layout.popup_data);
    EventUtilityProperty.eventWithProp('home_render');
    locator.tryFind(ActivitiesController)?.handleNotificationAndDeeplink();
  }

  /** "Retry" after a failed layout. */
  retryLayout(): Promise<void> {
    return this.getLayoutData();
  }

  private openSignUpPrompt(): void {
    if (this.signUpPrompt?.isOpen) return;
    this.signUpPrompt = this.dialogs.signUpPrompt?.();
  }

  private openHomePopup(popup: PopupData): void {
    if (this.popup?.isOpen) return;
    this.popup = this.dialogs.homePopup?.(popup);
  }

  // ---- the home popup's answer ---------------------------------------------------

  /** A popup log is in flight: the popup's button ignores taps. */
  get popupLogBusy(): boolean {
    return this.popupLog !== undefined;
  }

  /** The popup's button: its event, then the log. */
  popupAction(popup: PopupData, handle: DialogHandle, anchor?: TapAnchor): Promise<void> {
    if (this.popupLogBusy) return Promise.resolve();
    EventUtilityProperty.eventWithProp('home_popup_action', { btn_text: popup.action_text ?? '' });
    return this.saveLog(popup, false, handle, anchor);
  }

  /**
   * Logs the parent's answer to the popup and runs the action the log
   * answers once the popup has closed. Without a `popup_id` there is nothing
   * to log, and either control only closes the popup. A dismissal closes it
   * at once; the button's popup stays while the log is out, and stays on a
   * failed or unreadable answer, so that another tap tries again.
   */
  async saveLog(popup: PopupData, dismissed: boolean, handle: DialogHandle, anchor?: TapAnchor): Promise<void> {
    if (this.popupLog) {
      // The parent no longer waits for the button's answer: it closes, and its action is dropped.
      if (dismissed) {
        this.popupLog.dropped = true;
        handle.close();
      }
      return;
    }
    const id = popup.popup_id;
    if (id === undefined) {
      handle.close();
      return;
    }
    if (dismissed) handle.close();
    const user = readSession();
    const body: PopupLogBody = { child_id: childIdOf(user), popup_id: id, ...(dismissed ? { dismiss_popup: true as const } : {}) };
    const run = { dropped: false };
    this.popupLog = run;
    let answer;
    try {
      answer = await this.service.saveHomePopup(body, user.active_token ?? '');
    } finally {
      runInAction(() => (this.popupLog = undefined));
    }
    const saved = parseResult(answer, HomePopupSaveLog);
    // A refused log, or one whose answer says nothing (no `isOK`), is a failed log: no action is run.
    if (saved?.isOK !== true) {
      log('popup log failed:', answer.success === 1 ? 'refused or unexpected answer' : (answer.reason ?? 'failed'));
      // The button's popup stays for another tap: the parent is told why nothing happened.
      if (!dismissed && !run.dropped) CustomViews.showSnackBar(shownMessage(saved?.message ?? (answer.success === 1 ? undefined : answer.message)));
      return;
    }
    if (run.dropped) return;
    handle.close();
    runPopupAction(saved.action, anchor);
  }

  // ---- the in-app review ---------------------------------------------------------

  private async reviewStep(): Promise<void> {
    if (this.layout.flag_review_popup !== true) return;
    const available = await device.isReviewAvailable();
    log('in-app review available:', available);
    if (!available) return;
    void device.requestReview();
    void this.updateReviewPopup();
  }

  /** Tells the server the review prompt was asked for. */
  async updateReviewPopup(): Promise<void> {
    const answer = await this.service.updateReviewPopup(reviewPopupBody(), this.token);
    if (answer.success === 1) parseResult(answer, ApiResponseModel);
    else log('review note failed:', answer);
  }
}
