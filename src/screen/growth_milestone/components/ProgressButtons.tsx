// The progress screens' buttons: a call-to-action card (icon over text) and a
// rounded navigation button with a double arrow.

import { ServerPicture } from '../../global_components/ServerPicture';
import type { CtaActions } from '../models/CtaActions';
import type { NaviActions } from '../models/NaviActions';
import styles from './ProgressButtons.module.css';

/**
 * Reads neither `flag_visible` nor `action_key`: whether the card is shown and what a tap does are
 * up to the caller.
 */
export function CtaCard({ button, iconHeight, onTap }: { button: CtaActions; iconHeight: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.cta} onClick={onTap} data-testid="progress-cta">
      <ServerPicture src={button.action_icon} size={iconHeight} />
      <span className={styles.ctaText}>{button.action_text ?? ''}</span>
    </button>
  );
}

/**
 * Drawn in `currentColor`, so the arrow follows the text colour of the button around it.
 */
function DoubleArrow({ left = false }: { left?: boolean }) {
  return (
    <svg className={styles.arrow} viewBox="0 0 20 12" width={17} height={10} aria-hidden="true">
      <path d={left ? 'M9 1 4 6l5 5M16 1l-5 5 5 5' : 'M4 1l5 5-5 5M11 1l5 5-5 5'} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export type NaviLook = 'back' | 'forward' | 'wide';

/**
 * The look decides both the style and the side of the arrow: "back" has it before the text,
 * pointing left, while the other two have it after the text, pointing right.
 */
export function NaviButton({ button, look, onTap }: { button: NaviActions; look: NaviLook; onTap: () => void }) {
  // "wide" is the fallback branch, so a look added to `NaviLook` would take its style until it
  // gets a case here.
  const className = look === 'back' ? `${styles.navi} ${styles.back}` : look === 'forward' ? `${styles.navi} ${styles.forward}` : `${styles.navi} ${styles.wide}`;
  return (
    <button type="button" className={className} onClick={onTap} data-testid="progress-navi">
      {look === 'back' ? <DoubleArrow left /> : null}
      <span className={styles.naviText}>{button.action_text ?? ''}</span>
      {look === 'back' ? null : <DoubleArrow />}
    </button>
  );
}
