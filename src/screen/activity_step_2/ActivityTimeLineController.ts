// The variety report detail: the report's slot window again, the selected
// slot's food groups as chips, a search box and a tag filter over a paged list
// of the selected group's dishes, each opening its dish page.
//
// The dish list loads page by page. A load that starts again (a new group,
// slot, tag or search) cancels the one in flight, so an older, slower answer
// never replaces newer results and no page of another query is appended; the
// next page is asked for only while no load is on its way. `pageNumber` is the
// last page the list holds: a page that fails leaves it as it was, so the
// same page is asked for again.

import { makeAutoObservable, runInAction } from 'mobx';
import { CommonFunctionRedirection } from '../../common_class_for_redirection/CommonFunctionRedirection';
import { parseAnswer } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log, printsBodies } from '../../platform/log';
import type { DialogHandle } from '../../platform/navigation/navigator';
import type { PageArgs } from '../../platform/navigation/page';
import { ScrollToIndexController } from '../../platform/scroll_to_index';
import type { ActivityTimeLineViewPage } from '../../pages';
import type { Foodgroups } from '../activity_step_1/models/Foodgroups';
import { MonthlyTimelineResponseModel } from '../activity_step_1/models/MonthlyTimelineResponseModel';
import type { MonthlyTimelineResult } from '../activity_step_1/models/MonthlyTimelineResult';
import type { TagList } from '../activity_step_1/models/TagList';
import { middleLabelOf } from '../activity_step_1/MonthlyActivityController';
import { MonthlyTimelineService, type DishListBody, type ReportBody } from '../activity_step_1/MonthlyTimelineService';
import { blurFields } from '../global_components/BusyButton';
import { CustomViews } from '../global_components/CustomViews';
import { EmptyStateData } from '../global_components/EmptyStateData';
import { showLoader, withLoader } from '../global_components/LoaderDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { shownMessage } from '../utils/shownMessage';
import { ActivityTimelineService } from './ActivityTimelineService';
import { TimelineActivityResponseModel } from './models/TimelineActivityResponseModel';
import type { TimelineDishList } from './models/TimelineDishList';
import { openDish } from '../../openers';

export type ActivityTimeLineArgs = PageArgs<typeof ActivityTimeLineViewPage>;

/** Texts shorter than this load nothing as the parent types. */
const SEARCH_MIN = 3;

const int = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Closes the keyboard (where there is a page to close it on). */
function closeKeyboard(): void {
  if (typeof HTMLElement !== 'undefined') blurFields();
}

function failed(message: string | undefined): void {
  CustomViews.showSnackBar(shownMessage(message));
}

export interface TimelineServices {
  report: () => ActivityTimelineService;
  timeline: () => MonthlyTimelineService;
}

const SERVICES: TimelineServices = { report: () => new ActivityTimelineService(), timeline: () => new MonthlyTimelineService() };

export class ActivityTimeLineController implements Lifecycle {
  source = '';
  isComingFromHome = false;
  userData = new LoginDataModel();
  timelineData = new MonthlyTimelineResponseModel();
  slotList: MonthlyTimelineResult[] = [];
  /** The label sent back to move the window. */
  middleLabel: string | undefined = undefined;
  /** The label of the first load: the opener's, then the window's once a dish was opened. */
  reportLabel = '';
  selectedSlotIndex = 0;
  foodGroupIndex = 0;
  foodGroupId = 0;
  foodGroupName = '';
  slotStartDate = '';
  slotEndDate = '';
  /** What the search box holds. */
  searchKey = '';
  isFilterOpen = false;
  selectedTagCount = 0;
  /** Drives the food-group chip strip. */
  readonly autoScrollController = new ScrollToIndexController();

  dishList: TimelineDishList[] = [];
  pageNumber = 0;
  readonly pageSize = 50;
  /** True until the first page arrives. */
  isLoading = true;
  emptyStateData = new EmptyStateData();
  /** Drives the dish list (its jumps to the top). */
  readonly activitiesScrollController = new ScrollToIndexController();

  /** Bumped when a tag's choice changes in place, so that what reads the tags draws again. */
  private tagsVersion = 0;
  /** The list load on its way, cancelled by one that starts again. */
  private listLoad: AbortController | undefined = undefined;
  readonly life = new Disposers();

  constructor(
    private readonly args: ActivityTimeLineArgs | undefined,
    private readonly services: TimelineServices = SERVICES,
  ) {
    makeAutoObservable<this, 'args' | 'services' | 'listLoad'>(this, {
      args: false,
      services: false,
      listLoad: false,
      middleLabel: false,
      autoScrollController: false,
      activitiesScrollController: false,
    });
  }

