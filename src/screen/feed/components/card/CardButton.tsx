// A card's button 1 or 2: a raised pill in the button's colour (the card's
// fallback when the field is missing), its label bold in its text colour
// (when missing, dark blue or white, whichever reads on the fill), and its icon before the label on the cards that
// show button icons, when the icon flag is set.

import type { MouseEvent } from 'react';
import type { FeedList } from '../../models/FeedList';
import { CardPicture } from './CardPicture';
import { inkOn } from '../../../utils/HexColor';
import { cardArgb, fillColour, shown, textColour, textOf } from './display_rules';
import styles from './Card.module.css';

const WHITE = 0xffffffff;

export interface CardButtonProps {
  card: FeedList;
  button: 1 | 2;
  /** The fill for a missing `buttonN_bg_color`. */
  fallbackFill: string;
  textSize: number;
  /** At most this many lines of label (one when not given), or every line. */
  lines?: number | 'all';
  height?: number;
  /** The card shows button icons. */
  icons?: boolean;
  onTap: (anchor: Element) => void;
  /** The button's request is on its way: it shows so and takes no tap. */
  busy?: boolean;
}

/** The look and label of button 1 or 2. */
function buttonFields(card: FeedList, button: 1 | 2) {
  return button === 1
    ? { text: card.button1_text, fill: card.button1_bg_color, ink: card.button1_text_color, iconFlag: card.flag_button1_icon, icon: card.button1_icon_url }
    : { text: card.button2_text, fill: card.button2_bg_color, ink: card.button2_text_color, iconFlag: card.flag_button2_icon, icon: card.button2_icon_url };
}

export function CardButton({ card, button, fallbackFill, textSize, lines = 1, height, icons = false, onTap, busy = false }: CardButtonProps) {
  const f = buttonFields(card, button);
  const label = textOf(f.text);
  const clamp = lines === 'all' ? undefined : lines;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: fillColour(f.fill, { fallback: fallbackFill }), color: textColour(f.ink, { fallback: inkOn(cardArgb(f.fill, { fallback: fallbackFill }) ?? WHITE) }), fontSize: textSize, height }}
      data-testid={`card-button${button}`}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={(e: MouseEvent<HTMLButtonElement>) => {
        if (!busy) onTap(e.currentTarget);
      }}
    >
      {icons && shown(f.iconFlag) ? <CardPicture url={f.icon} width={18} height={18} fit="contain" className={styles.buttonIcon} testId="button-icon" /> : null}
      <span className={styles.buttonText} style={{ WebkitLineClamp: clamp, lineClamp: clamp }}>
        {label}
      </span>
    </button>
  );
}
