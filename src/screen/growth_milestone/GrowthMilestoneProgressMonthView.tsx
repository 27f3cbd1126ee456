// Progress of a month: the share area (picture with the month badge over its
// lower edge, headline, description), the share button and the closing
// button, each only when it is there and flagged visible. Every text from the
// server is shown as plain text.

import { observer } from 'mobx-react-lite';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { GrowthMilestoneProgressMonthViewPage } from '../../pages';
import { OctoBlurHashFix } from '../global_components/OctoBlurHashFix';
import { webImageSrc } from '../utils/WebImage';
import { CtaCard, NaviButton } from './components/ProgressButtons';
import { GrowthMilestoneProgressMonthController } from './GrowthMilestoneProgressMonthController';
import styles from './GrowthMilestoneProgressView.module.css';

/**
 * The buttons come from the controller's `cta` and `navi`, which look only at the third entry of
 * each list and are undefined when it is missing or hidden. No index is passed on a tap, and
 * closing gives no result back to the opener.
 */
const GrowthMilestoneProgressMonthView = observer(function GrowthMilestoneProgressMonthView() {
  const route = useRoute();
  const args = useRouteArgs(GrowthMilestoneProgressMonthViewPage);
  // The arguments matter beyond display: the controller adds their `flag_all_completed` to the
  // request body, as false when it is absent.
  const c = useController(GrowthMilestoneProgressMonthController, () => new GrowthMilestoneProgressMonthController(args, route));
  const p = c.progress;
  // The badge depends on the picture's address, not on the month label: with a null or empty
  // address it is left out even if `month_label` is set.
  const withBadge = (p.media_url ?? '') !== '';
  return (
    <div className={styles.page} data-testid="milestone-progress-month">
      <div
        className={styles.shareArea}
        ref={(el) => {
          // This element is what gets shared as a picture. The badge is inside it and so is part
          // of the picture; the two buttons are not. React sets it to null when the page goes
          // away.
          c.shareArea = el;
        }}
      >
        <div className={styles.monthPicture}>
          <OctoBlurHashFix src={webImageSrc(p.media_url)} width="100%" aspectRatio="4 / 3" fit="contain" eager error={<></>} testId="progress-picture" />
          {withBadge ? (
            <div className={styles.badge} data-testid="month-badge">
              <img className={styles.complete} src="/assets/images/ic_milestone_complete.svg" alt="" width={55} height={55} />
              <div className={styles.medal}>
                <img src="/assets/images/ic_badge.svg" alt="" width={120} height={130} />
                <span className={styles.monthLabel}>{p.month_label ?? ''}</span>
              </div>
            </div>
          ) : null}
        </div>
        <h1 className={styles.monthTitle}>{p.title ?? ''}</h1>
        <p className={styles.description}>{p.description ?? ''}</p>
      </div>
      {c.cta ? (
        <div className={styles.monthCta}>
          <CtaCard button={c.cta} iconHeight={34} onTap={() => void c.onCta()} />
        </div>
      ) : null}
      {c.navi ? (
        <div className={styles.monthNavi}>
          <NaviButton button={c.navi} look="wide" onTap={() => c.onNavi()} />
        </div>
      ) : null}
    </div>
  );
});

export default GrowthMilestoneProgressMonthView;
