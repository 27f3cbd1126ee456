// The feed controller: the one state holder of the feed tab. The home tab
// creates it and keeps it; the feed view, the card list, the app bar, the
// cards, the router and the redirection find the same instance. A page opened
// from the feed while no shell is alive gets one from its route's lazy binding.
//
// It loads the child's cards for one chip and one day, keeps the chips, the
// cards and the header cards of the home carousel, moves the day, selects and
// scrolls to the chip and card a push or link named, and keeps the home
// resources. Card actions, uploads and popups build on this state.
//
// Loads are numbered: only the newest answer changes the lists, so a slow
// answer for one chip never lands under another chip's highlight. An older
// answer only closes its own loader.

import { addDays, lightFormat, startOfToday } from 'date-fns';
import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { parseAnswer, parseResult, type Parsed, type ResultMap } from '../../platform/http';
import { Disposers, type Disposer, type Lifecycle } from '../../platform/lifecycle';
import { locator } from '../../platform/locator';
import { log } from '../../platform/log';
import { uploadExtension } from '../../platform/media';
import type { DialogHandle } from '../../platform/navigation/navigator';
import { ScrollToIndexController } from '../../platform/scroll_to_index';
import { store, StoreKeys } from '../../platform/store';
import type { JsonValue } from '../../platform/store';
import { VideoCompressor } from '../../platform/video_compressor';
import { ApiResponseModel } from '../article_details/models/ApiResponseModel';
import { BottomNavTabController } from '../bottom_bar_navigation/BottomNavTabController';
import { ActivityUploadResponseModel } from '../feed/models/ActivityUploadResponseModel';
import { FeedList } from '../feed/models/FeedList';
import { FeedPopupListModel } from '../feed/models/FeedPopupListModel';
import { FeedPopupResponseModel } from '../feed/models/FeedPopupResponseModel';
import type { FilterButton } from '../feed/models/FilterButton';
import { NeoFeedModel } from '../feed/models/NeoFeedModel';
import type { PopupList } from '../feed/models/PopupList';
import { UploadChildProfileModel } from '../feed/models/UploadChildProfileModel';
import { CustomViews } from '../global_components/CustomViews';
import { withLoader } from '../global_components/LoaderDialog';
import { HomeResourceModel, storeHomeResources } from '../home/models/HomeResourceModel';
import { closeTopDialogOnReconnect } from '../network_manager/closeTopDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { handleDeeplinkRedirection, manageAppRoutes } from '../utils/app_routing';
import { dayLabel, parseDay } from '../utils/DateUtils';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { NotificationData } from '../utils/NotificationData';
import { shownMessage } from '../utils/shownMessage';
import { ActivitiesService } from './ActivitiesService';
import { MAX_POPUP_LIST_REQUESTS, notificationPermissionGranted, POPUP_KEYS, unknownPopupKey } from './feed_popups';
import {
  actionBody,
  buttonTrackingBody,
  feedBody,
  MENU_CHOICES,
  menuBody,
  type MenuChoice,
  photoForm,
  popupDetailBody,
  popupListBody,
  recordingForm,
  reviewPopupBody,
  sessionIdOf,
  surveyBody,
  UPLOAD_PATHS,
  type UploadPath,
} from './feed_requests';
import { FeedReload } from './FeedReload';
import { FeedService } from './FeedService';
import { SurveyState } from './SurveyState';
import { sizeRefusal } from './upload_checks';

/** The day as the backend takes it. */
const DAY_PATTERN = 'yyyy-MM-dd';

/** The chip whose selection shows the day bar. */
export const DAY_BAR_CHIP = 1;

/** The pause between a survey's submit and its request, in which the card has already left. */
export const SURVEY_SUBMIT_DELAY_MS = 700;

/** The pause before a delayed card action is sent. */
export const CARD_ACTION_DELAY_MS = 700;

/** A card button's action parameters, sent as the map they are. */
export type CardActionParams = Record<string, JsonValue> | undefined;

/** How a load ended: its answer applied, it failed, or a newer load took over. */
type LoadOutcome = 'applied' | 'failed' | 'superseded';

/** What the chip choice after a load works from. */
export interface ChipChoice {
  /** The key a push or link named ("fbkey"), used once. */
  storedKey: string;
  selectedKey: string;
  selectedLabel: string;
  /** The index of the previous load, for a load with nothing selected yet. */
  kept: number;
}

/**
 * The chip to select after a load. A key named by a push or link picks the
 * first chip whose key starts with it. Otherwise the selected chip is found
 * again by its exact key, then its exact label, then the first label that
 * starts with the selected one; a chip named "Meal" after "Meal ideas" thus
 * stays "Meal". Nothing found gives the first chip.
 */
