// The one-row anatomy of the compact article, wild and chat-topic cards: the
// whole card is one control (button 1, by the card's rule); on the left a
// 70 by 70 picture (by `flag_img`, or always on the chat-topic card), on the
// right the tags and, below them, the title with the arrow at its end.

import type { ReactNode } from 'react';
import type { ActivitiesController } from '../../../activities/ActivitiesController';
import { CustomViews } from '../../../global_components/CustomViews';
import type { FeedList } from '../../models/FeedList';
import { CardPicture } from './CardPicture';
import { shown, textColour, textOf } from './display_rules';
import { TappableCard } from './TappableCard';
import { TagRow, type TagNumber, type TagStyle } from './TagRow';
import styles from './Card.module.css';

export interface CompactCardRowProps {
  controller: ActivitiesController;
  /** The card view's name in CARD_CONTROLS. */
  kind: string;
  card: FeedList;
  index: number;
  /** The background for a missing or unreadable `bg_color`. */
  fallbackBackground: string;
  /** Per tag, its chip. */
  tags: Partial<Record<TagNumber, TagStyle>>;
  /** Beside the tags, at the right (the article card's corner badge). */
  corner?: ReactNode;
  arrowHeight: number;
  /** Whether the picture follows `flag_img` or always shows. */
  picture?: 'byFlag' | 'always';
}

export function CompactCardRow({ controller, kind, card, index, fallbackBackground, tags, corner, arrowHeight, picture = 'byFlag' }: CompactCardRowProps) {
  return (
    <TappableCard controller={controller} kind={kind} card={card} index={index} fallbackBackground={fallbackBackground}>
      {picture === 'always' || shown(card.flag_img) ? <CardPicture url={card.img_url} cardId={card.card_id} width={70} height={70} fit="cover" /> : null}
      <span className={styles.compactBody}>
        {corner !== undefined ? (
          <span className={styles.compactTitleRow}>
            <span className={styles.grow}>
              <TagRow card={card} count={2} each={tags} />
            </span>
            {corner}
          </span>
        ) : (
          <TagRow card={card} count={2} each={tags} />
        )}
        <span className={styles.compactTitleRow}>
          {shown(card.flag_title) ? (
            <span className={styles.grow} data-testid="card-title">{CustomViews.boldTextWithLines(textOf(card.title), 15, textColour(card.title_color), 2)}</span>
          ) : null}
          <span className={styles.arrow}>
            <img src="/assets/images/ic_yellow_right.svg" alt="" width={arrowHeight} height={arrowHeight} />
          </span>
        </span>
      </span>
    </TappableCard>
  );
}
