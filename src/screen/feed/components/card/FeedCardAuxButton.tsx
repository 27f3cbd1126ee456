// The aux button at the bottom right of a card: its text, then its icon; only
// the icon takes taps, which run the card's aux control (see card_controls).

import type { ActivitiesController } from '../../../activities/ActivitiesController';
import { CustomViews } from '../../../global_components/CustomViews';
import type { FeedList } from '../../models/FeedList';
import { runCardControl } from './card_controls';
import { CardPicture } from './CardPicture';
import { textColour, textOf } from './display_rules';
import styles from './Card.module.css';

export interface FeedCardAuxButtonProps {
  controller: ActivitiesController;
  /** The card view's name in CARD_CONTROLS. */
  kind: string;
  card: FeedList;
  index: number;
  /** Show `auxbutton_text` before the icon (the compact dish card shows the icon alone). */
  withText?: boolean;
  /** The icon for a missing or empty `auxbutton_icon_url`; without one that space stays empty. */
  fallbackIcon?: string;
  iconHeight?: number;
  className?: string;
}

export function FeedCardAuxButton({ controller, kind, card, index, withText = true, fallbackIcon, iconHeight = 25, className }: FeedCardAuxButtonProps) {
  const text = textOf(card.auxbutton_text);
  const useFallback = fallbackIcon !== undefined && textOf(card.auxbutton_icon_url).trim() === '';
  return (
    <span className={className ?? styles.aux}>
      {withText && text !== '' ? (
        <span className={styles.auxText} aria-hidden="true">
          {CustomViews.normalText(text, 12, textColour(card.auxbutton_text_color))}
        </span>
      ) : null}
      <button
        type="button"
        className={styles.iconButton}
        aria-label={text !== '' ? text : 'Card action'}
        data-testid="card-aux"
        onClick={(e) => runCardControl({ controller, kind, control: 'aux', card, index, anchor: e.currentTarget })}
      >
        {useFallback ? (
          <img src={fallbackIcon} alt="" width={iconHeight} height={iconHeight} />
        ) : (
          <CardPicture url={card.auxbutton_icon_url} cardId={card.card_id} width={iconHeight} height={iconHeight} fit="contain" className={styles.buttonIcon} testId="aux-icon" />
        )}
      </button>
    </span>
  );
}