export function chipIndexFor(chips: readonly FilterButton[], choice: ChipChoice): number {
  const found = (i: number) => (i < 0 ? 0 : i);
  if (choice.storedKey !== '') return found(chips.findIndex((c) => c.fbutton_key?.startsWith(choice.storedKey) === true));
  if (choice.selectedKey !== '') {
    const byKey = chips.findIndex((c) => c.fbutton_key === choice.selectedKey);
    if (byKey >= 0) return byKey;
  }
  if (choice.selectedLabel !== '') {
    const byLabel = chips.findIndex((c) => (c.text ?? '') === choice.selectedLabel);
    if (byLabel >= 0) return byLabel;
    return found(chips.findIndex((c) => (c.text ?? '').startsWith(choice.selectedLabel)));
  }
  return choice.kept < chips.length ? choice.kept : 0;
}

/** The first card whose uid starts with `uid`, or the first card. */
export function cardIndexFor(cards: readonly FeedList[], uid: string): number {
  if (uid === '') return 0;
  const at = cards.findIndex((c) => c.card_uid?.startsWith(uid) === true);
  return at < 0 ? 0 : at;
}

/** What a photo upload refuses before sending, and what a recording upload refuses. */
export const UPLOAD_REFUSALS = {
  photo: 'Please pick a JPEG, PNG, WebP or HEIC photo.',
  recording: 'Please pick a JPEG, PNG, WebP or HEIC photo, or an MP4, MOV or WebM video.',
} as const;

/**
 * The card a card action or a survey answer brought, or its failure. An
 * answer the server refused with HTTP 200 (`isOK` false) fails with the
 * server's message, and one not of a card's shape fails as malformed: either
 * is handled like a failed request, never as a card. (A card of no known
 * type is still a card: it takes the place and draws nothing.)
 */
export function cardAnswer(answer: ResultMap): Parsed<FeedList> {
  if (answer.success !== 1) return answer;
  const raw = answer.result;
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw) && (raw as Record<string, unknown>).isOK === false) {
    const message = (raw as Record<string, unknown>).message;
    return { success: 0, message: shownMessage(message), reason: 'refused', status: answer.status };
  }
  return parseAnswer(answer, FeedList);
}

export class ActivitiesController implements Lifecycle, FeedReload {
  /** The router and the redirection find the live feed controller as `FeedReload` (`locator.aliasDeclared`). */
  static readonly serves = [FeedReload];
  /** The session record, read again at the start of nearly every operation. */
  userData: LoginDataModel = new LoginDataModel();
  /** The key of the selected chip: the key of every reload. */
  selectedFbKey = '';
  /** The label of the selected chip; the strip highlights every chip with this label. */
  selectedFbLabel = '';
  filterButtonList: FilterButton[] = [];
  feedCards: FeedList[] = [];
  /** The home carousel's cards. */
  headerCards: FeedList[] = [];
  /** True from the first successful load on. */
  isFeedLoaded = false;
  /** True until the first successful load. */
  isFirstLoad = true;
  /** The newest load failed (a failed request, or an answer not OK or malformed); the next good one clears it. */
  feedLoadFailed = false;
  selectedChipIndex = 0;
  /** The working chip index of the chip choice, kept between loads. */
  chipIndex = 0;
  selDate: string;
  displayDate = '';
  carouselIndex = 0;
  homeResource: HomeResourceModel = new HomeResourceModel();

  // The baby photo of the home carousel's profile card.
  childPicUrl = '';
  childPicUploaded = false;

  /** Scrolls the chip strip; the strip brings the chip to its middle. */
  autoScrollControllerForCatg = new ScrollToIndexController();
  /** Scrolls the card list; the list brings the card to its top. */
  autoScrollControllerForCards = new ScrollToIndexController();

  private readonly life = new Disposers();
  /** Removes this controller's reload from the connectivity watch. */
  private stopWatch: Disposer | undefined;
  /** The number of the newest load. */
  private latestLoad = 0;
  /** The cards whose action waits or runs. */
  private readonly pendingCards = observable.set<FeedList>([], { deep: false });
  /** Each survey card's answer so far, by the card's uid, or by the card itself when it has none. */
  private readonly surveysByUid = new Map<string, SurveyState>();
  private readonly surveysByCard = new WeakMap<FeedList, SurveyState>();
  /** Set when the controller closes: a popup chain still running stops. */
  private popupsStopped = false;

