// The milestone summary: a window of month slots from the server, the
// faculties of the selected slot, and the way into a milestone's detail. The
// window loads behind the loader (again when the connection comes back), moves
// with the arrows, and refreshes when the detail closes.

import { makeAutoObservable, runInAction } from 'mobx';
import { device } from '../../platform/device';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav, type RouteEntry } from '../../platform/navigation/navigator';
import type { PageArgs } from '../../platform/navigation/page';
import type { GrowthMilestoneSummaryViewPage } from '../../pages';
import { withLoader } from '../global_components/LoaderDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { GrowthMilestoneSummaryService, type SummaryBody } from './GrowthMilestoneSummaryService';
import { Milestones } from './models/Milestones';
import { MilestoneSummaryModel } from './models/MilestoneSummaryModel';
import type { MilestoneSummaryResult } from './models/MilestoneSummaryResult';
import type { Summary } from './models/Summary';
import { openMilestoneDetail } from '../../openers';

export type GrowthMilestoneSummaryArgs = PageArgs<typeof GrowthMilestoneSummaryViewPage>;

/** The four loads: the first (and after the no-internet screen), the same window again, or the window moved. */
type Load = 'first' | 'refresh' | 'next' | 'prev';

/** The bubble's two texts: the label's first word above its last (the same word for a one-word label). */
export function bubbleTexts(label: string | undefined): { upper: string; lower: string } {
  const words = (label ?? '').split(' ');
  return { upper: words[0] ?? '', lower: words[words.length - 1] ?? '' };
}

/** The rows a faculty card shows: its milestones, at most its total. */
export function shownMilestones(summary: Summary): Milestones[] {
  return (summary.milestones ?? []).slice(0, Math.max(0, summary.totalMilestones ?? 0));
}

export class GrowthMilestoneSummaryController implements Lifecycle {
  user = new LoginDataModel();
  slots: MilestoneSummaryResult[] = [];
  selectedSlotIndex = 0;
  /** The selected slot's label; the detail asks for it when opened without one. */
  selectedLabel = '';
  isLoading = true;
  /** The milestone last tapped here; the detail takes its faculty when opened without one. */
  milestone = new Milestones();
  readonly life = new Disposers();

  constructor(
    private readonly args: GrowthMilestoneSummaryArgs | undefined = undefined,
    private readonly service = new GrowthMilestoneSummaryService(),
  ) {
    makeAutoObservable<this, 'args' | 'service'>(this, { args: false, service: false });
  }

  onInit(): void {
    this.user = readSession();
  }

  onReady(): void {
    this.life.add(NetworkStatusService.checkInternet(() => void this.getSummary()));
    void this.getSummary();
  }

  /** The slot whose faculties show; none while no slot is loaded. */
  get selectedSlot(): MilestoneSummaryResult | undefined {
    return this.slots[this.selectedSlotIndex];
  }

  /** The faculty cards: none while a load runs or no slot is selected. */
  get faculties(): Summary[] {
    if (this.isLoading) return [];
    return this.selectedSlot?.summary ?? [];
  }

  getSummary(): Promise<void> {
    return this.load('first');
  }

  refreshCurrentSummary(): Promise<void> {
    return this.load('refresh');
  }

  getNextSummary(): Promise<void> {
    return this.load('next');
  }

  getPreviousSummary(): Promise<void> {
    return this.load('prev');
  }

  private async load(asked: Load): Promise<void> {
    // The window is named by its second slot: without one, nothing names it, and the first load runs instead.
    const kind: Load = asked !== 'first' && this.slots.length < 2 ? 'first' : asked;
    this.isLoading = true;
    try {
      const body: SummaryBody = { child_id: this.user.child_id ?? '' };
      if (kind !== 'first') body.label = this.slots[1]?.label ?? '';
      if (kind === 'next' || kind === 'prev') body.action = kind;
      const answer = await withLoader(() => this.service.getSummary(body, this.user.active_token ?? ''));
      const model = parseResult(answer, MilestoneSummaryModel);
      if (!model) {
        log('milestone summary not loaded:', answer.success === 0 ? (answer.reason ?? answer.message) : 'unexpected shape');
        return;
      }
      runInAction(() => {
        this.slots = model.result ?? [];
        // A refresh keeps the selection by position, while that position is still a slot.
        if (kind === 'refresh' && this.selectedSlotIndex < this.slots.length) return;
        this.select(kind === 'refresh' ? 0 : (model.selected_slot ?? 0));
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Selects the slot at `index`; a position outside the slots selects the first (no label when there is none). */
  private select(index: number): void {
    const at = index >= 0 && index < this.slots.length ? index : 0;
    this.selectedSlotIndex = at;
    this.selectedLabel = this.slots[at]?.label ?? '';
  }

  /** A bubble: its slot's faculties at once, without a request. */
  selectSlot(index: number): void {
    const slot = this.slots[index];
    if (!slot) return;
    EventUtilityProperty.eventWithProp('milestone_month_click', { label: slot.label ?? null, index, source: 'GrowthMilestone' });
    this.selectedSlotIndex = index;
    this.selectedLabel = slot.label ?? '';
  }

  onNext(): void {
    EventUtilityProperty.eventWithProp('milestone_next');
    void this.getNextSummary();
  }

  onPrevious(): void {
    EventUtilityProperty.eventWithProp('milestone_prev');
    void this.getPreviousSummary();
  }

  onFacultyToggle(open: boolean, faculty: Summary): void {
    EventUtilityProperty.eventWithProp(open ? 'milestone_faculty_expand_click' : 'milestone_faculty_collapse_click', { faculty: faculty.faculty_name ?? null });
  }

  /** A milestone row: its detail, then the same window again once the detail closes. */
  async openMilestone(milestone: Milestones, index: number, faculty: Summary): Promise<void> {
    EventUtilityProperty.eventWithProp('milestone_selection', { title: milestone.title ?? null, faculty: faculty.faculty_name ?? null, mile_id: milestone.mile_id ?? null });
    this.milestone = milestone;
    const opened = openMilestoneDetail({ index });
    if (!opened) return;
    await opened;
    await this.refreshCurrentSummary();
  }

  /** The title row's back: leaves the app when the opener asked for that, else closes the screen. */
  back(route: RouteEntry | undefined): void {
    if (this.args?.handle_back_action === true) {
      device.closeApp();
      return;
    }
    if (route) nav.remove(route);
  }
}
