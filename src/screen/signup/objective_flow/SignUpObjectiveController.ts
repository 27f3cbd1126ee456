// The objectives questionnaire: loads one objective at a time, saves each
// answer, and walks the parent through inline summaries and transit cards
// to the end of the flow (the consent page or the objectives summary).
//
// Loads and saves that fail offer "Retry" in a lasting snackbar: an answer
// that did not reach the server must not be passed over, and an empty screen
// must not be the end of the road. Only the newest load's answer is applied.

import { makeAutoObservable, runInAction } from 'mobx';
import { Disposers, type Lifecycle } from '../../../platform/lifecycle';
import { log } from '../../../platform/log';
import { nav, type DialogHandle, type RouteEntry, type SnackbarHandle } from '../../../platform/navigation/navigator';
import { parseResult, type ResultMap } from '../../../platform/http';
import { push } from '../../../platform/push';
import { NotificationConsentPopupViewPage, ObjectiveSummaryViewPage } from '../../../pages';
import { showRetrySnackBar } from '../../global_components/RetrySnackBar';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { showStartOverDialog } from '../components/StartOverDialog';
import { showHelperDialog } from './components/HelperDialog';
import { LoginDataModel } from '../model/LoginDataModel';
import { isAddingChild, onboardingEvent, onboardingSession } from '../model/onboardingMode';
import { END_FLOW, ObjectiveMetaList } from './models/ObjectiveMetaList';
import { PopupDataObj } from './models/PopupDataObj';
import { SignupObjectiveData } from './models/SignupObjectiveData';
import { SummaryMetaList } from './models/SummaryMetaList';
import { SignupObjectiveService, type SaveObjectiveBody } from './SignupObjectiveService';

/** No option is highlighted (as long as an objective has at most 100 options). */
export const NO_HIGHLIGHT = 100;
/** How long a tapped option shows its highlight before the tap is handled. */
export const TAP_DELAY_MS = 500;
/** How long the transit card shows before an inline summary. */
export const TRANSIT_MS = 4000;

export interface SignupObjectiveArgs {
  addChild?: boolean;
}

export interface SignUpObjectiveDeps {
  /** A new service for each request. */
  service?: () => SignupObjectiveService;
  /** The clock of the tap guard, in milliseconds. */
  now?: () => number;
  /** The route of the screen, which "Exit anyway" closes in add-child mode. */
  route?: RouteEntry;
}

const text = (v: string | undefined) => v ?? '';

export class SignUpObjectiveController implements Lifecycle {
  title = '';
  subtitle = '';
  optionsMode = true;
  options: ObjectiveMetaList[] = [];
  summaryLines: SummaryMetaList[] = [];
  selectedOption = 0;
  loading = false;
  currentObjective = new SignupObjectiveData();
  session = new LoginDataModel();
  addChild = false;
  screenSequence = 0;
  requestCurrentCode = '';
  requestNextCode = '';
  highlightedOption = NO_HIGHLIGHT;
  progress = 0;
  /**
   * An answer is being saved. Another tap meanwhile is ignored: its flow would
   * run on whatever objective the first answer leads to, with an option of
   * that objective that was never chosen nor saved.
   */
  saving = false;

  private lastAcceptedTap: number;
  private loadSeq = 0;
  private closed = false;
  private retryBar: SnackbarHandle | undefined;
  readonly life = new Disposers();
  private readonly newService: () => SignupObjectiveService;
  private readonly now: () => number;
  private readonly route: RouteEntry | undefined;

  constructor(
    private readonly args?: SignupObjectiveArgs | null,
    deps: SignUpObjectiveDeps = {},
  ) {
    this.newService = deps.service ?? (() => new SignupObjectiveService());
    this.now = deps.now ?? Date.now;
    this.route = deps.route;
    this.lastAcceptedTap = this.now();
    makeAutoObservable<this, 'args' | 'lastAcceptedTap' | 'loadSeq' | 'closed' | 'retryBar' | 'newService' | 'now' | 'route'>(this, {
      args: false,
      lastAcceptedTap: false,
      loadSeq: false,
      closed: false,
      retryBar: false,
      newService: false,
      now: false,
      route: false,
    });
  }

  onInit(): void {
    this.addChild = isAddingChild(this.args);
    this.session = onboardingSession(this.addChild);
  }

  onReady(): void {
    EventUtilityProperty.trackScreenEvent('objective_goal');
    void this.getObjectives();
  }

  onClose(): void {
    this.closed = true;
  }

  private eventName(base: string): string {
    return onboardingEvent(this.addChild, base);
  }

  private get token(): string {
    return this.session.active_token ?? '';
  }