  constructor(readonly service: FeedService = new FeedService()) {
    this.selDate = this.getCurrentDate();
    makeAutoObservable<this, 'life' | 'stopWatch' | 'latestLoad' | 'pendingCards' | 'surveysByUid' | 'surveysByCard' | 'popupsStopped'>(this, {
      pendingCards: false,
      service: false,
      life: false,
      stopWatch: false,
      latestLoad: false,
      surveysByUid: false,
      surveysByCard: false,
      popupsStopped: false,
      chipIndex: false,
      userData: observableRef,
      homeResource: observableRef,
      filterButtonList: observableShallow,
      feedCards: observableShallow,
      headerCards: observableShallow,
    });
    this.life.add(() => this.stopWatch?.());
    this.life.add(() => (this.popupsStopped = true));
  }

  // ---- lifecycle ---------------------------------------------------------------

  onInit(): void {
    this.autoScrollControllerForCards = new ScrollToIndexController();
    this.autoScrollControllerForCatg = new ScrollToIndexController();
    this.userData = readSession();
    this.selDate = this.getCurrentDate();
  }

  /** After the first frame, and again when the settings screen opened from the app bar returns. */
  onReady(): void {
    this.userData = readSession();
    // A second ready step (after the settings) puts the feed's reload back on top.
    this.stopWatch?.();
    this.stopWatch = NetworkStatusService.checkInternet(() => this.onReconnected());
    this.initializeNewView();
  }

  onClose(): void {
    // Answers still on their way only close their loaders.
    this.latestLoad += 1;
    this.life.dispose();
  }

  private onReconnected(): void {
    closeTopDialogOnReconnect();
    this.initializeNewView();
  }

  // ---- loading -----------------------------------------------------------------

  /** Loads with the key a push or link kept, else the selected one. */
  initializeNewView(): void {
    this.userData = readSession();
    const stored = store.readString(StoreKeys.fbkey) ?? '';
    const key = stored === '' ? this.selectedFbKey : stored;
    this.selectedFbKey = key;
    void this.getFeedList(key);
  }

  /**
   * Loads the feed of `fbKey` for the selected day, behind the loader unless
   * `showLoader` is false. Answers the parsed answer (an empty one when the
   * request failed). A failed or refused load changes nothing.
   */
  async getFeedList(fbKey: string, showLoader = true): Promise<NeoFeedModel> {
    return (await this.load(fbKey, showLoader)).model;
  }

  private async load(fbKey: string, showLoader: boolean): Promise<{ model: NeoFeedModel; outcome: LoadOutcome }> {
    this.latestLoad += 1;
    const load = this.latestLoad;
    this.userData = readSession();
    const session = this.userData;
    const selDate = this.selDate;
    const fetchFeed = async (): Promise<NeoFeedModel | undefined> => {
      try {
        const body = feedBody(session, fbKey, selDate, await notificationPermissionGranted());
        return parseResult(await this.service.getNeoFeedResponse(body, session.active_token ?? ''), NeoFeedModel);
      } catch (error) {
        log('feed load failed:', error);
        return undefined;
      }
    };
    const model = showLoader ? await withLoader(fetchFeed) : await fetchFeed();
    if (load !== this.latestLoad) return { model: model ?? new NeoFeedModel(), outcome: 'superseded' };
    if (model?.isOK !== true) {
      this.loadFailed(model);
      return { model: model ?? new NeoFeedModel(), outcome: 'failed' };
    }
    const answer = model;
    runInAction(() => {
      this.feedLoadFailed = false;
      this.isFeedLoaded = true;
      this.feedCards = answer.feed_list ?? [];
      this.headerCards = answer.header_list ?? [];
      this.filterButtonList = answer.filter_button ?? [];
    });
    this.loadNewView();
    try {
      if (this.isFirstLoad) {
        runInAction(() => (this.isFirstLoad = false));
        await this.getFeedPopupList();
      } else {
        void this.get_feed_popup_detail(fbKey);
      }
    } catch (error) {
      log('feed popups failed:', error);
    }
    EventUtilityProperty.eventWithProp('feed_rendered');
    return { model: answer, outcome: 'applied' };
  }

  /**
   * A failed load keeps what is on screen. Before anything was drawn, the
   * feed tab and the carousel show the failure with "Retry"; over cards
   * already drawn, the failure's message says so.
   */
  private loadFailed(model: NeoFeedModel | undefined): void {
    runInAction(() => (this.feedLoadFailed = true));
    if (this.isFeedLoaded) CustomViews.showSnackBar(shownMessage(model?.message));
  }

  /** "Retry" after a failed first load: the key a push or link kept, else the selected one. */
  retryFeed(): void {
    this.initializeNewView();
  }

  /**
   * Loads after a tap that already moved the chip or the day. When that load
   * fails, the tap is undone, so the highlight and the day bar keep matching
   * the cards on screen; the next pull, chip or arrow loads again.
   */
  private async loadOrUndo(fbKey: string, undo: () => void): Promise<NeoFeedModel> {
    const { model, outcome } = await this.load(fbKey, true);
    if (outcome === 'failed') runInAction(undo);
    return model;
  }

