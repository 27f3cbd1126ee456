// A progress ring: a white track, the filled share in the ring's colour and,
// inside (on a white disc unless the card draws none), the share's text in
// the same colour or the card's own. It is drawn at once, without animation.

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
  /** Outer radius; the disc sits 1 inside the line. */
  radius?: number;
  /** The width of the track and the arc. */
  line?: number;
  /** A white disc inside the line. */
  disc?: boolean;
  /** The centre text's CSS colour (the ring's by default) and size. */
  textColour?: string;
  textSize?: number;
  label?: string;
}

export function ProgressRing({ value, total, colour, text, radius = 22, line = 5, disc = true, textColour = colour, textSize = 12, label }: ProgressRingProps) {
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
        {disc ? <circle cx={radius} cy={radius} r={radius - line - 1} fill="#FFFFFF" /> : null}
      </svg>
      <span className={styles.text} style={{ color: textColour, fontSize: textSize }}>
        {text ?? ''}
      </span>
    </div>
  );
}
