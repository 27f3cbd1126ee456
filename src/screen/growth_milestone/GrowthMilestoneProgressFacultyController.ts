// Progress in one faculty after a milestone was marked: the server's record
// as it came, its call-to-actions (a link, the variety report, the share of
// the screen as a picture) and its navigation buttons, which close the screen
// and hand their parameters back to the milestone detail.

import { makeAutoObservable, runInAction } from 'mobx';
import { device } from '../../platform/device';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav, type RouteEntry } from '../../platform/navigation/navigator';
import type { PageArgs } from '../../platform/navigation/page';
import type { GrowthMilestoneProgressFacultyViewPage } from '../../pages';
import { withLoader } from '../global_components/LoaderDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { handleDeeplinkRedirection } from '../utils/app_routing';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { MilestoneProgressService } from './MilestoneProgressService';
import type { CtaActions } from './models/CtaActions';
import { MilestoneProgressResponseModel } from './models/MilestoneProgressResponseModel';
import type { NaviActions } from './models/NaviActions';
import { shareProgressPicture } from './shareProgressPicture';
import { openFoodGroups } from '../../openers';

export type ProgressFacultyArgs = PageArgs<typeof GrowthMilestoneProgressFacultyViewPage>;

/** A whole milestone id from the route's arguments; 0 when there is none. */
export function mileIdOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The button at `index` when the record has it and it is flagged visible. */
export function visibleAt<T extends { flag_visible?: boolean }>(list: readonly T[] | undefined, index: number): T | undefined {
  const button = list?.[index];
  return button?.flag_visible === true ? button : undefined;
}

export class GrowthMilestoneProgressFacultyController implements Lifecycle {
  user = new LoginDataModel();
  mile_id = 0;
  progress_type = '';
  progress = new MilestoneProgressResponseModel();
  /** `progress_pct` as read; the bar's label colour turns on it. */
  progressValue = 0;
  /** The picture last captured for sharing. */
  capturedImage: Blob | undefined = undefined;
  /** The part of the screen the share captures; the view binds it. */
  shareArea: HTMLElement | null = null;
  readonly life = new Disposers();

  constructor(
    private readonly args: ProgressFacultyArgs | undefined,
    /** The screen's own route, which the navigation buttons close. */
    private readonly route: RouteEntry | undefined,
  ) {
    makeAutoObservable<this, 'args' | 'route'>(this, { args: false, route: false, shareArea: false, capturedImage: false });
  }

  onInit(): void {
    this.mile_id = mileIdOf(this.args?.mile_id);
    this.progress_type = typeof this.args?.progress_type === 'string' ? this.args.progress_type : '';
    this.user = readSession();
  }

  onReady(): void {
    this.life.add(NetworkStatusService.checkInternet(() => void this.getMilestoneProgress()));
    void this.getMilestoneProgress();
  }

  /** Loads the record behind the loader and shows it as it came; a failed or malformed answer keeps what shows. */
  async getMilestoneProgress(): Promise<MilestoneProgressResponseModel> {
    const body = { child_id: this.user.child_id ?? '', mile_id: this.mile_id, progress_type: this.progress_type };
    const answer = await withLoader(() => new MilestoneProgressService().getMilestoneProgress(body, this.user.active_token ?? ''));
    const model = parseResult(answer, MilestoneProgressResponseModel);
    if (!model) {
      log('milestone progress not loaded:', answer.success === 0 ? (answer.reason ?? answer.message) : 'unexpected shape');
      return this.progress;
    }
    log('milestone progress:', model.message ?? null);
    runInAction(() => {
      this.progress = model;
      this.progressValue = model.progress_pct ?? 0;
    });
    return model;
  }

  cta(index: number): CtaActions | undefined {
    return visibleAt(this.progress.cta_actions, index);
  }

  navi(index: number): NaviActions | undefined {
    return visibleAt(this.progress.navi_actions, index);
  }

  private track(name: string, button: CtaActions | NaviActions, btnType?: string | null): void {
    const props: Record<string, unknown> = { progress_type: this.progress_type, mile_id: this.mile_id, action_key: button.action_key ?? null, action_text: button.action_text ?? null };
    if (btnType !== undefined) props.btn_type = btnType;
    EventUtilityProperty.eventWithProp(name, props);
  }

  /** A call-to-action by position: 0 a link, 1 the variety report, 2 the share, each only with its own key. */
  async onCta(index: number): Promise<void> {
    const button = this.cta(index);
    if (!button) return;
    const param = button.action_param;
    if (index === 1) {
      if (button.action_key !== 'ACTIVITY_CENTRE') return;
      this.track('milestone_status_cta_click', button);
      // The report is not waited for.
      void openFoodGroups({ isComingFromHome: true, label: param?.label ?? null, facultyId: param?.faculty_id });
      return;
    }
    this.track('milestone_status_cta_click', button);
    if (index === 0 && button.action_key === 'EXT_LINK') handleDeeplinkRedirection(param?.link ?? '');
    if (index === 2 && button.action_key === 'APP_SHARE') await this.share();
  }

  /** A navigation button: the screen closes and gives its parameters back (none when it has none). */
  onNavi(index: number): void {
    const button = this.navi(index);
    if (!button) return;
    this.track('milestone_status_navi_click', button, index === 0 ? undefined : (button.btn_type ?? null));
    if (this.route) nav.remove(this.route, button.action_param);
  }

  /** Captures the share area and shares it with CTA 2's texts; a failed capture shares nothing. */
  async share(): Promise<void> {
    const area = this.shareArea;
    if (!area) return;
    let picture: Blob;
    try {
      picture = await device.captureView(area);
    } catch (error) {
      log('progress picture not captured:', error instanceof Error ? error.message : error);
      return;
    }
    this.capturedImage = picture;
    await shareProgressPicture(picture, this.progress.cta_actions?.[2]?.action_param);
  }
}