  /** After a load: selects the chip, scrolls to it and to the card a push or link named. */
  loadNewView(): void {
    const storedKey = store.readString(StoreKeys.fbkey) ?? '';
    const storedUid = store.readString(StoreKeys.cardUid) ?? '';
    // A key named by a push or link is used once.
    if (storedKey !== '') void store.write(StoreKeys.fbkey, '');
    if (storedUid !== '') void store.write(StoreKeys.cardUid, '');

    const chips = this.filterButtonList;
    // An answer without chips keeps the selection as it was.
    if (chips.length > 0) {
      this.chipIndex = chipIndexFor(chips, {
        storedKey,
        selectedKey: this.selectedFbKey,
        selectedLabel: this.selectedFbLabel,
        kept: this.chipIndex,
      });
      const chip = chips[this.chipIndex];
      this.selectedFbLabel = chip?.text ?? '';
      this.selectedFbKey = chip?.fbutton_key ?? '';
      this.selectedChipIndex = this.chipIndex;
      this.scrollToIndex(this.chipIndex);
      void store.write(StoreKeys.FB_LAST_INDEX, this.chipIndex);
    }
    this.scrollToIndexCards(cardIndexFor(this.feedCards, storedUid));
    const tabs = locator.tryFind(BottomNavTabController);
    if (tabs) tabs.isFeedTab = store.read(StoreKeys.FB_LAST_INDEX) === DAY_BAR_CHIP;
  }

  /** Brings the chip at `index` to the middle of the strip. */
  scrollToIndex(index: number): void {
    this.autoScrollControllerForCatg.scrollToIndex(index);
  }

  /** Brings the card at `index` to the top of the list. */
  scrollToIndexCards(index: number): void {
    this.autoScrollControllerForCards.scrollToIndex(index);
  }

  // ---- the chip strip and the day bar --------------------------------------------

  /** A tap on the chip at `index`: selects it and loads its cards. */
  onChipTap(index: number): Promise<NeoFeedModel> | undefined {
    const chip = this.filterButtonList[index];
    if (!chip) return undefined;
    const tabs = locator.tryFind(BottomNavTabController);
    const before = { label: this.selectedFbLabel, key: this.selectedFbKey, index: this.selectedChipIndex, dayBar: tabs?.isFeedTab };
    if (tabs) tabs.isFeedTab = index === DAY_BAR_CHIP;
    const label = chip.text ?? '';
    this.selectedFbLabel = label;
    this.selectedFbKey = chip.fbutton_key ?? '';
    this.selectedChipIndex = index;
    EventUtilityProperty.eventWithProp('block_selected', { category_name: label, track_id: chip.track_id ?? null });
    EventUtilityProperty.eventWithProp('feed_screen_interaction', { feature: label });
    EventUtilityProperty.eventWithProp('app_interaction', { feature: label });
    return this.loadOrUndo(chip.fbutton_key ?? '', () => {
      this.selectedFbLabel = before.label;
      this.selectedFbKey = before.key;
      this.selectedChipIndex = before.index;
      if (tabs && before.dayBar !== undefined) tabs.isFeedTab = before.dayBar;
    });
  }

  /** The day bar's previous-day arrow. */
  onPreviousDay(): Promise<NeoFeedModel> {
    return this.moveDayAndLoad(() => this.getDecrementDate(), 'fortab_prev_day');
  }

  /** The day bar's next-day arrow. */
  onNextDay(): Promise<NeoFeedModel> {
    return this.moveDayAndLoad(() => this.getIncrementDate(), 'fortab_next_day');
  }

  private moveDayAndLoad(move: () => string, event: string): Promise<NeoFeedModel> {
    const before = { selDate: this.selDate, displayDate: this.displayDate };
    this.selDate = move();
    EventUtilityProperty.eventWithProp(event, { date: this.selDate });
    return this.loadOrUndo(this.selectedFbKey, () => {
      this.selDate = before.selDate;
      this.displayDate = before.displayDate;
    });
  }

  /** Pull to refresh: the selected chip again. */
  refresh(): Promise<NeoFeedModel> {
    return this.getFeedList(this.selectedFbKey);
  }

  // ---- days --------------------------------------------------------------------

  /** Today as "yyyy-MM-dd"; sets the day label to today. */
  getCurrentDate(): string {
    const now = new Date();
    this.displayDate = dayLabel(now);
    return lightFormat(now, DAY_PATTERN);
  }

  /** Moves the day one calendar day on; answers it. */
  getIncrementDate(): string {
    return this.moveDay(1);
  }

  /** Moves the day one calendar day back; answers it. */
  getDecrementDate(): string {
    return this.moveDay(-1);
  }

