// A bar whose fill grows from empty to its fraction over 500 ms, linearly,
// when it first shows; a later fraction moves it the same way.

import { useEffect, useState, type CSSProperties } from 'react';
import styles from './Card.module.css';

export interface GrowingBarProps {
  /** The filled share, 0 to 1 (kept in that range by the caller). */
  fraction: number;
  /** The track's class (its size and shape); the card's progress track by default. */
  className?: string;
  /** The track's and the fill's CSS colours. */
  track?: string;
  fill?: string;
  style?: CSSProperties;
  label?: string;
}

export function GrowingBar({ fraction, className = styles.progressTrack, track = 'transparent', fill, style, label = 'Progress' }: GrowingBarProps) {
  // Drawn empty first, then the fraction: the transition grows the bar.
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const percent = Math.round(fraction * 1000) / 10;
  return (
    <div
      className={className}
      style={{ ...style, background: track }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className={styles.progressFill} style={{ width: `${grown ? percent : 0}%`, background: fill }} data-fraction={fraction} />
    </div>
  );
}
