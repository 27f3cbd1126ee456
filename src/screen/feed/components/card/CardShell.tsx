// The box of every feed card: a corner radius of 15, the card's elevation and
// its background. A card whose action is on its way says so (`aria-busy`) and
// dims a little until the answer.

import type { CSSProperties, ReactNode } from 'react';
import type { FeedList } from '../../models/FeedList';
import styles from './Card.module.css';

export interface CardShellProps {
  card: FeedList;
  /** The card's background, a CSS colour (see `fillColour`). */
  background: string;
  elevation: 3 | 8;
  /** The layout inside: the immersive column, or a card's own. */
  layout?: 'immersive' | 'none';
  pending?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function CardShell({ card, background, elevation, layout = 'immersive', pending = false, className, style, children }: CardShellProps) {
  const classes = [styles.shell, elevation === 8 ? styles.elevation8 : styles.elevation3, layout === 'immersive' ? styles.immersive : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <article className={classes} style={{ ...style, background }} data-testid="card" data-card-type={card.card_type_name} aria-busy={pending}>
      {children}
    </article>
  );
}