  // Calendar days, not 24-hour steps: a day of 23 or 25 hours is still one day.
  private moveDay(days: number): string {
    const moved = addDays(parseDay(this.selDate) ?? startOfToday(), days);
    this.displayDate = dayLabel(moved);
    this.selDate = lightFormat(moved, DAY_PATTERN);
    return this.selDate;
  }

  /** The home carousel's page. */
  onPagechange(index: number): void {
    this.carouselIndex = index;
  }

  // ---- resources ---------------------------------------------------------------

  /** Loads the home resources; keeps and stores them when the answer is OK. Answers the record (empty on failure). */
  async getResources(): Promise<HomeResourceModel> {
    const model = parseResult(await this.service.getResources(this.userData.active_token ?? ''), HomeResourceModel);
    if (!storeHomeResources(model)) return model ?? new HomeResourceModel();
    runInAction(() => (this.homeResource = model));
    return model;
  }

  // ---- the feed popups ------------------------------------------------------------

  /**
   * The popup chain of the first load: asks for the popup list and acts on
   * the first due popup; each handled popup asks for the list again. Settles
   * once the first popup is on screen (the disclaimer: once it has closed) or
   * the chain has ended; the chain itself goes on.
   *
   * A server that keeps a handled popup due would make the chain ask for ever
   * (a granted consent and a review prompt the platform lacks ask again at
   * once): a key acted on once ends the chain when it is named again, and no
   * chain makes more than `MAX_POPUP_LIST_REQUESTS` list requests.
   */
  getFeedPopupList(): Promise<void> {
    let shown!: () => void;
    const firstStep = new Promise<void>((resolve) => (shown = resolve));
    void this.runPopupChain(shown).finally(shown);
    return firstStep;
  }

  private async runPopupChain(shown: () => void): Promise<void> {
    const handled = new Set<string>();
    try {
      for (let asked = 0; asked < MAX_POPUP_LIST_REQUESTS; asked++) {
        const due = await this.firstDuePopup();
        if (!due || this.popupsStopped) return;
        const key = due.popup_key ?? '';
        if (handled.has(key)) {
          log('feed popup due again after it was handled, chain ends:', key);
          return;
        }
        handled.add(key);
        const action = POPUP_KEYS.get(key);
        if (!action) return unknownPopupKey(key);
        if ((await action(this, shown)) === 'end' || this.popupsStopped) return;
      }
      log('feed popup chain stopped after', MAX_POPUP_LIST_REQUESTS, 'list requests');
    } catch (error) {
      log('feed popups failed:', error);
    }
  }

  /** One popup-list request: its first due entry, or none (also for a failed or malformed answer). */
  private async firstDuePopup(): Promise<PopupList | undefined> {
    this.userData = readSession();
    const session = this.userData;
    const body = popupListBody(session, await EventUtilityProperty.deviceId(), store.readString(StoreKeys.WEBENGAGE_ID), await notificationPermissionGranted());
    const list = parseResult(await new ActivitiesService().getFeedPopupList(body, session.active_token ?? ''), FeedPopupListModel);
    return list?.popup_list?.find((p) => p.flag_popup_visible === true);
  }

  /**
   * The intro or chip popup of the chip `fbKey`; settles once the shown popup
   * has closed. `onShown` is told when a popup is on screen. A failed or
   * malformed answer, or flags that name no popup, show nothing.
   */
  async get_feed_popup_detail(fbKey: string, onShown?: () => void): Promise<void> {
    this.userData = readSession();
    const session = this.userData;
    const popup = parseResult(await new ActivitiesService().getPopupDetails(popupDetailBody(session, fbKey), session.active_token ?? ''), FeedPopupResponseModel);
    if (!popup || this.popupsStopped) return;
    // Each flag must be there: a missing one shows nothing.
    if (popup.flag_intro_popup === true && popup.flag_fbutton_popup !== undefined) {
      EventUtilityProperty.eventWithProp('popup_intro_rendered');
      // The popups' code loads when one is due: most starts show none.
      const { showDailyFeedDialog } = await import('./components/DailyFeedDialog');
      if (this.popupsStopped) return;
      const closed = showDailyFeedDialog(popup);
      onShown?.();
      await closed;
      return;
    }
    if (popup.flag_intro_popup === false && popup.flag_fbutton_popup === true) {
      const { showGrowModuleDialog } = await import('./components/GrowModuleDialog');
      if (this.popupsStopped) return;
      const dialog = showGrowModuleDialog(popup, { dismissible: false });
      onShown?.();
      await dialog.result;
      // The first chip's label, whichever chip is selected.
      EventUtilityProperty.eventWithProp('popup_feed_rendered', { category_name: this.filterButtonList[0]?.text ?? '', fbutton_key: fbKey });
    }
  }

