// Buttons 1 and 2 of a large card side by side, spaced evenly or from the
// left, each when its flag is set; no row when neither is. Each tap runs the
// card's control.

import type { ActivitiesController } from '../../../activities/ActivitiesController';
import type { FeedList } from '../../models/FeedList';
import { runCardControl } from './card_controls';
import { CardButton, type CardButtonProps } from './CardButton';
import { shown } from './display_rules';
import styles from './Card.module.css';

export interface CardButtonRowProps extends Omit<CardButtonProps, 'card' | 'button' | 'onTap'> {
  controller: ActivitiesController;
  /** The card view's name in CARD_CONTROLS. */
  kind: string;
  card: FeedList;
  index: number;
  /** The buttons the card has: button 1 alone, or both. */
  buttons: 1 | 2;
  /** The card's own action of a button whose road is 'card'. */
  onAction?: (button: 1 | 2) => void;
  /** How the row places its buttons. */
  align?: 'evenly' | 'start';
}

export function CardButtonRow({ controller, kind, card, index, buttons, onAction, align = 'evenly', ...look }: CardButtonRowProps) {
  const one = shown(card.flag_button1);
  const two = buttons === 2 && shown(card.flag_button2);
  if (!one && !two) return null;
  const button = (n: 1 | 2) => (
    <CardButton
      card={card}
      button={n}
      {...look}
      onTap={(anchor) => runCardControl({ controller, kind, control: n === 1 ? 'button1' : 'button2', card, index, anchor, onAction: onAction && (() => onAction(n)) })}
    />
  );
  return (
    <div className={align === 'start' ? `${styles.buttonRow} ${styles.buttonRowStart}` : styles.buttonRow}>
      {one ? button(1) : null}
      {two ? button(2) : null}
    </div>
  );
}
