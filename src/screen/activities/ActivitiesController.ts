// The feed controller: the one state holder of the feed tab. The home tab
// creates it and keeps it; the feed view, the card list, the app bar, the
// cards, the router and the redirection find the same instance. A page opened
// from the feed while no shell is alive gets one from its route's lazy binding.
//
// It keeps the loaded chips, cards and header cards of the home carousel and
// the home resources, and answers under the names the views, the router and
// the redirection call. The work is done beside it: the loads
// (`feed_loading.ts`), the chip and day selection (`feed_selection.ts`), the
// card actions (`card_actions.ts`), the survey answers (`survey_answers.ts`),
// the uploads (`feed_uploads.ts`), the popup chain (`feed_popups.ts`) and what
// the app kept at its start (`feed_intake.ts`).

import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import type { DialogHandle } from '../../platform/navigation/navigator';
import type { ScrollToIndexController } from '../../platform/scroll_to_index';
import { store, StoreKeys } from '../../platform/store';
import type { ActivityUploadResponseModel } from '../feed/models/ActivityUploadResponseModel';
import type { FeedList } from '../feed/models/FeedList';
import type { FilterButton } from '../feed/models/FilterButton';
import { NeoFeedModel } from '../feed/models/NeoFeedModel';
import type { UploadChildProfileModel } from '../feed/models/UploadChildProfileModel';
import { HomeResourceModel, storeHomeResources } from '../home/models/HomeResourceModel';
import { closeTopDialogOnReconnect } from '../network_manager/closeTopDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { CardActions } from './card_actions';
import { routeKeptAtStart } from './feed_intake';
import { FeedLoader } from './feed_loading';
import { FeedPopups } from './feed_popups';
import { FeedSelection } from './feed_selection';
import { FeedUploads } from './feed_uploads';
import { FeedReload } from './FeedReload';
import { FeedService } from './FeedService';
import { SurveyAnswers } from './survey_answers';
import type { SurveyState } from './SurveyState';

export { CARD_ACTION_DELAY_MS, type CardActionParams } from './card_actions';
export { cardAnswer } from './feed_loading';
export { cardIndexFor, type ChipChoice, chipIndexFor, DAY_BAR_CHIP } from './feed_selection';
export { UPLOAD_REFUSALS } from './feed_uploads';
export { SURVEY_SUBMIT_DELAY_MS } from './survey_answers';

export class ActivitiesController implements Lifecycle, FeedReload {
  /** The router and the redirection find the live feed controller as `FeedReload` (`locator.aliasDeclared`). */
  static readonly serves = [FeedReload];
  /** The session record, read again at the start of nearly every operation. */
  userData: LoginDataModel = new LoginDataModel();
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
  carouselIndex = 0;
  homeResource: HomeResourceModel = new HomeResourceModel();

  readonly life = new Disposers();
  readonly cards: CardActions = new CardActions(this);
  readonly surveys: SurveyAnswers = new SurveyAnswers(this);
  readonly uploads: FeedUploads = new FeedUploads(this);
  readonly popups: FeedPopups = new FeedPopups(this);
  readonly loader: FeedLoader = new FeedLoader(this);
  readonly selection: FeedSelection = new FeedSelection(this);

  constructor(readonly service: FeedService = new FeedService()) {
    makeAutoObservable(this, {
      service: false,
      loader: false,
      cards: false,
      surveys: false,
      uploads: false,
      popups: false,
      selection: false,
      userData: observableRef,
      homeResource: observableRef,
      filterButtonList: observableShallow,
      feedCards: observableShallow,
      headerCards: observableShallow,
    });
    this.life.add(() => (this.popups.stopped = true));
  }

  // ---- the selection: the chip strip, the day bar and the scroll requests -----------

  get selectedFbKey(): string { return this.selection.selectedFbKey; }
  set selectedFbKey(key: string) { this.selection.selectedFbKey = key; }
  get selectedFbLabel(): string { return this.selection.selectedFbLabel; }
  set selectedFbLabel(label: string) { this.selection.selectedFbLabel = label; }
  get selectedChipIndex(): number { return this.selection.selectedChipIndex; }
  set selectedChipIndex(index: number) { this.selection.selectedChipIndex = index; }
  get selDate(): string { return this.selection.selDate; }
  set selDate(day: string) { this.selection.selDate = day; }
  get displayDate(): string { return this.selection.displayDate; }
  get autoScrollControllerForCatg(): ScrollToIndexController { return this.selection.autoScrollControllerForCatg; }
  get autoScrollControllerForCards(): ScrollToIndexController { return this.selection.autoScrollControllerForCards; }
  loadNewView(): void { this.selection.loadNewView(); }
  scrollToIndex(index: number): void { this.selection.scrollToIndex(index); }
  scrollToIndexCards(index: number): void { this.selection.scrollToIndexCards(index); }
  onChipTap(index: number): Promise<NeoFeedModel> | undefined { return this.selection.onChipTap(index); }
  onPreviousDay(): Promise<NeoFeedModel> { return this.selection.onPreviousDay(); }
  onNextDay(): Promise<NeoFeedModel> { return this.selection.onNextDay(); }
  getCurrentDate(): string { return this.selection.getCurrentDate(); }
  getIncrementDate(): string { return this.selection.getIncrementDate(); }
  getDecrementDate(): string { return this.selection.getDecrementDate(); }