  /** Tells the server that the review prompt was shown; a failure is printed and forgotten. */
  async updateReviewPopup(): Promise<void> {
    const answer = await this.service.updateReviewPopup(reviewPopupBody(), this.userData.active_token ?? '');
    if (answer.success !== 1) {
      log('review flag not saved:', answer);
      return;
    }
    parseResult(answer, ApiResponseModel);
  }

  // ---- uploads and survey answers ------------------------------------------------------

  /** What the survey card `card` holds of its answer so far (created at the first ask). */
  surveyState(card: FeedList): SurveyState {
    const uid = card.card_uid ?? '';
    let state = uid !== '' ? this.surveysByUid.get(uid) : this.surveysByCard.get(card);
    if (!state) {
      state = new SurveyState();
      if (uid !== '') this.surveysByUid.set(uid, state);
      else this.surveysByCard.set(card, state);
    }
    return state;
  }

  private forgetSurvey(card: FeedList): void {
    const uid = card.card_uid ?? '';
    if (uid !== '') this.surveysByUid.delete(uid);
    else this.surveysByCard.delete(card);
  }

  /** The baby's photo of the home carousel's profile card. */
  uploadFiles(photo: Blob): Promise<UploadChildProfileModel> {
    return this.uploadPhoto(photo, UPLOAD_PATHS.childPic, (answer) => {
      this.childPicUrl = answer.pic_url ?? '';
      this.childPicUploaded = true;
      CustomViews.showDefaultSnackBar('Success!', "Baby's photo has been uploaded. 📸");
    });
  }

  /** The photo of the survey card `card`'s answer. */
  submitQuizUploadFiles(photo: Blob, card: FeedList): Promise<UploadChildProfileModel> {
    const state = this.surveyState(card);
    return this.uploadPhoto(photo, UPLOAD_PATHS.feedFiles, (answer) => {
      CustomViews.showDefaultSnackBar('Success!', 'Photo has been uploaded. 📸');
      state.surveyImageUrl = answer.pic_url ?? '';
      state.surveyPhotoUploaded = true;
    });
  }

  /**
   * Sends a photo named after the child behind the loader. A type outside the
   * allow-list is refused before sending; a refusal, a failed request and a
   * malformed answer show "Hi" with their message. Answers the server's
   * record, or a refused one.
   */
  private async uploadPhoto(photo: Blob, path: UploadPath, accepted: (answer: UploadChildProfileModel) => void): Promise<UploadChildProfileModel> {
    const refuse = (message: string) => {
      CustomViews.showDefaultSnackBar('Hi', shownMessage(message));
      return new UploadChildProfileModel({ isOK: false, message });
    };
    const ext = uploadExtension(photo, 'image');
    if (ext === undefined) return refuse(UPLOAD_REFUSALS.photo);
    const tooLarge = sizeRefusal(photo, 'image');
    if (tooLarge !== undefined) return refuse(tooLarge);
    const form = photoForm(sessionIdOf(this.userData.child_id), photo, ext);
    const answer = parseAnswer(await withLoader(() => this.service.uploadFiles(form, this.userData.active_token ?? '', path)), UploadChildProfileModel);
    if (answer.success !== 1) return refuse(answer.message);
    if (answer.result.isOK !== true) return refuse(answer.result.message ?? '');
    runInAction(() => accepted(answer.result));
    return answer.result;
  }

  /**
   * A recording card's photo or video (`recType`) with, for a video, its
   * thumbnail. The video goes through the compressor first (one at a time);
   * without a compressed file the picked one is sent. `progress` is the
   * card's "File Uploading..." dialog, closed here by its handle however the
   * upload ends. When the parent closes `progress` first (back, on a video's
   * upload, which may take minutes), `cancel` is aborted and so is the
   * upload. A failed or cancelled request or a malformed answer answers an
   * empty record; "activity_recording_uploaded" goes out on a successful
   * request.
   */
  async uploadFileActivity(
    file: Blob,
    recType: 'image' | 'video',
    actionParams: string,
    thumb: Blob | undefined,
    progress?: DialogHandle,
    cancel: AbortController = new AbortController(),
  ): Promise<ActivityUploadResponseModel> {
    let finished = false;
    void progress?.result.then(() => {
      if (!finished) cancel.abort();
    });
    const signal = cancel.signal;
    try {
      const ext = uploadExtension(file, recType);
      const thumbExt = recType === 'video' && thumb ? uploadExtension(thumb, 'image') : '';
      if (ext === undefined || thumbExt === undefined) return new ActivityUploadResponseModel({ isOK: false, message: UPLOAD_REFUSALS.recording });
      let sent = file;
      if (recType === 'video') {
        sent = (await VideoCompressor.compressVideo(file, { quality: 1, frameRate: 30, deleteOrigin: false })) ?? file;
      }
      const childId = sessionIdOf(this.userData.child_id);
      const form = recordingForm(childId, recType, actionParams, { file: sent, ext }, thumb ? { file: thumb, ext: thumbExt } : undefined);
      // A video of up to 15 MiB may take minutes on a phone's connection: its dialog lets back cancel it.
      const timeoutClass = recType === 'video' ? 'background' : 'interactive';
      if (signal.aborted) return new ActivityUploadResponseModel();
      const answer = parseAnswer(await this.service.uploadFiles(form, this.userData.active_token ?? '', UPLOAD_PATHS.feedFiles, timeoutClass, signal), ActivityUploadResponseModel);
      if (answer.success !== 1) return new ActivityUploadResponseModel();
      EventUtilityProperty.eventWithProp('activity_recording_uploaded', { action_params: actionParams, child_id: childId, rec_type: recType });
      return answer.result;
    } finally {
      finished = true;
      progress?.close();
    }
  }

