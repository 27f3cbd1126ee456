// The variety report: a window of time slots around a reference label, the
// food groups of the selected slot with what the child has tried of each, the
// window moved back and forth, and a food group opened as its dish list.

import { makeAutoObservable, runInAction } from 'mobx';
import { parseResult, type ResultMap } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { CustomViews } from '../global_components/CustomViews';
import { EmptyStateData } from '../global_components/EmptyStateData';
import { withLoader } from '../global_components/LoaderDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { shownMessage } from '../utils/shownMessage';
import type { Foodgroups } from './models/Foodgroups';
import { MonthlyTimelineResponseModel } from './models/MonthlyTimelineResponseModel';
import type { MonthlyTimelineResult } from './models/MonthlyTimelineResult';
import { MonthlyTimelineService, type ReportBody } from './MonthlyTimelineService';
import { openFoodGroups } from '../../openers';

/** The label that moves a window: its second slot's; the empty text (the default window) when it has fewer. */
export function middleLabelOf(slots: readonly MonthlyTimelineResult[]): string {
  return slots[1]?.label ?? '';
}

/** The report's answer, or undefined (told to the parent) when it failed, was malformed or not OK. */
export function reportOf(answer: ResultMap): MonthlyTimelineResponseModel | undefined {
  const model = parseResult(answer, MonthlyTimelineResponseModel);
  if (model?.isOK === true) return model;
  log('variety report not loaded:', answer.success === 1 ? 'not OK or malformed' : answer.reason);
  CustomViews.showSnackBar(shownMessage(answer.success === 0 ? answer.message : undefined));
  return undefined;
}

export class MonthlyActivityController implements Lifecycle {
  slotList: MonthlyTimelineResult[] = [];
  timelineData = new MonthlyTimelineResponseModel();
  userData = new LoginDataModel();
  /** The label sent back to move the window; unset until the first answer. */
  middleLabel: string | undefined = undefined;
  selectedSlotIndex = 0;
  sectionTitle = '';
  sectionDesc = '';
  /** Set once the parent came back from a food group: loads keep the slot the parent chose. */
  keepSelectedSlot = false;
  emptyStateData = new EmptyStateData();
  isLoading = true;
  readonly life = new Disposers();

  constructor(private readonly makeService: () => MonthlyTimelineService = () => new MonthlyTimelineService()) {
    makeAutoObservable<this, 'makeService'>(this, { middleLabel: false, makeService: false });
  }

  onInit(): void {
    this.userData = readSession();
  }

  onReady(): void {
    this.life.add(NetworkStatusService.checkInternet(() => void this.getMonthlyTimeline()));
    void this.getMonthlyTimeline();
  }

  get selectedSlot(): MonthlyTimelineResult | undefined {
    return this.slotList[this.selectedSlotIndex];
  }

  /** The header followed by the selected slot's label; empty while there are no slots. */
  get title(): string {
    if (this.slotList.length === 0) return '';
    return `${this.timelineData.screen_header ?? ''}${this.selectedSlot?.label ?? ''}`;
  }

  /** Whether the selected slot shows its food groups (else its empty state). */
  get showsGroups(): boolean {
    return this.selectedSlot?.showsGroups === true;
  }

  private body(action?: 'next' | 'prev'): ReportBody {
    const body: ReportBody = { child_id: this.userData.child_id ?? '', label: this.middleLabel ?? '' };
    if (action) body.action = action;
    return body;
  }

  private get token(): string {
    return this.userData.active_token ?? '';
  }

  /** Loads the window around `middleLabel` (the default window at first) behind the loader. */
  async getMonthlyTimeline(): Promise<void> {
    const body = this.body();
    const model = await withLoader(async () => reportOf(await this.makeService().getMonthlyTimeline(body, this.token)));
    if (!model) return;
    runInAction(() => {
      this.isLoading = false;
      this.timelineData = model;
      this.slotList = model.result ?? [];
      this.middleLabel = middleLabelOf(this.slotList);
      if (!this.keepSelectedSlot) this.selectedSlotIndex = model.selected_slot ?? 0;
      this.sectionTitle = model.section_title ?? '';
      this.sectionDesc = model.section_desc ?? '';
      this.emptyStateData = this.selectedSlot?.empty_state_data ?? new EmptyStateData();
    });
  }

  getNextActivities(): Promise<void> {
    EventUtilityProperty.eventWithProp('variety_summary_next');
    return this.move('next');
  }

  getPrevActivities(): Promise<void> {
    EventUtilityProperty.eventWithProp('variety_summary_prev');
    return this.move('prev');
  }

  /** The window after or before; the same position stays selected, the texts stay. */
  private async move(action: 'next' | 'prev'): Promise<void> {
    const body = this.body(action);
    const model = await withLoader(async () => reportOf(await this.makeService().getMonthlyTimeline(body, this.token)));
    if (!model) return;
    runInAction(() => {
      this.slotList = model.result ?? [];
      this.middleLabel = middleLabelOf(this.slotList);
      this.emptyStateData = this.selectedSlot?.empty_state_data ?? new EmptyStateData();
    });
  }

  /** A slot tap: selects it without asking the server. */
  selectSlot(index: number): void {
    const slot = this.slotList[index];
    this.selectedSlotIndex = index;
    this.emptyStateData = slot?.empty_state_data ?? new EmptyStateData();
    EventUtilityProperty.eventWithProp('variety_month_summary_index', { index, label: slot?.label ?? '', source: 'Variety Summary' });
  }

  /** A card tap: the group's dish list; back here, the same slot stays selected and the report reloads. */
  async openFoodGroup(group: Foodgroups): Promise<void> {
    EventUtilityProperty.eventWithProp('variety_report_click', {
      food_group: group.food_group_name ?? '',
      label: this.middleLabel ?? '',
      eligible_foods: group.total,
      tried_foods: group.completed,
      remaining_foods: group.total - group.completed,
    });
    const slot = this.selectedSlot;
    const closed = openFoodGroups({
      isComingFromHome: false,
      faculty_index: group.food_group_index ?? 0,
      facultyId: group.food_group_id ?? 0,
      label: this.middleLabel ?? '',
      selected_index: this.selectedSlotIndex,
      faculty_name: group.food_group_name ?? '',
      startDate: slot?.start_date ?? '',
      endDate: slot?.end_date ?? '',
    });
    if (!closed) return;
    await closed;
    runInAction(() => (this.keepSelectedSlot = true));
    await this.getMonthlyTimeline();
  }

  /** The back arrow, the title and the platform's back: the screen is left. */
  onClosed(): void {
    EventUtilityProperty.eventWithProp('variety_report_closed');
  }
}
