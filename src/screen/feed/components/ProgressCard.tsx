// The full progress card ("PROGRESS_CARD"): a picture 160 high, tags 1 to 3
// in their full colours, title and subtitle, the rings of its counts (the
// first alone, large, or both side by side, small), buttons 1 and 2 from the
// left, and the row of helper icon and aux button, on `bg_color` or
// "#FFF3E3". It has no menu. Every control submits after the pause; the
// helper opens an empty dialog.

import { observer } from 'mobx-react-lite';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { CustomViews } from '../../global_components/CustomViews';
import type { FeedList } from '../models/FeedList';
import { CardButtonRow } from './card/CardButtonRow';
import { CardPicture } from './card/CardPicture';
import { CardShell } from './card/CardShell';
import { CardSubtitle, CardTitle } from './card/CardTexts';
import { CARD_DARK_BLUE, fillColour, shown, textColour } from './card/display_rules';
import { HelperRow } from './card/HelperRow';
import { progressText } from './card/ProgressLine';
import { countOf, ringsOf } from './card/progress_counts';
import { TagRow } from './card/TagRow';
import { ProgressRing } from './ProgressRing';
import styles from './ProgressCard.module.css';

const KIND = 'ProgressCard';

/** The first count alone: its label and a ring 55 in radius, the centre text in the title colour. */
function SingleRing({ card }: { card: FeedList }) {
  const count = countOf(card, 1);
  const text = progressText(count.value, count.total);
  return (
    <div className={styles.single} data-testid="progress-rings" data-rings="1">
      <span className={styles.label}>{CustomViews.boldText(count.label, 15, CARD_DARK_BLUE)}</span>
      <ProgressRing value={count.value} total={count.total} colour={count.colour} text={text} radius={55} line={16} disc={false} textColour={textColour(card.title_color)} textSize={20} label={count.label} />
    </div>
  );
}

/** Both counts side by side: each its label and a ring 28 in radius, the centre text in the count's colour. */
function TwoRings({ card }: { card: FeedList }) {
  return (
    <div className={styles.halves} data-testid="progress-rings" data-rings="2">
      {([1, 2] as const).map((n) => {
        const count = countOf(card, n);
        return (
          <div key={n} className={styles.half}>
            <span className={styles.label}>{CustomViews.normalText(count.label, 13, CARD_DARK_BLUE)}</span>
            <ProgressRing value={count.value} total={count.total} colour={count.colour} text={progressText(count.value, count.total)} radius={28} line={5} disc={false} label={count.label} />
          </div>
        );
      })}
    </div>
  );
}

export const ProgressCard = observer(function ProgressCard({ controller, card, index }: CardViewProps) {
  const rings = ringsOf(card);
  return (
    <CardShell card={card} background={fillColour(card.bg_color, { fallback: '#FFF3E3' })} elevation={8} pending={controller.isCardPending(card)}>
      {shown(card.flag_img) ? <CardPicture url={card.img_url} cardId={card.card_id} height={160} /> : null}
      <TagRow card={card} radius={4} fill="full" />
      {shown(card.flag_title) ? <CardTitle card={card} size={22} /> : null}
      {shown(card.flag_subtitle) ? <CardSubtitle card={card} size={12} lines={3} /> : null}
      {rings === 1 ? <SingleRing card={card} /> : rings === 2 ? <TwoRings card={card} /> : null}
      <CardButtonRow controller={controller} kind={KIND} card={card} index={index} buttons={2} align="start" fallbackFill="A88ADA" textSize={16} lines="all" icons />
      <HelperRow controller={controller} kind={KIND} card={card} index={index} helper="empty" />
    </CardShell>
  );
});