  /**
   * The survey card `card`'s submit. The card stays where it is, its submit
   * busy, and after a short pause its answer is sent; the server's card then
   * takes its place in one redraw. A second submit of the same card while
   * one runs is ignored.
   */
  submitQuizAnswer(card: FeedList): void {
    const state = this.surveyState(card);
    if (state.submitting) return;
    if (!this.feedCards.includes(card)) {
      log('survey card no longer in the feed, not submitted');
      return;
    }
    const release = this.holdCard(card);
    if (!release) return;
    state.submitting = true;
    this.life.timeout(() => void this.getSubmitQuizAnswer(card).finally(release), SURVEY_SUBMIT_DELAY_MS);
  }

  /**
   * Sends the answer of the survey card `card` behind the loader. The
   * server's card takes the survey's place and the card's answer state goes.
   * A failed, refused or malformed answer leaves the card where it is with
   * the parent's answer, and "Hi" shows the failure's message. An answer
   * whose card a reload replaced is dropped.
   */
  async getSubmitQuizAnswer(card: FeedList): Promise<void> {
    const state = this.surveyState(card);
    const question = card.q_data;
    // A multiple-choice survey sends its own set; both flags off send no option keys.
    const options = question?.flag_opt_multi === true ? state.multiOptionFlags : question?.flag_ask_options === true ? state.singleOptionFlags : undefined;
    const body = surveyBody(this.userData, question, card.layout_id, options, state.surveyRemarks, state.surveyImageUrl);
    const answer = cardAnswer(await withLoader(() => this.service.getSubmitQuizAnswer(body, this.userData.active_token ?? '')));
    runInAction(() => {
      state.submitting = false;
      if (answer.success !== 1) {
        CustomViews.showDefaultSnackBar('Hi', shownMessage(answer.message));
        return;
      }
      this.forgetSurvey(card);
      if (!this.replaceCard(card, answer.result)) log('survey answer came after its card left the list, not put in');
    });
  }

  // ---- card actions ----------------------------------------------------------------
  //
  // A card's action goes to the server and the card it answers takes the
  // pressed card's place. That place is found again when the answer comes, by
  // the pressed card's identity: in the feed's cards, else among the header
  // cards of the home carousel. A reload in between brings new card objects,
  // so an answer whose card has gone is dropped rather than put over whatever
  // card now holds that position. While a card's action waits or runs, the
  // card is held: its controls ignore taps, and a second submit is refused.

  /** Direct submit: the action at once behind the loader, `day` being the caller's selected day. Answers "ok". */
  async getSubmitMileResponse(
    index: number,
    card: FeedList | undefined,
    actionKey: string,
    actionParams: CardActionParams,
    buttonText: string,
    day: string,
  ): Promise<string> {
    const release = this.holdCard(card);
    if (!release) return 'ok';
    try {
      await this.sendCardAction(index, card, actionKey, actionParams, buttonText, day);
    } finally {
      release();
    }
    return 'ok';
  }

  /**
   * Delayed submit: waits 700 ms, then sends the action with the day selected
   * at that moment. Nothing is sent when the feed closes meanwhile.
   */
  async removeItem(index: number, card: FeedList | undefined, actionKey: string, actionParams: CardActionParams, buttonText: string): Promise<void> {
    const release = this.holdCard(card);
    if (!release) return;
    try {
      if (!(await this.life.delay(CARD_ACTION_DELAY_MS))) return;
      await this.sendCardAction(index, card, actionKey, actionParams, buttonText, this.selDate);
    } finally {
      release();
    }
  }

  /** True while `card`'s action waits or runs. */
  isCardPending(card: FeedList | undefined): boolean {
    return card !== undefined && this.pendingCards.has(card);
  }

