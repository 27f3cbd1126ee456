// The feed controller: the one state holder of the feed tab. The home tab
// creates it and keeps it; the feed view, the card list, the app bar, the
// cards, the router and the redirection find the same instance. A page opened
// from the feed while no shell is alive gets one from its route's lazy binding.
//
// It loads the child's cards for one chip and one day, keeps the chips, the
// cards and the header cards of the home carousel, moves the day, selects and
// scrolls to the chip and card a push or link named, and keeps the home
// resources. The rest is done beside it and reached through it: the card
// actions (`card_actions.ts`), the survey answers (`survey_answers.ts`), the
// uploads (`feed_uploads.ts`), the popup chain (`feed_popups.ts`) and what the
// app kept at its start (`feed_intake.ts`); the load's rules are in
// `feed_loading.ts`.

import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { locator } from '../../platform/locator';
import type { DialogHandle } from '../../platform/navigation/navigator';
import { ScrollToIndexController } from '../../platform/scroll_to_index';
import { store, StoreKeys } from '../../platform/store';
import { BottomNavTabController } from '../bottom_bar_navigation/BottomNavTabController';
import type { ActivityUploadResponseModel } from '../feed/models/ActivityUploadResponseModel';
import type { FeedList } from '../feed/models/FeedList';
import type { FilterButton } from '../feed/models/FilterButton';
import { NeoFeedModel } from '../feed/models/NeoFeedModel';
import type { UploadChildProfileModel } from '../feed/models/UploadChildProfileModel';
import { HomeResourceModel, storeHomeResources } from '../home/models/HomeResourceModel';
import { closeTopDialogOnReconnect } from '../network_manager/closeTopDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { CardActions } from './card_actions';
import { routeKeptAtStart } from './feed_intake';
import { cardIndexFor, chipIndexFor, DAY_BAR_CHIP, dayOf, FeedLoader, shiftedDay } from './feed_loading';
import { FeedPopups } from './feed_popups';
import { FeedUploads } from './feed_uploads';
import { FeedReload } from './FeedReload';
import { FeedService } from './FeedService';
import { SurveyAnswers } from './survey_answers';
import type { SurveyState } from './SurveyState';

export { CARD_ACTION_DELAY_MS, type CardActionParams } from './card_actions';
export { cardAnswer, cardIndexFor, type ChipChoice, chipIndexFor, DAY_BAR_CHIP } from './feed_loading';
export { UPLOAD_REFUSALS } from './feed_uploads';
export { SURVEY_SUBMIT_DELAY_MS } from './survey_answers';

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

  /** Scrolls the chip strip; the strip brings the chip to its middle. */
  autoScrollControllerForCatg = new ScrollToIndexController();
  /** Scrolls the card list; the list brings the card to its top. */
  autoScrollControllerForCards = new ScrollToIndexController();

  readonly life = new Disposers();
  readonly cards: CardActions = new CardActions(this);
  readonly surveys: SurveyAnswers = new SurveyAnswers(this);
  readonly uploads: FeedUploads = new FeedUploads(this);
  readonly popups: FeedPopups = new FeedPopups(this);
  readonly loader: FeedLoader = new FeedLoader(this);

  constructor(readonly service: FeedService = new FeedService()) {
    this.selDate = this.getCurrentDate();
    makeAutoObservable(this, {
      service: false,
      loader: false,
      cards: false,
      surveys: false,
      uploads: false,
      popups: false,
      chipIndex: false,
      userData: observableRef,
      homeResource: observableRef,
      filterButtonList: observableShallow,
      feedCards: observableShallow,
      headerCards: observableShallow,
    });
    this.life.add(() => (this.popups.stopped = true));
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
    return this.loader.loadOrUndo(chip.fbutton_key ?? '', () => {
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
    return this.loader.loadOrUndo(this.selectedFbKey, () => {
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
    return this.showDay(dayOf(new Date()));
  }

  /** Moves the day one calendar day on; answers it. */
  getIncrementDate(): string {
    this.selDate = this.showDay(dayOf(shiftedDay(this.selDate, 1)));
    return this.selDate;
  }

  /** Moves the day one calendar day back; answers it. */
  getDecrementDate(): string {
    this.selDate = this.showDay(dayOf(shiftedDay(this.selDate, -1)));
    return this.selDate;
  }

  private showDay(day: { selDate: string; displayDate: string }): string {
    this.displayDate = day.displayDate;
    return day.selDate;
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

  // ---- reached through the feed -----------------------------------------------------

  getFeedPopupList(): Promise<void> {
    return this.popups.getFeedPopupList();
  }

  get_feed_popup_detail(fbKey: string, onShown?: () => void): Promise<void> {
    return this.popups.get_feed_popup_detail(fbKey, onShown);
  }

  updateReviewPopup(): Promise<void> {
    return this.popups.updateReviewPopup();
  }

  surveyState(card: FeedList): SurveyState {
    return this.surveys.surveyState(card);
  }

  submitQuizAnswer(card: FeedList): void {
    this.surveys.submitQuizAnswer(card);
  }

  getSubmitQuizAnswer(card: FeedList): Promise<void> {
    return this.surveys.getSubmitQuizAnswer(card);
  }

  get childPicUrl(): string {
    return this.uploads.childPicUrl;
  }

  get childPicUploaded(): boolean {
    return this.uploads.childPicUploaded;
  }

  uploadFiles(photo: Blob): Promise<UploadChildProfileModel> {
    return this.uploads.uploadFiles(photo);
  }

  submitQuizUploadFiles(photo: Blob, card: FeedList): Promise<UploadChildProfileModel> {
    return this.uploads.submitQuizUploadFiles(photo, this.surveyState(card));
  }

  uploadFileActivity(file: Blob, recType: 'image' | 'video', actionParams: string, thumb: Blob | undefined, progress?: DialogHandle, cancel?: AbortController): Promise<ActivityUploadResponseModel> {
    return this.uploads.uploadFileActivity(file, recType, actionParams, thumb, progress, cancel);
  }

  getSubmitMileResponse(...a: Parameters<CardActions['getSubmitMileResponse']>): Promise<string> {
    return this.cards.getSubmitMileResponse(...a);
  }

  removeItem(...a: Parameters<CardActions['removeItem']>): Promise<void> {
    return this.cards.removeItem(...a);
  }

  isCardPending(card: FeedList | undefined): boolean {
    return this.cards.isCardPending(card);
  }

  holdCard(card: FeedList | undefined): (() => void) | undefined {
    return this.cards.holdCard(card);
  }

  replaceCard(pressed: FeedList, answer: FeedList): boolean {
    return this.cards.replaceCard(pressed, answer);
  }

  lowerSelectedChipCount(): void {
    this.cards.lowerSelectedChipCount();
  }

  getFeedTrack(...a: Parameters<CardActions['getFeedTrack']>): ReturnType<CardActions['getFeedTrack']> {
    return this.cards.getFeedTrack(...a);
  }

  onSelected(...a: Parameters<CardActions['onSelected']>): ReturnType<CardActions['onSelected']> {
    return this.cards.onSelected(...a);
  }

  getFeedMenuItem(...a: Parameters<CardActions['getFeedMenuItem']>): ReturnType<CardActions['getFeedMenuItem']> {
    return this.cards.getFeedMenuItem(...a);
  }

  /** Routes what the app kept while it was starting: the pending push record, then the app link the splash stored. */
  handleNotificationAndDeeplink(): void {
    routeKeptAtStart();
  }
}