  onInit(): void {
    this.initData();
  }

  onReady(): void {
    EventUtilityProperty.eventWithProp('variety_report_rendered', { source: this.source });
    this.life.add(NetworkStatusService.checkInternet(() => void this.getMonthlyTimeline()));
    void this.getMonthlyTimeline();
  }

  onClose(): void {
    this.listLoad?.abort();
  }

  /** Reads the opener's arguments and the session. */
  initData(): void {
    const a = this.args ?? {};
    this.source = text(a.source) ?? '';
    this.isComingFromHome = a.isComingFromHome === true;
    if (this.isComingFromHome) {
      const id = int(a.facultyId);
      if (id !== undefined) this.foodGroupId = id;
      const label = text(a.label);
      if (label !== undefined) this.reportLabel = label;
    } else {
      this.foodGroupIndex = int(a.faculty_index) ?? 0;
      this.foodGroupId = int(a.facultyId) ?? 0;
      this.reportLabel = text(a.label) ?? '';
      this.selectedSlotIndex = int(a.selected_index) ?? 0;
      this.foodGroupName = text(a.faculty_name) ?? '';
      this.slotStartDate = text(a.startDate) ?? '';
      this.slotEndDate = text(a.endDate) ?? '';
    }
    this.userData = readSession();
  }

  // ---- what the screen reads -------------------------------------------------

  get selectedSlot(): MonthlyTimelineResult | undefined {
    return this.slotList[this.selectedSlotIndex];
  }

  get foodGroups(): Foodgroups[] {
    return this.selectedSlot?.foodgroups ?? [];
  }

  get tags(): TagList[] {
    void this.tagsVersion;
    return this.timelineData.tag_list ?? [];
  }

  /** The filter row shows unless there are no slots or the slot has exactly one group. */
  get showsFilterRow(): boolean {
    return this.slotList.length > 0 && this.foodGroups.length !== 1;
  }

  private get token(): string {
    return this.userData.active_token ?? '';
  }

  private groupName(index: number): string {
    return this.foodGroups[index]?.food_group_name ?? '';
  }

  // ---- the report ------------------------------------------------------------

  /** The first load: the report around `reportLabel`, then page 0 of the selected group. */
  async getMonthlyTimeline(): Promise<void> {
    const body: ReportBody = { child_id: this.userData.child_id ?? 0, label: this.reportLabel };
    await withLoader(async () => {
      const parsed = parseAnswer(await this.services.report().getMonthlyTimeline(body, this.token), MonthlyTimelineResponseModel);
      if (parsed.success !== 1) {
        failed(parsed.message);
        return;
      }
      runInAction(() => {
        this.takeReport(parsed.result);
        if (this.isComingFromHome) {
          this.selectedSlotIndex = parsed.result.selected_slot ?? 0;
          const at = this.foodGroups.findIndex((g) => g.food_group_id === this.foodGroupId);
          this.foodGroupIndex = at < 0 ? 0 : at;
        }
        const slot = this.selectedSlot;
        if (!slot || this.foodGroups.length === 0) {
          this.clearList(slot);
          return;
        }
        if (this.isComingFromHome) {
          this.slotStartDate = slot.start_date ?? '';
          this.slotEndDate = slot.end_date ?? '';
          this.foodGroupName = this.groupName(this.foodGroupIndex);
        }
        this.foodGroupId = this.foodGroups[this.foodGroupIndex]?.food_group_id ?? 0;
        this.autoScrollController.scrollToIndex(this.foodGroupIndex);
        // Its own loader shows before this one closes: the screen stays covered until the page is in.
        void this.getActivities(true, true);
      });
    });
  }

  private takeReport(model: MonthlyTimelineResponseModel): void {
    this.timelineData = model;
    this.slotList = model.result ?? [];
    this.middleLabel = middleLabelOf(this.slotList);
    this.tagsVersion += 1;
  }

  getNextActivities(): Promise<void> {
    EventUtilityProperty.eventWithProp('variety_next_index');
    return this.move('next');
  }

  getPrevActivities(): Promise<void> {
    EventUtilityProperty.eventWithProp('variety_prev_index');
    return this.move('prev');
  }

  private resetFilters(): void {
    this.searchKey = '';
    closeKeyboard();
    this.isFilterOpen = false;
    this.selectedTagCount = 0;
    for (const tag of this.tags) tag.selected = false;
    this.tagsVersion += 1;
  }

