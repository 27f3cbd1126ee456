// A progress ring: a white track, the filled share in the ring's colour and,
// on a white disc inside, the share's text in the same colour.

import styles from './ProgressRing.module.css';

/**
 * The filled share of a ring, 0 to 1. A missing value, a missing or zero
 * total, or anything that is not a finite share draws an empty ring.
 */
export function ringShare(value: number | null | undefined, total: number | null | undefined): number {
  if (typeof value !== 'number' || typeof total !== 'number' || total === 0) return 0;
  const share = value / total;
  if (!Number.isFinite(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

export interface ProgressRingProps {
  value?: number | null;
  total?: number | null;
  /** The CSS colour of the ring and its text. */
  colour: string;
  text?: string | null;
  /** Outer radius; the line is 5 wide and the disc 4 inside it. */
  radius?: number;
  label?: string;
}

export function ProgressRing({ value, total, colour, text, radius = 22, label }: ProgressRingProps) {
  const line = 5;
  const r = radius - line / 2;
  const length = 2 * Math.PI * r;
  const share = ringShare(value, total);
  const size = radius * 2;
  return (
    <div
      className={styles.ring}
      style={{ width: size, height: size }}
      role="img"
      aria-label={label ? `${label}: ${text ?? ''}` : (text ?? '')}
      data-share={share}
      data-testid="progress-ring"
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={radius} cy={radius} r={r} fill="none" stroke="#FFFFFF" strokeWidth={line} />
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={colour}
          strokeWidth={line}
          strokeDasharray={`${share * length} ${length}`}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
        <circle cx={radius} cy={radius} r={radius - line - 1} fill="#FFFFFF" />
      </svg>
      <span className={styles.text} style={{ color: colour }}>
        {text ?? ''}
      </span>
    </div>
  );
}
