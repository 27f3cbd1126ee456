// Progress of a month after a milestone was marked: the server's record as it
// came, one call-to-action that shares the screen as a picture, and one
// button that closes the screen.

import { makeAutoObservable, runInAction } from 'mobx';
import { device } from '../../platform/device';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav, type RouteEntry } from '../../platform/navigation/navigator';
import type { PageArgs } from '../../platform/navigation/page';
import type { GrowthMilestoneProgressMonthViewPage } from '../../pages';
import { withLoader } from '../global_components/LoaderDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { mileIdOf, visibleAt } from './GrowthMilestoneProgressFacultyController';
import { MilestoneProgressService } from './MilestoneProgressService';
import type { CtaActions } from './models/CtaActions';
import { MilestoneProgressResponseModel } from './models/MilestoneProgressResponseModel';
import type { NaviActions } from './models/NaviActions';
import { shareProgressPicture } from './shareProgressPicture';

export type ProgressMonthArgs = PageArgs<typeof GrowthMilestoneProgressMonthViewPage>;

export class GrowthMilestoneProgressMonthController implements Lifecycle {
  user = new LoginDataModel();
  mile_id = 0;
  progress_type = '';
  flag_all_completed = false;
  progress = new MilestoneProgressResponseModel();
  /** The picture last captured for sharing. */
  capturedImage: Blob | undefined = undefined;
  /** The part of the screen the share captures; the view binds it. */
  shareArea: HTMLElement | null = null;
  readonly life = new Disposers();

  constructor(
    private readonly args: ProgressMonthArgs | undefined,
    /** The screen's own route, which its button closes. */
    private readonly route: RouteEntry | undefined,
  ) {
    makeAutoObservable<this, 'args' | 'route'>(this, { args: false, route: false, shareArea: false, capturedImage: false });
  }

  onInit(): void {
    this.mile_id = mileIdOf(this.args?.mile_id);
    this.progress_type = typeof this.args?.progress_type === 'string' ? this.args.progress_type : '';
    const all = this.args?.flag_all_completed;
    if (typeof all === 'boolean') this.flag_all_completed = all;
    this.user = readSession();
  }

  onReady(): void {
    this.life.add(NetworkStatusService.checkInternet(() => void this.getMilestoneProgress()));
    void this.getMilestoneProgress();
  }

  /** Loads the record behind the loader and shows it as it came; a failed or malformed answer keeps what shows. */
  async getMilestoneProgress(): Promise<MilestoneProgressResponseModel> {
    const body = { child_id: this.user.child_id ?? '', mile_id: this.mile_id, progress_type: this.progress_type, flag_all_completed: this.flag_all_completed };
    const answer = await withLoader(() => new MilestoneProgressService().getMilestoneProgress(body, this.user.active_token ?? ''));
    const model = parseResult(answer, MilestoneProgressResponseModel);
    if (!model) {
      log('milestone progress not loaded:', answer.success === 0 ? (answer.reason ?? answer.message) : 'unexpected shape');
      return this.progress;
    }
    log('milestone progress:', model.message ?? null);
    runInAction(() => (this.progress = model));
    return model;
  }

  /** The one call-to-action this screen shows: the third. */
  get cta(): CtaActions | undefined {
    return visibleAt(this.progress.cta_actions, 2);
  }

  /** The one navigation button this screen shows: the third. */
  get navi(): NaviActions | undefined {
    return visibleAt(this.progress.navi_actions, 2);
  }

  private track(name: string, button: CtaActions | NaviActions): void {
    EventUtilityProperty.eventWithProp(name, { progress_type: this.progress_type, mile_id: this.mile_id, action_key: button.action_key ?? null, action_text: button.action_text ?? null });
  }

  /** Shares the screen, whatever the button's key. */
  async onCta(): Promise<void> {
    const button = this.cta;
    if (!button) return;
    this.track('milestone_status_cta_click', button);
    await this.share();
  }

  /** Closes the screen without a result. */
  onNavi(): void {
    const button = this.navi;
    if (!button) return;
    this.track('milestone_status_navi_click', button);
    if (this.route) nav.remove(this.route);
  }

  /** Captures the share area and shares it with the button's texts; a failed capture shares nothing. */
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