  private async move(action: 'next' | 'prev'): Promise<void> {
    this.resetFilters();
    this.autoScrollController.scrollToIndex(0);
    const body: ReportBody = { child_id: this.userData.child_id ?? (action === 'next' ? 0 : ''), label: this.middleLabel ?? '', action };
    await withLoader(async () => {
      const parsed = parseAnswer(await this.services.timeline().getMonthlyTimeline(body, this.token), MonthlyTimelineResponseModel);
      if (parsed.success !== 1) {
        failed(parsed.message);
        return;
      }
      runInAction(() => {
        this.takeReport(parsed.result);
        this.selectedSlotIndex = parsed.result.selected_slot ?? 0;
        this.foodGroupIndex = 0;
        this.startSlot(this.selectedSlot);
      });
      log('middleDate,', this.middleLabel);
    });
  }

  /** Group 0 of `slot` from its first page; a slot without groups or dates empties the list. */
  private startSlot(slot: MonthlyTimelineResult | undefined): void {
    const first = slot?.foodgroups?.[0];
    if (!slot || !first || !slot.start_date || !slot.end_date) {
      this.clearList(slot);
      return;
    }
    this.foodGroupName = first.food_group_name ?? '';
    this.slotStartDate = slot.start_date;
    this.slotEndDate = slot.end_date;
    this.foodGroupId = first.food_group_id ?? 0;
    void this.getActivities(true, true);
  }

  /** Nothing to list: no load stays on its way, and the slot's own empty state shows. */
  private clearList(slot: MonthlyTimelineResult | undefined): void {
    this.listLoad?.abort();
    this.listLoad = undefined;
    this.dishList = [];
    this.pageNumber = 0;
    this.emptyStateData = slot?.empty_state_data ?? new EmptyStateData();
  }

  // ---- the controls ------------------------------------------------------------

  selectSlot(index: number): void {
    const slot = this.slotList[index];
    EventUtilityProperty.eventWithProp('variety_month_index', { index, label: slot?.label ?? '', source: 'Variety Report' });
    this.selectedSlotIndex = index;
    this.foodGroupIndex = 0;
    this.autoScrollController.scrollToIndex(0);
    this.resetFilters();
    this.startSlot(slot);
  }

  /** A chip (from position 1): the group's dishes; the highlighted chip again goes back to position 0. */
  tapFoodGroup(index: number): void {
    const food_group = this.groupName(index);
    if (index === this.foodGroupIndex) {
      this.foodGroupIndex = 0;
      EventUtilityProperty.eventWithProp('variety_group_unfiltered', { index, food_group });
      this.selectedfoodgroup(0);
      return;
    }
    this.foodGroupIndex = index;
    EventUtilityProperty.eventWithProp('variety_group_selection', { index, food_group });
    EventUtilityProperty.eventWithProp('variety_group_filtered', { index, food_group });
    this.selectedfoodgroup(index);
  }

  /** Selects group `index` of the slot with an empty search; the tag choice stays. */
  selectedfoodgroup(index: number): void {
    const group = this.foodGroups[index];
    this.foodGroupName = group?.food_group_name ?? '';
    this.foodGroupId = group?.food_group_id ?? 0;
    this.searchKey = '';
    closeKeyboard();
    void this.getActivities(true, true);
  }

  /** Scrolls the chip strip until chip `index` stands at its start. */
  scrollToIndex(index: number): void {
    this.autoScrollController.scrollToIndex(index);
  }

  toggleFilter(): void {
    this.isFilterOpen = !this.isFilterOpen;
    EventUtilityProperty.eventWithProp(this.isFilterOpen ? 'variety_filter_enable' : 'variety_filter_disable');
  }

  /** A tag: the only one chosen, or none when it was; the list starts again. */
  tapTag(index: number): void {
    const tag = this.tags[index];
    if (!tag) return;
    this.clearTagsCount(index);
    tag.selected = !tag.selected;
    EventUtilityProperty.eventWithProp(tag.selected ? 'variety_tag_filtered' : 'variety_tag_unfiltered', {
      index,
      food_group: this.groupName(this.foodGroupIndex),
      tag: tag.dtag_name ?? '',
    });
    this.tagsVersion += 1;
    this.refreshTagsCount();
    void this.getActivities(true, true);
  }

  refreshTagsCount(): void {
    this.selectedTagCount = this.tags.filter((t) => t.selected).length;
  }

  /** Unselects every tag but the one at `keep`. */
  clearTagsCount(keep: number): void {
    this.tags.forEach((tag, i) => {
      if (i !== keep) tag.selected = false;
    });
    this.tagsVersion += 1;
  }

