// A card that is one control as a whole: the card's box holding a single
// button, whose tap is the card's `tap` control (button 1, by the card's rule).

import type { ReactNode } from 'react';
import type { ActivitiesController } from '../../../activities/ActivitiesController';
import type { FeedList } from '../../models/FeedList';
import { runCardControl } from './card_controls';
import { CardShell } from './CardShell';
import { fillColour } from './display_rules';
import styles from './Card.module.css';

export interface TappableCardProps {
  controller: ActivitiesController;
  /** The card view's name in CARD_CONTROLS. */
  kind: string;
  card: FeedList;
  index: number;
  /** The background for a missing or unreadable `bg_color`. */
  fallbackBackground: string;
  elevation?: 3 | 8;
  /** On the card's box. */
  className?: string;
  /** On the button; the shared tap area's own class when not given. */
  buttonClassName?: string;
  children: ReactNode;
}

export function TappableCard({ controller, kind, card, index, fallbackBackground, elevation = 8, className, buttonClassName, children }: TappableCardProps) {
  return (
    <CardShell
      card={card}
      background={fillColour(card.bg_color, { fallback: fallbackBackground })}
      elevation={elevation}
      layout="none"
      className={className}
      pending={controller.isCardPending(card)}
    >
      <button
        type="button"
        className={buttonClassName ?? styles.tapArea}
        data-testid="card-tap"
        onClick={(e) => runCardControl({ controller, kind, control: 'tap', card, index, anchor: e.currentTarget })}
      >
        {children}
      </button>
    </CardShell>
  );
}
