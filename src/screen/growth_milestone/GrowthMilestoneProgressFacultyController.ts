// Progress in one faculty after a milestone was marked: the server's record
// as it came, its call-to-actions (a link, the variety report, the share of
// the screen as a picture) and its navigation buttons, which close the screen
// and hand their parameters back to the milestone detail. The loading and the
// share are the progress screens' own (`GrowthMilestoneProgressController`).

import { action, computed, makeObservable } from 'mobx';
import { nav, type RouteEntry } from '../../platform/navigation/navigator';
import type { PageArgs } from '../../platform/navigation/page';
import type { GrowthMilestoneProgressFacultyViewPage } from '../../pages';
import { handleDeeplinkRedirection } from '../utils/app_routing';
import { GrowthMilestoneProgressController, visibleAt } from './GrowthMilestoneProgressController';
import type { CtaActions } from './models/CtaActions';
import type { NaviActions } from './models/NaviActions';
import { openFoodGroups } from '../../openers';

export type ProgressFacultyArgs = PageArgs<typeof GrowthMilestoneProgressFacultyViewPage>;

export class GrowthMilestoneProgressFacultyController extends GrowthMilestoneProgressController<ProgressFacultyArgs> {
  constructor(args: ProgressFacultyArgs | undefined, route: RouteEntry | undefined) {
    super(args, route);
    makeObservable(this, { progressValue: computed, onCta: action, onNavi: action });
  }

  /** `progress_pct` as read; the bar's label colour turns on it. */
  get progressValue(): number {
    return this.progress.progress_pct ?? 0;
  }

  cta(index: number): CtaActions | undefined {
    return visibleAt(this.progress.cta_actions, index);
  }

  navi(index: number): NaviActions | undefined {
    return visibleAt(this.progress.navi_actions, index);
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
}