  private get childId(): number {
    return this.session.child_id ?? 0;
  }

  get selected(): ObjectiveMetaList | undefined {
    return this.options[this.selectedOption];
  }

  /** The transit card is on show: a load or the 4-second wait runs for an option that has one. */
  get showsTransit(): boolean {
    return this.loading && this.selected?.flag_transit_popup === true;
  }

  // ---- requests ------------------------------------------------------------

  /** Loads the objective the request codes name and, when it is valid, shows it. */
  async getObjectives(): Promise<ResultMap> {
    const seq = ++this.loadSeq;
    const current = this.requestCurrentCode;
    const next = this.requestNextCode;
    this.dismissRetry();
    const answer = await this.newService().getNextObjectives(
      { child_id: this.childId, current_objective_code: current, next_objective_code: next },
      this.token,
    );
    // A newer load has started: its answer, not this one, is what the parent waits for.
    if (this.closed || seq !== this.loadSeq) return answer;
    const objective = parseResult(answer, SignupObjectiveData);
    runInAction(() => {
      if (objective) this.currentObjective = objective;
      if (objective?.isOK !== true) return;
      this.progress = objective.progress_pct ?? 0;
      this.screenSequence += 1;
      this.title = text(objective.objective_title);
      this.subtitle = text(objective.objective_sub_title);
      this.options = objective.objective_meta_list ?? [];
      this.loading = false;
    });
    if (objective?.isOK !== true) {
      log('objective not loaded:', answer.success === 1 ? objective?.message ?? 'unexpected answer' : answer.message);
      this.offerRetry(answer.success === 1 ? undefined : answer.message, () => {
        runInAction(() => {
          this.requestCurrentCode = current;
          this.requestNextCode = next;
        });
        void this.getObjectives();
      });
    }
    return answer;
  }

  /** The save request of the option at `position` of the current objective. */
  saveBody(position: number): SaveObjectiveBody {
    const option = this.currentObjective.objective_meta_list?.[position];
    return {
      child_id: this.childId,
      current_objective_code: text(this.currentObjective.current_objective_code),
      meta_code: text(option?.meta_code),
      next_objective_code: text(option?.next_objective_code),
    };
  }

  /** Saves the option at `position` of the current objective as the answer. */
  saveChildPrefs(position: number): Promise<ResultMap> {
    return this.send(this.saveBody(position));
  }

  private send(body: SaveObjectiveBody): Promise<ResultMap> {
    return this.newService().saveChildData(body, this.token);
  }

  /** A save counts only when the server confirms it. */
  private static saved(answer: ResultMap): boolean {
    if (answer.success !== 1) return false;
    const result = answer.result as { isOK?: unknown } | null;
    return typeof result === 'object' && result !== null && result.isOK === true;
  }

  /** True when the tap comes less than a whole second after the last accepted one. */
  isRedundentClick(moment: number): boolean {
    if (Math.floor((moment - this.lastAcceptedTap) / 1000) < 1) return true;
    this.lastAcceptedTap = moment;
    return false;
  }

  // ---- the parent's actions -------------------------------------------------

  /** A tap on the option at `position`: highlight, wait, guard, event, save, go on. */
  tapOption(position: number): void {
    if (this.closed) return;
    this.highlightedOption = position;
    this.life.timeout(() => void this.handleTap(position), TAP_DELAY_MS);
  }

  private async handleTap(position: number): Promise<void> {
    runInAction(() => (this.highlightedOption = NO_HIGHLIGHT));
    if (this.saving || this.isRedundentClick(this.now())) return;
    // A new answer takes the place of one that failed to save.
    this.dismissRetry();
    const option = this.options[position] ?? new ObjectiveMetaList();
    EventUtilityProperty.eventWithProp(this.eventName('objective'), {
      screen_sequence: String(this.screenSequence),
      current_objective_code: text(this.currentObjective.current_objective_code),
      current_title: this.title,
      option_title: text(option.meta_title),
      option_subtitle: text(option.meta_sub_title),
      option_code: text(option.meta_code),
      next_objective_code: option.next_objective_code ?? null,
    });
    await this.saveThenContinue(this.saveBody(position), position);
  }

  private async saveThenContinue(body: SaveObjectiveBody, position: number): Promise<void> {
    runInAction(() => (this.saving = true));
    const answer = await this.send(body);
    runInAction(() => (this.saving = false));
    if (this.closed) return;
    if (!SignUpObjectiveController.saved(answer)) {
      log('answer not saved:', answer.success === 1 ? 'refused' : answer.message);
      runInAction(() => {
        this.loading = false;
        this.showOptions();
      });
      this.offerRetry(answer.success === 1 ? undefined : answer.message, () => void this.saveThenContinue(body, position));
      return;
    }
    this.continueWith(position);
  }