  /**
   * Holds `card` while its action runs: answers the release, or undefined
   * when the card is held already. A missing card cannot be held and is let through.
   */
  holdCard(card: FeedList | undefined): (() => void) | undefined {
    if (!card) return () => undefined;
    if (this.pendingCards.has(card)) return undefined;
    this.pendingCards.add(card);
    return () => runInAction(() => this.pendingCards.delete(card));
  }

  /**
   * Puts `answer` where `pressed` is now: in the feed's cards, else in the
   * header cards. False (and the answer logged and dropped) when `pressed` is
   * in neither any more.
   */
  replaceCard(pressed: FeedList, answer: FeedList): boolean {
    for (const list of [this.feedCards, this.headerCards]) {
      const at = list.indexOf(pressed);
      if (at < 0) continue;
      list[at] = answer;
      log('card replaced at', at, 'by a', answer.card_type_name ?? 'card');
      return true;
    }
    log('the card of this answer has left the list; answer dropped');
    return false;
  }

  /** Lowers the selected chip's count of new items by one; a chip without a count keeps none. */
  lowerSelectedChipCount(): void {
    const chip = this.filterButtonList[this.selectedChipIndex];
    if (chip && typeof chip.notification_count === 'number') chip.notification_count -= 1;
  }

  /** The tracking record of an article card's first button; nobody waits for it, and no loader shows. */
  async getFeedTrack(index: number, buttonText: string, naviKey: string, card: FeedList): Promise<ApiResponseModel | undefined> {
    this.userData = readSession();
    const session = this.userData;
    const body = buttonTrackingBody(session, card, index, buttonText, this.selectedFbKey, naviKey);
    const model = parseResult(await this.service.getFeedTrackResponse(body, session.active_token ?? ''), ApiResponseModel);
    if (!model) log('feed tracking failed');
    return model;
  }

  /** A card menu's choice (0 "Love", 1 "Not useful", 2 "Report"), reported for the card `cardCode`; other values do nothing. */
  onSelected(choice: number, cardCode: number, index: number): Promise<ApiResponseModel | undefined> | undefined {
    const text = MENU_CHOICES[choice];
    if (text === undefined) return undefined;
    return this.getFeedMenuItem(cardCode, index, text);
  }

  /** Reports a menu choice behind the loader; the cards stay as they are. */
  async getFeedMenuItem(cardCode: number, index: number, text: MenuChoice): Promise<ApiResponseModel | undefined> {
    return withLoader(async () => {
      this.userData = readSession();
      const session = this.userData;
      const body = menuBody(session, cardCode, index, text);
      const model = parseResult(await this.service.getFeedMenuResponse(body, session.active_token ?? ''), ApiResponseModel);
      if (!model) log('card menu report failed');
      return model;
    });
  }

  private async sendCardAction(
    _index: number,
    card: FeedList | undefined,
    actionKey: string,
    actionParams: CardActionParams,
    buttonText: string,
    day: string,
  ): Promise<void> {
    this.userData = readSession();
    const session = this.userData;
    const body = actionBody(session, card, buttonText, actionKey, actionParams, day);
    const answer = cardAnswer(await withLoader(() => this.service.getSubmitMileResponse(body, session.active_token ?? '')));
    if (answer.success !== 1) {
      // The card stays as it was, and the parent is told the action did not go through.
      log('card action failed:', answer.reason ?? 'refused');
      CustomViews.showSnackBar(shownMessage(answer.message));
      return;
    }
    if (card) runInAction(() => this.replaceCard(card, answer.result));
    else log('card action without its card; answer dropped');
  }

  // ---- what the app kept while it was starting ------------------------------------

  /**
   * Routes what the app kept while it was starting: the pending push record,
   * then the app link the splash stored. Each step fails on its own and never
   * to the caller.
   */
  handleNotificationAndDeeplink(): void {
    try {
      const stored = store.read(StoreKeys.NOTIFICATION_DATA);
      const record = stored === undefined || stored === null ? new NotificationData() : NotificationData.fromJson(stored);
      if (record.path_code === '') {
        void store.write(StoreKeys.fbkey, '');
        void store.write(StoreKeys.cardUid, '');
      } else {
        void manageAppRoutes(record, true);
      }
    } catch (error) {
      log('pending notification failed:', error);
      void store.write(StoreKeys.fbkey, '');
      void store.write(StoreKeys.cardUid, '');
    }
    try {
      const link = store.readString(StoreKeys.DEEPLINK) ?? '';
      if (link === '') return;
      // A link without a path (the bare site) is not something to route.
      const url = new URL(link);
      if (url.pathname === '' || url.pathname === '/') return;
      void store.write(StoreKeys.DEEPLINK, null);
      handleDeeplinkRedirection(url);
    } catch (error) {
      log('kept app link failed:', error);
    }
  }
}
