// The title and subtitle of the large cards: bold and normal text in the
// card's colours, each with its card's size and line limit.

import { CustomViews } from '../../../global_components/CustomViews';
import type { FeedList } from '../../models/FeedList';
import { textColour, textOf } from './display_rules';
import styles from './Card.module.css';

export function CardTitle({ card, size, lines }: { card: FeedList; size: number; lines?: number }) {
  const colour = textColour(card.title_color);
  return (
    <div className={styles.title} data-testid="card-title">
      {lines ? CustomViews.boldTextWithLines(textOf(card.title), size, colour, lines) : CustomViews.boldText(textOf(card.title), size, colour)}
    </div>
  );
}

export function CardSubtitle({ card, size, lines }: { card: FeedList; size: number; lines: number }) {
  return (
    <div className={styles.subtitle} data-testid="card-subtitle">
      {CustomViews.normalTextLines(textOf(card.sub_title), size, textColour(card.subtitle_color), lines)}
    </div>
  );
}
