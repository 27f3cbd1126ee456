// The compact article card ("ARTICLE_COMPACT"): one row on `bg_color` or
// "ffffff": picture, tags 1 and 2 with the corner badge, title and arrow. A
// tap anywhere is button 1, submitted after the pause.

import { observer } from 'mobx-react-lite';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { CustomViews } from '../../global_components/CustomViews';
import { CompactCardRow } from './card/CompactCardRow';
import { shown, textOf } from './card/display_rules';
import styles from './ArticleCompactView.module.css';

/** A deep green, so the corner's small texts read on the card (5.07:1 on white). */
const CORNER_GREEN = '#0A7D66';

export const ArticleCompactView = observer(function ArticleCompactView({ controller, card, index }: CardViewProps) {
  const corner = shown(card.flag_corner) ? (
    <span className={styles.corner} data-testid="corner-badge">
      {CustomViews.boldText(textOf(card.corner_top_text), 12, CORNER_GREEN)}
      <span className={styles.cornerBottom}>{CustomViews.normalText(textOf(card.corner_bottom_text), 10, CORNER_GREEN)}</span>
    </span>
  ) : undefined;
  return (
    <CompactCardRow
      controller={controller}
      kind="ArticleCompactView"
      card={card}
      index={index}
      fallbackBackground="ffffff"
      tags={{ 1: { height: 40, radius: 12, textSize: 12 }, 2: { height: 45, radius: 12, textSize: 10 } }}
      corner={corner}
      arrowHeight={20}
    />
  );
});
