// The objectives summary: loads the result of the parent's answers, shows
// it behind a 4-second loading bar, then leads on to the child wizard. A
// failed load offers "Retry" rather than leaving the button disabled for good.

import { makeAutoObservable, runInAction } from 'mobx';
import { parseResult, type ResultMap } from '../../../platform/http';
import { Disposers, type Lifecycle } from '../../../platform/lifecycle';
import { log } from '../../../platform/log';
import { nav, type DialogHandle, type RouteEntry, type SnackbarHandle } from '../../../platform/navigation/navigator';
import { ChildSignUpViewPage } from '../../../pages';
import { showRetrySnackBar } from '../../global_components/RetrySnackBar';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { showStartOverDialog } from '../components/StartOverDialog';
import { LoginDataModel } from '../model/LoginDataModel';
import { isAddingChild, onboardingEvent, onboardingSession } from '../model/onboardingMode';
import { ObjectiveSummaryData } from './models/ObjectiveSummaryData';
import { ObjectiveSummaryService } from './ObjectiveSummaryService';

/** How long the loading bar shows before the result line. */
export const SUMMARY_LOADER_MS = 4000;

export interface ObjectiveSummaryArgs {
  addChild?: boolean;
}

export interface ObjectiveSummaryDeps {
  service?: () => ObjectiveSummaryService;
  /** The route of the screen, which "Exit anyway" closes in add-child mode. */
  route?: RouteEntry;
}

export class ObjectiveSummaryController implements Lifecycle {
  waiting = true;
  loader = true;
  answer = new ObjectiveSummaryData();
  session = new LoginDataModel();
  addChild = false;
  summaryProgress = 0;
  childProgress = 0;

  private closed = false;
  private retryBar: SnackbarHandle | undefined;
  readonly life = new Disposers();
  private readonly newService: () => ObjectiveSummaryService;
  private readonly route: RouteEntry | undefined;

  constructor(
    private readonly args?: ObjectiveSummaryArgs | null,
    deps: ObjectiveSummaryDeps = {},
  ) {
    this.newService = deps.service ?? (() => new ObjectiveSummaryService());
    this.route = deps.route;
    makeAutoObservable<this, 'args' | 'closed' | 'retryBar' | 'newService' | 'route'>(this, {
      args: false,
      closed: false,
      retryBar: false,
      newService: false,
      route: false,
    });
  }

  onInit(): void {
    this.addChild = isAddingChild(this.args);
    this.session = onboardingSession(this.addChild);
    void this.getObjectivesSummary();
  }

  onReady(): void {
    EventUtilityProperty.trackScreenEvent('objective_result');
  }

  onClose(): void {
    this.closed = true;
  }

  private eventName(base: string): string {
    return onboardingEvent(this.addChild, base);
  }

  async getObjectivesSummary(): Promise<ResultMap> {
    this.retryBar?.close();
    this.waiting = true;
    const answer = await this.newService().getSummary({ child_id: this.session.child_id ?? 0 }, this.session.active_token ?? '');
    if (this.closed) return answer;
    const summary = parseResult(answer, ObjectiveSummaryData);
    runInAction(() => {
      this.waiting = false;
      if (!summary) return;
      this.answer = summary;
      this.summaryProgress = summary.summary_progress_pct ?? 0;
      this.childProgress = summary.child_progress_pct ?? 0;
    });
    if (!summary) {
      log('summary not loaded:', answer.success === 1 ? 'unexpected answer' : answer.message);
      const bar = showRetrySnackBar(answer.success === 1 ? undefined : answer.message, () => void this.getObjectivesSummary());
      this.retryBar = bar;
      this.life.add(() => bar.close());
      return answer;
    }
    EventUtilityProperty.eventWithProp(this.eventName('meals_loader_rendered'));
    this.life.timeout(() => runInAction(() => (this.loader = false)), SUMMARY_LOADER_MS);
    return answer;
  }

  /** The continue button: only once the loading bar has gone. */
  continueToChild(): void {
    // A second tap while the wizard opens is not a second choice.
    if (this.loader || this.closed || nav.currentRoute === ChildSignUpViewPage.id) return;
    EventUtilityProperty.eventWithProp(this.eventName('showme_the_meals'), {
      title: this.answer.popup_data?.title ?? '',
      subtitle: this.answer.popup_data?.text_top ?? '',
      highlighted_text: this.answer.summary_data?.summary_text ?? '',
    });
    void nav.push(ChildSignUpViewPage, { addChild: this.addChild, child_progress_pct: this.childProgress });
  }

  /** The back control and the phone's back button: the exit dialog at once. */
  back(): DialogHandle {
    return showStartOverDialog(this.addChild, this.route);
  }
}