  // ---- lifecycle ---------------------------------------------------------------

  onInit(): void {
    this.selection.start();
    this.userData = readSession();
  }

  /** After the first frame, and again when the settings screen opened from the app bar returns. */
  onReady(): void {
    this.userData = readSession();
    // A second ready step (after the settings) puts the feed's reload back on top.
    this.life.only('watch', NetworkStatusService.checkInternet(() => this.onReconnected()));
    this.initializeNewView();
  }

  onClose(): void {
    // Answers still on their way only close their loaders.
    this.loader.supersede();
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
    return (await this.loader.load(fbKey, showLoader)).model;
  }

  /** "Retry" after a failed first load: the key a push or link kept, else the selected one. */
  retryFeed(): void {
    this.initializeNewView();
  }

  /** Pull to refresh: the selected chip again. */
  refresh(): Promise<NeoFeedModel> {
    return this.getFeedList(this.selectedFbKey);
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

  /** Reads the session record again and answers it. */
  freshSession(): LoginDataModel {
    this.userData = readSession();
    return this.userData;
  }

  // ---- reached through the feed: each name answers from its collaborator -------------

  // The popup chain.
  getFeedPopupList(): Promise<void> { return this.popups.getFeedPopupList(); }
  get_feed_popup_detail(fbKey: string, onShown?: () => void): Promise<void> { return this.popups.get_feed_popup_detail(fbKey, onShown); }
  updateReviewPopup(): Promise<void> { return this.popups.updateReviewPopup(); }

  // The survey answers.
  surveyState(card: FeedList): SurveyState { return this.surveys.surveyState(card); }
  submitQuizAnswer(card: FeedList): void { this.surveys.submitQuizAnswer(card); }
  getSubmitQuizAnswer(card: FeedList): Promise<void> { return this.surveys.getSubmitQuizAnswer(card); }

  // The uploads; a survey's photo goes into that card's answer.
  get childPicUrl(): string { return this.uploads.childPicUrl; }
  get childPicUploaded(): boolean { return this.uploads.childPicUploaded; }
  uploadFiles(photo: Blob): Promise<UploadChildProfileModel> { return this.uploads.uploadFiles(photo); }
  submitQuizUploadFiles(photo: Blob, card: FeedList): Promise<UploadChildProfileModel> { return this.uploads.submitQuizUploadFiles(photo, this.surveyState(card)); }
  uploadFileActivity(file: Blob, recType: 'image' | 'video', actionParams: string, thumb: Blob | undefined, progress?: DialogHandle, cancel?: AbortController): Promise<ActivityUploadResponseModel> {
    return this.uploads.uploadFileActivity(file, recType, actionParams, thumb, progress, cancel);
  }

  // The card actions.
  getSubmitMileResponse(...a: Parameters<CardActions['getSubmitMileResponse']>): Promise<string> { return this.cards.getSubmitMileResponse(...a); }
  removeItem(...a: Parameters<CardActions['removeItem']>): Promise<void> { return this.cards.removeItem(...a); }
  isCardPending(card: FeedList | undefined): boolean { return this.cards.isCardPending(card); }
  holdCard(card: FeedList | undefined): (() => void) | undefined { return this.cards.holdCard(card); }
  replaceCard(pressed: FeedList, answer: FeedList): boolean { return this.cards.replaceCard(pressed, answer); }
  lowerSelectedChipCount(): void { this.cards.lowerSelectedChipCount(); }
  getFeedTrack(...a: Parameters<CardActions['getFeedTrack']>): ReturnType<CardActions['getFeedTrack']> { return this.cards.getFeedTrack(...a); }
  onSelected(...a: Parameters<CardActions['onSelected']>): ReturnType<CardActions['onSelected']> { return this.cards.onSelected(...a); }
  getFeedMenuItem(...a: Parameters<CardActions['getFeedMenuItem']>): ReturnType<CardActions['getFeedMenuItem']> { return this.cards.getFeedMenuItem(...a); }

  /** Routes what the app kept while it was starting: the pending push record, then the app link the splash stored. */
  handleNotificationAndDeeplink(): void {
    routeKeptAtStart();
  }
}
