// The compact progress card ("PROGRESS_CARD_COMPACT"): one row on `bg_color`
// or "ffffff": a picture 65 by 65, then the title over both counts side by
// side, each its label, its "value/total" and a bar filled to the value read
// as a percentage, grown over 500 ms. Both counts show whatever the flags
// say. A tap anywhere is button 1, submitted after the pause.

import { observer } from 'mobx-react-lite';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { CustomViews } from '../../global_components/CustomViews';
import { CardPicture } from './card/CardPicture';
import { CARD_DARK_BLUE, shown, textColour, textOf } from './card/display_rules';
import { GrowingBar } from './card/GrowingBar';
import { progressText } from './card/ProgressLine';
import { countOf, percentFraction } from './card/progress_counts';
import { TappableCard } from './card/TappableCard';
import cardStyles from './card/Card.module.css';
import styles from './ProgressCompactView.module.css';

const KIND = 'ProgressCompactView';

export const ProgressCompactView = observer(function ProgressCompactView({ controller, card, index }: CardViewProps) {
  return (
    <TappableCard controller={controller} kind={KIND} card={card} index={index} fallbackBackground="ffffff">
      {shown(card.flag_img) ? <CardPicture url={card.img_url} cardId={card.card_id} width={65} height={65} fit="cover" className={styles.picture} /> : null}
      <span className={cardStyles.compactBody}>
        {shown(card.flag_title) ? <span data-testid="card-title">{CustomViews.boldTextWithLines(textOf(card.title), 17, textColour(card.title_color), 2)}</span> : null}
        <span className={styles.halves}>
          {([1, 2] as const).map((n) => {
            const count = countOf(card, n);
            return (
              <span key={n} className={styles.half} data-testid={`count${n}`}>
                <span className={styles.texts}>
                  <span className={styles.label}>{CustomViews.normalTextLines(count.label, 12, CARD_DARK_BLUE, 1)}</span>
                  <span className={styles.value} data-testid="count-value">
                    {CustomViews.normalTextLines(progressText(count.value, count.total), 12, count.colour, 1)}
                  </span>
                </span>
                <GrowingBar fraction={percentFraction(count.value)} className={styles.bar} track="rgba(6, 24, 75, 0.08)" fill={count.colour} label={count.label || 'Progress'} />
              </span>
            );
          })}
        </span>
      </span>
    </TappableCard>
  );
});