  onSearchTap(): void {
    EventUtilityProperty.eventWithProp('variety_searchbox_clicked');
  }

  /** Typing: a text of three characters or more loads its first page, without the loader. */
  search(value: string): void {
    this.searchKey = value;
    if (value.length >= SEARCH_MIN) void this.getActivities(true, false);
  }

  /** The box's icon: a cross that empties the box while it holds text. */
  onSearchIcon(): void {
    EventUtilityProperty.eventWithProp('variety_searchbox_cross_clicked');
    if (this.searchKey === '') return;
    this.searchKey = '';
    void this.getActivities(true, true);
  }

  /** A dish card: its dish page; back here, page 0 again. */
  async openDish(dish: TimelineDishList): Promise<void> {
    this.reportLabel = this.middleLabel ?? '';
    EventUtilityProperty.eventWithProp('variety_dish_selection', {
      label: this.middleLabel ?? '',
      dish_id: dish.dish_id ?? null,
      dish_name: dish.dish_name ?? null,
      food_group: this.groupName(this.foodGroupIndex),
      tag1: dish.tag1_name ?? null,
      tag2: dish.tag2_name ?? null,
    });
    const closed = openDish(dish.dish_id ?? null, 'ACTIVITY_TIMELINE');
    if (!closed) return;
    await closed;
    if (this.searchKey !== '') {
      await this.getActivities(true, false);
      return;
    }
    runInAction(() => (this.foodGroupId = this.foodGroups[this.foodGroupIndex]?.food_group_id ?? 0));
    await this.getActivities(true, true);
  }

  /** The empty state's button, allowed while the search box is empty. */
  runEmptyStateAction(): void {
    void CommonFunctionRedirection.button_redirection(null, this.emptyStateData.action_key ?? '', this.emptyStateData.action_params_obj);
  }

  // ---- the dish list -------------------------------------------------------------

  private listBody(page: number): DishListBody {
    return {
      child_id: this.userData.child_id ?? '',
      food_group_id: this.foodGroupId,
      label: '',
      start_date: this.slotStartDate,
      end_date: this.slotEndDate,
      search_key: this.searchKey,
      skipCount: page,
      pageSize: this.pageSize,
      selected_tag_list: this.tags.filter((t) => t.selected).map((t) => t.toJson()),
    };
  }

  /** Whether a list load is on its way. */
  get isListLoading(): boolean {
    return this.listLoad !== undefined;
  }

  /**
   * Loads one page: page 0 in place of the list (`startAgain`), else the page
   * after `pageNumber` appended. Answers the list after the load.
   */
  async getActivities(startAgain = false, withLoaderShown = true): Promise<TimelineDishList[]> {
    this.listLoad?.abort();
    const mine = new AbortController();
    this.listLoad = mine;
    const page = startAgain ? 0 : this.pageNumber + 1;
    const body = this.listBody(page);
    // The body holds what the parent typed: printed only where bodies are.
    if (printsBodies()) log('variety report detail body:', body);
    const loader: DialogHandle | undefined = withLoaderShown ? showLoader() : undefined;
    let answer;
    try {
      answer = await this.services.timeline().getActivities(body, this.token, mine.signal);
    } finally {
      loader?.close();
    }
    if (mine.signal.aborted || (answer.success === 0 && answer.reason === 'aborted')) return this.dishList;
    this.listLoad = undefined;
    const parsed = parseAnswer(answer, TimelineActivityResponseModel);
    if (parsed.success !== 1) {
      failed(parsed.message);
      return this.dishList;
    }
    const dishes = parsed.result.dish_list ?? [];
    runInAction(() => {
      this.isLoading = false;
      this.pageNumber = page;
      if (startAgain) {
        this.dishList = dishes;
        this.scrollActivitiesToTop();
      } else if (dishes.length > 0) {
        this.dishList = [...this.dishList, ...dishes];
      }
      this.emptyStateData = parsed.result.empty_state_data ?? new EmptyStateData();
    });
    return this.dishList;
  }

  /** The list was scrolled to its end: the next page, while the pages so far were full and none is on its way. */
  onListEnd(): void {
    if (this.isListLoading || this.isLoading) return;
    if (this.dishList.length < this.pageSize * this.pageNumber) return;
    log('PAGE NUMBER', this.pageNumber + 1);
    void this.getActivities(false, true);
  }

  scrollActivitiesToTop(): void {
    this.activitiesScrollController.scrollToIndex(0);
  }
}
