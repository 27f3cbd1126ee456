// The compact dish card ("ACTIVITY_COMPACT"): one row as high as the screen is
// wide divided by 3.5, on `bg_color` or "#ffffff": the dish picture (or its
// empty square), tag 1 as text and tag 2 on its colour, the title always, and
// a yellow arrow; all texts in the dark blue. A tap anywhere but the aux icon
// is button 1, submitted at once; the aux icon at the top right (its own
// picture, or two-way arrows) submits at once too, lowering the chip's count.

import { observer } from 'mobx-react-lite';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { CustomViews } from '../../global_components/CustomViews';
import { runCardControl } from './card/card_controls';
import { CardPicture } from './card/CardPicture';
import { CardShell } from './card/CardShell';
import { CARD_DARK_BLUE, fillColour, shown, textOf } from './card/display_rules';
import { FeedCardAuxButton } from './card/FeedCardAuxButton';
import card_styles from './card/Card.module.css';
import styles from './ActivityCompactView.module.css';

const KIND = 'ActivityCompactView';
/** The side of the picture: the screen width divided by 3.5, as the card's height. */
const SIDE = 'var(--compact-dish-side)';

export const ActivityCompactView = observer(function ActivityCompactView({ controller, card, index }: CardViewProps) {
  return (
    <CardShell
      card={card}
      background={fillColour(card.bg_color, { fallback: '#ffffff' })}
      elevation={3}
      layout="none"
      className={styles.card}
      pending={controller.isCardPending(card)}
    >
      <button
        type="button"
        className={`${card_styles.tapArea} ${styles.row}`}
        data-testid="card-tap"
        onClick={(e) => runCardControl({ controller, kind: KIND, control: 'tap', card, index, anchor: e.currentTarget })}
      >
        {textOf(card.img_url) !== '' ? (
          <CardPicture url={card.img_url} cardId={card.card_id} width={SIDE} height={SIDE} fit="cover" className={styles.picture} />
        ) : (
          <span className={styles.picture} data-testid="card-picture-space" />
        )}
        <span className={styles.middle}>
          <span className={styles.tags}>
            {shown(card.flag_tag1) ? <span data-testid="tag1">{CustomViews.normalText(textOf(card.tag1_text), 12, CARD_DARK_BLUE)}</span> : null}
            {shown(card.flag_tag2) ? (
              <span className={styles.tag2} style={{ background: fillColour(card.tag2_bg_color, { fallback: '#ffffff' }) }} data-testid="tag2">
                {CustomViews.normalText(textOf(card.tag2_text), 12, CARD_DARK_BLUE)}
              </span>
            ) : null}
          </span>
          <span data-testid="card-title">{CustomViews.boldTextWithLines(textOf(card.title), 14, CARD_DARK_BLUE, 2)}</span>
        </span>
        <span className={styles.go}>
          <img src="/assets/images/ic_arrow_forward.svg" alt="" width={20} height={20} />
        </span>
      </button>
      {shown(card.flag_auxbutton) ? (
        <FeedCardAuxButton
          controller={controller}
          kind={KIND}
          card={card}
          index={index}
          withText={false}
          fallbackIcon="/assets/images/ic_swap_horiz.svg"
          className={styles.aux}
        />
      ) : null}
    </CardShell>
  );
});
