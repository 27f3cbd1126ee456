// Progress of a month after a milestone was marked: the server's record as it
// came, one call-to-action that shares the screen as a picture, and one
// button that closes the screen. The loading and the share are the progress
// screens' own (`GrowthMilestoneProgressController`).

import { action, computed, makeObservable } from 'mobx';
import { nav, type RouteEntry } from '../../platform/navigation/navigator';
import type { PageArgs } from '../../platform/navigation/page';
import type { GrowthMilestoneProgressMonthViewPage } from '../../pages';
import { GrowthMilestoneProgressController, visibleAt } from './GrowthMilestoneProgressController';
import type { ProgressBody } from './MilestoneProgressService';
import type { CtaActions } from './models/CtaActions';
import type { NaviActions } from './models/NaviActions';

export type ProgressMonthArgs = PageArgs<typeof GrowthMilestoneProgressMonthViewPage>;

export class GrowthMilestoneProgressMonthController extends GrowthMilestoneProgressController<ProgressMonthArgs> {
  constructor(args: ProgressMonthArgs | undefined, route: RouteEntry | undefined) {
    super(args, route);
    makeObservable(this, { cta: computed, navi: computed, onCta: action, onNavi: action });
  }

  /** Whether every milestone of the month is done, as the route said; false unless it said so. */
  get flag_all_completed(): boolean {
    const all = this.args?.flag_all_completed;
    return typeof all === 'boolean' ? all : false;
  }

  protected override progressBody(): ProgressBody {
    return { ...super.progressBody(), flag_all_completed: this.flag_all_completed };
  }

  /** The one call-to-action this screen shows: the third. */
  get cta(): CtaActions | undefined {
    return visibleAt(this.progress.cta_actions, 2);
  }

  /** The one navigation button this screen shows: the third. */
  get navi(): NaviActions | undefined {
    return visibleAt(this.progress.navi_actions, 2);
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
}
