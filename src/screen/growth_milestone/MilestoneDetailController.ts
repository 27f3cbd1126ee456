// The milestone detail: the milestones of one faculty in one month slot as a
// deck of cards. An answer option marks its milestone, reloads the deck, moves
// it on and opens the progress screen the server names; the faculty screen's
// answer sends the deck to another card, slot or faculty, or closes the
// detail, and the month screen closes it whichever way it closes.

import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonObject } from '../../platform/define_record';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav, type RouteEntry } from '../../platform/navigation/navigator';
import type { PageArgs } from '../../platform/navigation/page';
import { GrowthMilestoneProgressFacultyViewPage, type MilestoneDetailViewPage } from '../../pages';
import { withLoader } from '../global_components/LoaderDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import type { GrowthMilestoneSummaryController } from './GrowthMilestoneSummaryController';
import { MilestoneDetailService } from './MilestoneDetailService';
import { ActionParam } from './models/ActionParam';
import { MilestoneDetailArguments } from './models/MilestoneDetailArguments';
import { MilestoneDetails } from './models/MilestoneDetails';
import { MilestoneMarkCompleteResponseModel } from './models/MilestoneMarkCompleteResponseModel';
import type { Milestones } from './models/Milestones';
import type { MilestoneSummary } from './models/MilestoneSummary';
import { openMilestoneMonth } from '../../openers';

export type MilestoneDetailArgs = PageArgs<typeof MilestoneDetailViewPage>;

/** What the deck's carousel offers the controller: one card on, or to a card. */
export interface DeckMoves {
  scrollNext(): void;
  scrollTo(index: number): void;
}

/** Moves the deck the view draws; moves asked for while no deck is drawn are dropped. */
export class CardDeck {
  private moves: DeckMoves | undefined;

  attach(moves: DeckMoves | undefined): void {
    this.moves = moves;
  }

  /** One card on; nothing past the last card. */
  next(): void {
    this.moves?.scrollNext();
  }

  to(index: number): void {
    this.moves?.scrollTo(index);
  }
}

/** The route's arguments as a record; a map of the wrong shape counts as none. */
function argumentsOf(args: MilestoneDetailArgs | undefined): MilestoneDetailArguments {
  if (!isJsonObject(args)) return new MilestoneDetailArguments();
  try {
    return MilestoneDetailArguments.fromJson(args);
  } catch (error) {
    log('milestone detail opened with arguments of the wrong shape:', error instanceof Error ? error.message : error);
    return new MilestoneDetailArguments();
  }
}

/** A card position: a whole number, not below 0. */
const position = (n: number | undefined) => Math.max(0, Math.trunc(n ?? 0));

export class MilestoneDetailController implements Lifecycle {
  user = new LoginDataModel();
  blocks: MilestoneSummary[] = [];
  /** The deck's start position. */
  currentIndex = 0;
  /** What the faculty progress screen gave back last. */
  lastActionParam = new ActionParam();
  facultyId = 0;
  label = '';
  /** A marking runs: further option taps are ignored until it is done. */
  marking = false;
  readonly deck = new CardDeck();
  readonly life = new Disposers();

  constructor(
    private readonly args: MilestoneDetailArgs | undefined,
    private readonly summary: GrowthMilestoneSummaryController,
    /** The detail's own route, which closes it. */
    private readonly route: RouteEntry | undefined,
    private readonly service = new MilestoneDetailService(),
  ) {
    makeAutoObservable<this, 'args' | 'summary' | 'route' | 'service'>(this, { args: false, summary: false, route: false, service: false, deck: false });
  }

  onInit(): void {
    this.user = readSession();
    const args = argumentsOf(this.args);
    this.currentIndex = position(args.index);
    // Opened without a faculty or a slot: those of the summary.
    this.facultyId = this.summary.milestone.faculty_id ?? 0;
    this.label = this.summary.selectedLabel;
    if (args.faculty_id !== undefined) this.facultyId = Math.trunc(args.faculty_id);
    if (args.label !== undefined) this.label = args.label;
  }

  onReady(): void {
    this.life.add(NetworkStatusService.checkInternet(() => void this.getMilestoneDetails()));
    void this.getMilestoneDetails();
  }

  /** The faculty block shown: the first. */
  get block(): MilestoneSummary | undefined {
    return this.blocks[0];
  }

