// One faculty of the selected slot: its icon, name and progress ring, and,
// once expanded, its milestone rows (at most its total), each opening the
// milestone's detail.

import { observer } from 'mobx-react-lite';
import { ServerPicture } from '../../global_components/ServerPicture';
import { t } from '../../localize/TranslationService';
import { hexToCss } from '../../utils/HexColor';
import { shownMilestones, type GrowthMilestoneSummaryController } from '../GrowthMilestoneSummaryController';
import type { Summary } from '../models/Summary';
import styles from './GrowthMilestoneSummaryCard.module.css';

/**
 * In the SVG's own units, which equal pixels here because the view box and the drawn size are both
 * 60.
 */
const RING_RADIUS = 30;
const RING_WIDTH = 5;

/** Completed over total; an empty ring for a total of 0 or less. */
export function ringFraction(summary: Summary): number {
  const total = summary.totalMilestones ?? 0;
  // Also catches a missing total, counted as 0, before the division could give NaN or infinity.
  if (total <= 0) return 0;
  // Clamped to the range 0 to 1: 3 of 12 gives 0.25, 15 of 12 gives 1, and a negative count gives
  // 0.
  return Math.min(1, Math.max(0, (summary.completedMilestones ?? 0) / total));
}

/**
 * The arc uses the clamped fraction while the text prints the raw counts, so 15 of 12 shows a full
 * ring around the number 15.
 */
function ProgressRing({ summary }: { summary: Summary }) {
  // A stroke is centred on its path, so the radius is pulled in by half the width: 30 − 2.5 = 27.5
  // puts the outer edge exactly at 30, inside the box.
  const r = RING_RADIUS - RING_WIDTH / 2;
  // The circumference, about 172.8. At a fraction of 0.25 the dash is about 43.2 long, followed by
  // a gap of the whole circumference so that no second dash appears. The quarter turn back makes
  // the arc start at the top instead of at the right.
  const length = 2 * Math.PI * r;
  const fraction = ringFraction(summary);
  const size = RING_RADIUS * 2;
  return (
    <div className={styles.ring} data-testid="faculty-ring" data-fraction={fraction}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={RING_RADIUS} cy={RING_RADIUS} r={r} fill="none" stroke="#FFFFFF" strokeWidth={RING_WIDTH} />
        <circle
          cx={RING_RADIUS}
          cy={RING_RADIUS}
          r={r}
          fill="none"
          stroke={hexToCss(summary.progress_hex, '#FFFFFF')}
          strokeWidth={RING_WIDTH}
          strokeDasharray={`${fraction * length} ${length}`}
          transform={`rotate(-90 ${RING_RADIUS} ${RING_RADIUS})`}
        />
      </svg>
      <div className={styles.disc}>
        <span className={styles.done}>{summary.completedMilestones ?? 0}</span>
        <span className={styles.total}>
          {t('of')}
          {summary.totalMilestones ?? 0}
        </span>
      </div>
    </div>
  );
}

/**
 * The browser's `details` element holds the open state, and the controller is told of it after
 * each change. The milestone buttons sit outside the `summary` element, so tapping one does not
 * fold the card.
 */
export const GrowthMilestoneSummaryCard = observer(function GrowthMilestoneSummaryCard({ summary, c }: { summary: Summary; c: GrowthMilestoneSummaryController }) {
  // The index handed to `openMilestone` is the position in this list, not the milestone's id.
  const rows = shownMilestones(summary);
  // A row counts as done only when `flag_completed` is exactly true; a missing flag shows the
  // not-done icon and text.
  return (
    <details
      className={styles.card}
      style={{ background: hexToCss(summary.bg_color, '#FFFFFF') }}
      data-testid="faculty-card"
      onToggle={(e) => c.onFacultyToggle(e.currentTarget.open, summary)}
    >
      <summary className={styles.header}>
        <ServerPicture src={summary.faculty_icon} size={55} />
        <h2 className={styles.name}>{summary.faculty_name ?? ''}</h2>
        <ProgressRing summary={summary} />
        <svg className={styles.chevron} viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
        </svg>
      </summary>
      <ul className={styles.rows}>
        {rows.map((milestone, i) => (
          <li key={`${i}:${milestone.mile_id ?? ''}`} className={styles.rowItem}>
            <button type="button" className={styles.row} data-testid="milestone-row" onClick={() => void c.openMilestone(milestone, i, summary)}>
              <img src="/assets/images/ic_play_arrow.svg" alt="" width={20} height={20} />
              <span className={styles.title}>{milestone.title ?? ''}</span>
              <img
                src={milestone.flag_completed === true ? '/assets/images/ic_right_tick.svg' : '/assets/images/ic_yellow_right.svg'}
                alt={milestone.flag_completed === true ? 'Done' : 'Not done yet'}
                width={22}
                height={22}
                data-testid="milestone-status"
              />
            </button>
          </li>
        ))}
      </ul>
    </details>
  );
});
