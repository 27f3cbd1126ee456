// Progress in one faculty: the share area (picture, headline, bar, faculty,
// description), then the call-to-actions and the navigation buttons the
// record defines, each only when it is there and flagged visible. Every text
// from the server is shown as plain text.

import { observer } from 'mobx-react-lite';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { GrowthMilestoneProgressFacultyViewPage } from '../../pages';
import { OctoBlurHashFix } from '../global_components/OctoBlurHashFix';
import { ServerPicture } from '../global_components/ServerPicture';
import { webImageSrc } from '../utils/WebImage';
import { CtaCard, NaviButton } from './components/ProgressButtons';
import { GrowthMilestoneProgressFacultyController } from './GrowthMilestoneProgressFacultyController';
import { progressColour, progressLabelColour } from './progress_colours';
import styles from './GrowthMilestoneProgressView.module.css';

/**
 * Takes the controller rather than ready values, so the observable record is read inside this
 * observer's own render and a new record redraws the bar.
 */
const ProgressBar = observer(function ProgressBar({ c }: { c: GrowthMilestoneProgressFacultyController }) {
  // One colour serves the border, the fill and, below one half, the label. A `progress_hex` that
  // is not a colour comes back as transparent.
  const colour = progressColour(c.progress.progress_hex);
  // Keeps the fill inside the bar: 0.3 gives 30%, 1.4 is cut to 100%, -0.2 is raised to 0%, and a
  // missing value counts as 0. The label's colour is chosen from the uncut `progressValue`, which
  // falls on the same side of one half.
  const fraction = Math.min(1, Math.max(0, c.progress.progress_pct ?? 0));
  return (
    <div className={styles.bar} style={{ borderColor: colour }} data-testid="progress-bar">
      <div className={styles.fill} style={{ width: `${fraction * 100}%`, background: colour }} data-testid="progress-fill" />
      <span className={styles.barLabel} style={{ color: progressLabelColour(c.progressValue, colour) }} data-testid="progress-label">
        {c.progress.progress_label ?? ''}
      </span>
    </div>
  );
});

/**
 * The outer conditions drop a whole row when none of its buttons is shown, so no empty row is left
 * behind. The buttons stay outside the share area and so out of the shared picture.
 */
const GrowthMilestoneProgressFacultyView = observer(function GrowthMilestoneProgressFacultyView() {
  const route = useRoute();
  const args = useRouteArgs(GrowthMilestoneProgressFacultyViewPage);
  // The controller needs the route as well as the arguments: a navigation button removes exactly
  // this route and returns its parameters through it. Without a route the tap is tracked but
  // nothing closes.
  const c = useController(GrowthMilestoneProgressFacultyController, () => new GrowthMilestoneProgressFacultyController(args, route));
  const p = c.progress;
  // Positions are fixed, and a missing or hidden button is undefined rather than closing the gap.
  // If button 0 is hidden, button 1 still calls `onCta(1)`, which matters because the controller
  // picks the action by index.
  const [cta0, cta1, cta2] = [c.cta(0), c.cta(1), c.cta(2)];
  const [navi0, navi1, navi2] = [c.navi(0), c.navi(1), c.navi(2)];
  return (
    <div className={styles.page} data-testid="milestone-progress-faculty">
      <div
        className={styles.shareArea}
        ref={(el) => {
          // React passes the element on mount and null on unmount, so the controller does not hold
          // on to a removed node. As the callback is a new function on each render, React also
          // calls it with null and then the element after a re-render.
          c.shareArea = el;
        }}
      >
        <OctoBlurHashFix src={webImageSrc(p.media_url)} width="calc(100% - 100px)" height={215} fit="fill" eager error={<></>} className={styles.facultyPicture} testId="progress-picture" />
        <h1 className={styles.title}>{p.title ?? ''}</h1>
        <ProgressBar c={c} />
        <div className={styles.faculty}>
          <ServerPicture src={p.faculty_icon} size={30} eager />
          <span className={styles.facultyName}>{p.faculty_name ?? ''}</span>
        </div>
        <p className={styles.description}>{p.description ?? ''}</p>
      </div>
      {cta0 || cta1 ? (
        <div className={styles.row}>
          {cta0 ? <CtaCard button={cta0} iconHeight={40} onTap={() => void c.onCta(0)} /> : null}
          {cta1 ? <CtaCard button={cta1} iconHeight={40} onTap={() => void c.onCta(1)} /> : null}
        </div>
      ) : null}
      {cta2 ? (
        <div className={styles.row}>
          <CtaCard button={cta2} iconHeight={34} onTap={() => void c.onCta(2)} />
        </div>
      ) : null}
      {navi0 || navi1 ? (
        <div className={styles.row}>
          {navi0 ? <NaviButton button={navi0} look="back" onTap={() => c.onNavi(0)} /> : null}
          {navi1 ? <NaviButton button={navi1} look="forward" onTap={() => c.onNavi(1)} /> : null}
        </div>
      ) : null}
      {navi2 ? (
        <div className={styles.wideRow}>
          <NaviButton button={navi2} look="wide" onTap={() => c.onNavi(2)} />
        </div>
      ) : null}
    </div>
  );
});

export default GrowthMilestoneProgressFacultyView;