  get cards(): Milestones[] {
    return this.block?.milestones ?? [];
  }

  /** Loads the faculty's milestones behind the loader; a failure keeps what shows. Answers whether it loaded. */
  async getMilestoneDetails(): Promise<boolean> {
    const body = { child_id: this.user.child_id ?? '', label: this.label, faculty_id: this.facultyId };
    const answer = await withLoader(() => this.service.getMilestoneSummary(body, this.user.active_token ?? ''));
    const model = parseResult(answer, MilestoneDetails);
    if (!model) {
      log('milestone detail not loaded:', answer.success === 0 ? (answer.reason ?? answer.message) : 'unexpected shape');
      return false;
    }
    runInAction(() => (this.blocks = model.milestoneSummary ?? []));
    return true;
  }

  /**
   * Marks a milestone with the parent's answer, without a loader; then reloads
   * the deck, moves it on and opens the progress screen the server names.
   * Answers true when the server took the answer; a call while a marking runs
   * does nothing and answers false.
   */
  async markMilestoneAction(mileId: number, option: string): Promise<boolean> {
    if (this.marking) return false;
    this.marking = true;
    try {
      const body = { child_id: this.user.child_id ?? '', mile_id: mileId, sel_user_option: option };
      const answer = await this.service.markAsComplete(body, this.user.active_token ?? '');
      const model = parseResult(answer, MilestoneMarkCompleteResponseModel);
      if (!model) {
        log('milestone not marked:', answer.success === 0 ? (answer.reason ?? answer.message) : 'unexpected shape');
        return false;
      }
      await this.getMilestoneDetails();
      this.deck.next();
      if (model.navi_key === 'GM_PROGRESS_FACULTY') {
        const closed = nav.push(GrowthMilestoneProgressFacultyViewPage, { mile_id: mileId, progress_type: 'GM_PROGRESS_FACULTY' });
        void closed?.then((result) => this.onFacultyResult(result));
      } else if (model.navi_key === 'GM_PROGRESS_MONTH') {
        const closed = openMilestoneMonth(mileId, false);
        // However the month screen closes, the detail goes with it.
        void closed?.then(() => this.close());
      }
      return true;
    } finally {
      runInAction(() => (this.marking = false));
    }
  }

  /** What the faculty screen gave back: nothing, another card, slot or faculty, or (faculty below 1) the way out. */
  onFacultyResult(result: ActionParam | undefined): void {
    if (!(result instanceof ActionParam)) return;
    this.lastActionParam = result;
    const shown = { facultyId: this.facultyId, label: this.label };
    this.facultyId = Math.trunc(result.faculty_id ?? 0);
    if (this.facultyId < 1) {
      this.close();
      return;
    }
    this.label = result.label ?? '';
    this.currentIndex = position(result.mile_index);
    void this.getMilestoneDetails().then((loaded) => {
      // The old faculty's cards still show: the faculty and slot they belong to come back with them,
      // so the next answer reloads and reports what the parent sees.
      if (!loaded) runInAction(() => Object.assign(this, shown));
    });
    this.deck.to(this.currentIndex);
  }

  /** An option of the card at `index`; the events follow only an answer the server took. */
  async onOptionTap(index: number, milestone: Milestones, option: string): Promise<void> {
    if (milestone.mile_id === undefined || this.marking) return;
    if (!(await this.markMilestoneAction(milestone.mile_id, option))) return;
    runInAction(() => (this.currentIndex = index));
    EventUtilityProperty.eventWithProp('milestone_feedback', {
      label: this.label,
      faculty: this.block?.faculty_name ?? '',
      feedback_option: option,
      mile_id: this.cards[this.currentIndex]?.mile_id ?? 0,
    });
    EventUtilityProperty.eventWithProp('feature_usage', { feature: 'milestone' });
  }

  /** The bar's back and the system back. */
  back(): void {
    EventUtilityProperty.eventWithProp('milestone_backbutton');
    this.close();
  }

  /** The "Summary" button. */
  viewSummary(): void {
    EventUtilityProperty.eventWithProp('milestone_viewsummary_click', { faculty: this.block?.faculty_name ?? null });
    this.close();
  }

  close(): void {
    if (this.route) nav.remove(this.route);
  }
}
