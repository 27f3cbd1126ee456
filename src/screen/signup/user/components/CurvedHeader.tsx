// A brand-coloured header band whose bottom edge bulges down by 50 px in the
// middle: straight down the left side to 50 px above the bottom, a curve
// through the bottom centre, and up the right side.
import { useId, type ReactNode } from 'react';
import styles from './CurvedHeader.module.css';

export const CURVE_DEPTH = 50;

/** The clip in the band's own units (0..1), exact for a band of `height` px. */
export function curvedClipPath(height: number): string {
  const edge = Math.max(0, height - CURVE_DEPTH) / height;
  return `M0,0 L0,${edge} Q0.5,1 1,${edge} L1,0 Z`;
}

export function CurvedHeader({ height, children }: { height: number; children: ReactNode }) {
  const id = `curved-${useId().replace(/:/g, '')}`;
  return (
    <header className={styles.band} style={{ height, clipPath: `url(#${id})` }} data-testid="curved-header">
      <svg className={styles.defs} aria-hidden="true" focusable="false">
        <defs>
          <clipPath id={id} clipPathUnits="objectBoundingBox">
            <path d={curvedClipPath(height)} />
          </clipPath>
        </defs>
      </svg>
      {children}
    </header>
  );
}
