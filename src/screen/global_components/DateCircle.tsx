// The round day bubble of the month strips: an inner disc of radius r inside
// a ring 2 wider. Selected: white disc, indigo texts; else indigo disc, pale texts.

import { CustomColors } from '../utils/CustomColors';
import { argbToCss } from '../utils/HexColor';

/** The ring's colour when the caller gives none: a light tint of the theme colour. */
export const DEFAULT_RING_COLOUR = '#E5DCF2';

export interface DateCircleProps {
  radius: number;
  /** The large lower text. */
  number: string;
  /** The small upper text. */
  label: string;
  selected: boolean;
  ringColor?: string | number;
  onClick?: () => void;
}

export function DateCircle({ radius, number, label, selected, ringColor, onClick }: DateCircleProps) {
  const ring = typeof ringColor === 'number' ? argbToCss(ringColor) : (ringColor ?? DEFAULT_RING_COLOUR);
  const disc = selected ? CustomColors.white_color : CustomColors.dark_indigo;
  const ink = selected ? CustomColors.dark_indigo : CustomColors.white_shade;
  const outer = (radius + 2) * 2;
  return (
    <div
      data-testid="date-circle"
      data-selected={selected}
      onClick={onClick}
      style={{
        width: outer,
        height: outer,
        borderRadius: '50%',
        background: ring,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      <div
        data-testid="date-circle-disc"
        style={{
          width: radius * 2,
          height: radius * 2,
          borderRadius: '50%',
          background: disc,
          color: ink,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: 'var(--font-body)',
          lineHeight: 1.1,
          textAlign: 'center',
          overflow: 'hidden',
        }}
      >
        <span style={{ fontWeight: 600, fontSize: 10 }}>{label}</span>
        <span style={{ fontWeight: 700, fontSize: 18 }}>{number}</span>
      </div>
    </div>
  );
}
