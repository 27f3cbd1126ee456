// The tags of a card side by side, in the order 1, 2, 3: each a flat chip in
// its background colour (tinted to 0.15, or the card's own opacity, unless a
// card fills it fully), with
// its icon when its icon flag is set, then its text in its text colour.

import { CustomViews } from '../../../global_components/CustomViews';
import type { FeedList } from '../../models/FeedList';
import { CardPicture } from './CardPicture';
import { fillColour, shown, TAG_TINT, textColour, textOf, tintColour } from './display_rules';
import styles from './Card.module.css';

export type TagNumber = 1 | 2 | 3;

export interface TagStyle {
  /** The height the chip's slot takes, 5 of it above and below the chip. */
  height?: number;
  radius?: number;
  textSize?: number;
  /** The fill: tinted (the tag colour at `tint`) or full. */
  fill?: 'tint' | 'full';
  /** The opacity of a tinted fill (0.15 when not given). */
  tint?: number;
}

export interface TagProps extends TagStyle {
  card: FeedList;
  tag: TagNumber;
}

interface TagFields {
  flag: boolean | undefined;
  text: string | undefined;
  textColor: string | undefined;
  bgColor: string | undefined;
  iconFlag: boolean | undefined;
  iconUrl: string | undefined;
}

function fieldsOf(card: FeedList, tag: TagNumber): TagFields {
  switch (tag) {
    case 1:
      return { flag: card.flag_tag1, text: card.tag1_text, textColor: card.tag1_text_color, bgColor: card.tag1_bg_color, iconFlag: card.flag_tag1_icon, iconUrl: card.tag1_icon_url };
    case 2:
      return { flag: card.flag_tag2, text: card.tag2_text, textColor: card.tag2_text_color, bgColor: card.tag2_bg_color, iconFlag: card.flag_tag2_icon, iconUrl: card.tag2_icon_url };
    case 3:
      return { flag: card.flag_tag3, text: card.tag3_text, textColor: card.tag3_text_color, bgColor: card.tag3_bg_color, iconFlag: card.flag_tag3_icon, iconUrl: card.tag3_icon_url };
  }
}

/** One tag chip, when its flag is set. */
export function Tag({ card, tag, height = 45, radius = 4, textSize = 12, fill = 'tint', tint = TAG_TINT }: TagProps) {
  const f = fieldsOf(card, tag);
  if (!shown(f.flag)) return null;
  const background = fill === 'tint' ? tintColour(f.bgColor, tint) : fillColour(f.bgColor);
  const iconSize = Math.max(12, Math.min(20, height - 22));
  return (
    <span className={styles.tagSlot} style={{ height }} data-testid={`tag${tag}`}>
      <span className={styles.tag} style={{ background, borderRadius: radius }}>
        {shown(f.iconFlag) ? <CardPicture url={f.iconUrl} width={iconSize} height={iconSize} fit="contain" className={styles.tagIcon} testId="tag-icon" /> : null}
        {CustomViews.normalText(textOf(f.text), textSize, textColour(f.textColor))}
      </span>
    </span>
  );
}

export interface TagRowProps extends TagStyle {
  card: FeedList;
  /** The tags the card has: 3 for the large cards, 2 for the compact ones. */
  count?: 2 | 3;
  /** Per tag, what differs from the row's style. */
  each?: Partial<Record<TagNumber, TagStyle>>;
}

/** The row of tags; nothing when no tag is shown. */
export function TagRow({ card, count = 3, each = {}, ...style }: TagRowProps) {
  const tags = ([1, 2, 3] as const).slice(0, count).filter((n) => shown(fieldsOf(card, n).flag));
  if (tags.length === 0) return null;
  return (
    <span className={styles.tagRow} data-testid="tag-row">
      {tags.map((n) => (
        <Tag key={n} card={card} tag={n} {...style} {...each[n]} />
      ))}
    </span>
  );
}
