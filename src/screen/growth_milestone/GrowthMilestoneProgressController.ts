// What both progress screens (by faculty and by month) share: the milestone
// and the kind of progress read from the route's arguments with the session,
// the record loaded behind the loader once the screen is drawn (and again on
// reconnection), the events of their buttons and the share of the screen as a
// picture. `GrowthMilestoneProgressFacultyController` and
// `GrowthMilestoneProgressMonthController` add their buttons' rules.
//
// MobX: the subclasses annotate their own members (`makeObservable` in each
// constructor), since a class that is extended cannot be made auto-observable.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { device } from '../../platform/device';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import type { RouteEntry } from '../../platform/navigation/navigator';
import { withLoader } from '../global_components/LoaderDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { MilestoneProgressService, type ProgressBody } from './MilestoneProgressService';
import type { CtaActions } from './models/CtaActions';
import { MilestoneProgressResponseModel } from './models/MilestoneProgressResponseModel';
import type { NaviActions } from './models/NaviActions';
import { shareProgressPicture } from './shareProgressPicture';

/** The route arguments both screens read. */
export interface ProgressArgs {
  mile_id?: number | null;
  progress_type: string;
}

/** A whole milestone id from the route's arguments; 0 when there is none. */
export function mileIdOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The button at `index` when the record has it and it is flagged visible. */
export function visibleAt<T extends { flag_visible?: boolean }>(list: readonly T[] | undefined, index: number): T | undefined {
  const button = list?.[index];
  return button?.flag_visible === true ? button : undefined;
}

export abstract class GrowthMilestoneProgressController<Args extends ProgressArgs> implements Lifecycle {
  user = new LoginDataModel();
  mile_id = 0;
  progress_type = '';
  progress = new MilestoneProgressResponseModel();
  /** The picture last captured for sharing. */
  capturedImage: Blob | undefined = undefined;
  /** The part of the screen the share captures; the view binds it. */
  shareArea: HTMLElement | null = null;
  readonly life = new Disposers();

  constructor(
    protected readonly args: Args | undefined,
    /** The screen's own route, which its navigation buttons close. */
    protected readonly route: RouteEntry | undefined,
  ) {
    makeObservable(this, {
      user: observable,
      mile_id: observable,
      progress_type: observable,
      progress: observable,
      onInit: action,
      onReady: action,
      getMilestoneProgress: action,
      share: action,
    });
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

  /** What the progress call asks for; the month screen adds its own key. */
  protected progressBody(): ProgressBody {
    return { child_id: this.user.child_id ?? '', mile_id: this.mile_id, progress_type: this.progress_type };
  }

  /** Loads the record behind the loader and shows it as it came; a failed or malformed answer keeps what shows. */
  async getMilestoneProgress(): Promise<MilestoneProgressResponseModel> {
    const body = this.progressBody();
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

  /** A button's event; `btnType` only where the screen sends it. */
  protected track(name: string, button: CtaActions | NaviActions, btnType?: string | null): void {
    const props: Record<string, unknown> = { progress_type: this.progress_type, mile_id: this.mile_id, action_key: button.action_key ?? null, action_text: button.action_text ?? null };
    if (btnType !== undefined) props.btn_type = btnType;
    EventUtilityProperty.eventWithProp(name, props);
  }

  /** Captures the share area and shares it with the third call-to-action's texts; a failed capture shares nothing. */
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
