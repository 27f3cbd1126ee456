// The tap card ("WHATSAPP_CARD_COMPACT", "WEBINAR_CARD_COMPACT",
// "CONSULT_CARD_COMPACT", "SUPPORT_CARD_COMPACT", "REFER_CARD_COMPACT"; the
// type reaches only the events): 100 high, its title beside its picture,
// both always shown. A tap anywhere is button 1: a navigating tap first
// keeps the selected chip's label as the card's `faculty_name`; an action is
// submitted after the pause.

import { observer } from 'mobx-react-lite';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { CustomViews } from '../../global_components/CustomViews';
import { CardPicture } from './card/CardPicture';
import { textColour, textOf } from './card/display_rules';
import { TappableCard } from './card/TappableCard';
import styles from './TapCardView.module.css';

const KIND = 'TapCardView';

export const TapCardView = observer(function TapCardView({ controller, card, index }: CardViewProps) {
  return (
    // The server sends no default background; a white card keeps it readable.
    <TappableCard controller={controller} kind={KIND} card={card} index={index} fallbackBackground="ffffff" buttonClassName={styles.tap}>
      <span className={styles.title} data-testid="card-title">
        {CustomViews.boldTextWithLines(textOf(card.title), 18, textColour(card.title_color), 2)}
      </span>
      <CardPicture url={card.img_url} cardId={card.card_id} width={70} height={70} fit="cover" className={styles.picture} />
    </TappableCard>
  );
});
