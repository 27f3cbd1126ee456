// A progress line: "value/total" and under it a bar in the brand colour that
// grows from empty to its fraction over 500 ms when it first shows. The
// fraction is kept between 0 and 1; a missing value or total, or a total of 0
// or less, draws an empty bar, and a missing number reads 0.

import { GrowingBar } from './GrowingBar';
import styles from './Card.module.css';

/** The bar's fraction, from 0 to 1. */
export function progressFraction(value: number | null | undefined, total: number | null | undefined): number {
  if (typeof value !== 'number' || typeof total !== 'number' || !(total > 0) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / total));
}

/** The text of the line, each missing number as 0. */
export function progressText(value: number | null | undefined, total: number | null | undefined): string {
  return `${value ?? 0}/${total ?? 0}`;
}

export interface ProgressLineProps {
  value: number | null | undefined;
  total: number | null | undefined;
  /** The bar's track (transparent by default). */
  track?: string;
  /** How far in from the right the text ends. */
  textInset?: number;
}

export function ProgressLine({ value, total, track = 'transparent', textInset = 0 }: ProgressLineProps) {
  return (
    <div className={styles.progress} data-testid="progress-line">
      <span className={styles.progressText} style={{ marginRight: textInset }}>
        {progressText(value, total)}
      </span>
      <GrowingBar fraction={progressFraction(value, total)} track={track} />
    </div>
  );
}