  /** What a saved answer leads to: its inline summary, the end of the flow, or the next objective. */
  private continueWith(position: number): void {
    const option = this.options[position] ?? new ObjectiveMetaList();
    if (option.flag_summary === true) {
      if (option.flag_transit_popup === true) {
        EventUtilityProperty.eventWithProp(this.eventName('objective_loader_rendered'), { text: text(option.popup_data_obj?.text_top) });
        this.loading = true;
        this.life.timeout(() => runInAction(() => (this.loading = false)), TRANSIT_MS);
      }
      this.selectedOption = position;
      this.optionsMode = false;
      this.title = text(option.summary_title);
      this.subtitle = text(option.summary_sub_title);
      this.summaryLines = option.summary_meta_list ?? [];
      return;
    }
    if (option.next_objective_code === END_FLOW) {
      void this.endFlow(option);
      return;
    }
    this.optionsMode = true;
    this.loading = true;
    this.selectedOption = position;
    this.requestCurrentCode = text(this.currentObjective.current_objective_code);
    this.requestNextCode = text(option.next_objective_code);
    void this.getObjectives();
  }

  /** The inline summary's continue button. */
  continueSummary(): void {
    if (this.closed || this.optionsMode || this.loading) return;
    const option = this.selected ?? new ObjectiveMetaList();
    EventUtilityProperty.eventWithProp(this.eventName('objective_continued'), {
      header_text: text(this.currentObjective.objective_title),
      btn_text: text(option.summary_action_text),
      option_title: text(option.meta_title),
      option_subtitle: text(option.meta_sub_title),
      option_code: text(option.meta_code),
      next_objective_code: text(option.next_objective_code),
    });
    this.optionsMode = true;
    this.loading = true;
    this.requestCurrentCode = text(this.currentObjective.current_objective_code);
    this.requestNextCode = text(option.next_objective_code);
    if (this.requestNextCode === END_FLOW) void this.endFlow(option);
    else void this.getObjectives();
  }

  /** Leaves the questionnaire for the consent page or the summary, in place of this screen. */
  async endFlow(option: ObjectiveMetaList): Promise<void> {
    const summaryArgs = this.addChild ? { addChild: true } : undefined;
    if (option.action_key !== 'NOTIF_CONSENT') {
      if (!this.closed) void nav.replace(ObjectiveSummaryViewPage, summaryArgs);
      return;
    }
    let granted = false;
    try {
      granted = (await push.getDeviceState())?.hasNotificationPermission === true;
    } catch (error) {
      log('push device state unknown:', error);
    }
    if (this.closed) return;
    if (granted) {
      void nav.replace(ObjectiveSummaryViewPage, summaryArgs);
      return;
    }
    // The consent page goes on to the summary only when it is given content.
    const metaData = (option.popup_data_obj ?? new PopupDataObj()).toJson();
    void nav.replace(NotificationConsentPopupViewPage, this.addChild ? { addChild: true, metaData } : { metaData });
  }

  /** The back control (`system` false) and the phone's back button (`system` true). */
  back(system: boolean): DialogHandle | undefined {
    if (system) {
      EventUtilityProperty.eventWithProp('signup_exit_screen', {
        screen_sequence: String(this.screenSequence),
        current_objective_code: text(this.currentObjective.current_objective_code),
        current_title: this.title,
      });
    }
    if (!this.optionsMode) {
      this.showOptions();
      return undefined;
    }
    return showStartOverDialog(this.addChild, this.route);
  }

  /** Back to the current objective's options, its title and subtitle. */
  private showOptions(): void {
    this.optionsMode = true;
    this.title = text(this.currentObjective.objective_title);
    this.subtitle = text(this.currentObjective.objective_sub_title);
  }

  /** The helper card: its dialog, with an event when it opens and when it has closed, however it closed. */
  openHelper(): DialogHandle {
    EventUtilityProperty.eventWithProp(this.eventName('why_imp_open'));
    const dialog = showHelperDialog(text(this.currentObjective.helper_title), text(this.currentObjective.helper_text));
    void dialog.result.then(() => EventUtilityProperty.eventWithProp(this.eventName('why_imp_close')));
    return dialog;
  }

  // ---- failures --------------------------------------------------------------

  private offerRetry(message: string | undefined, retry: () => void): void {
    if (this.closed) return;
    this.dismissRetry();
    const bar = showRetrySnackBar(message, retry);
    this.retryBar = bar;
    this.life.add(() => bar.close());
  }

  private dismissRetry(): void {
    this.retryBar?.close();
    this.retryBar = undefined;
  }
}
