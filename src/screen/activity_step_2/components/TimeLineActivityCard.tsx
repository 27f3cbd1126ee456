// One dish of the detail's list: its picture (with the feedback tag over its
// foot), its tags and name, and an arrow. The whole card is one button.

import { useState } from 'react';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { BlurHash } from '../../utils/BlurHash';
import { hexToCss } from '../../utils/HexColor';
import { webImageSrc } from '../../utils/WebImage';
import type { TimelineDishList } from '../models/TimelineDishList';
import styles from './TimeLineActivityCard.module.css';

/**
 * `height` is also the width of the picture box, so the picture is square and the text takes the
 * rest. A tag shows only when its flag is exactly true; null or undefined hides it, and a shown
 * tag without a name is blank. Everything inside is a span, image or svg, because a button may not
 * contain block elements.
 */
export function TimeLineActivityCard({ dish, height, onTap }: { dish: TimelineDishList; height: number; onTap: () => void }) {
  // The initialiser function runs once per mounted card, so the placeholder hash stays the same
  // across redraws. Calling it directly in the body would ask for another hash on each render.
  const [hash] = useState(() => BlurHash.getHashString());
  return (
    <button type="button" className={styles.card} style={{ height, background: hexToCss(dish.bg_color, '#FFFFFF') }} onClick={onTap}>
      <span className={styles.pictureBox} style={{ width: height, height }}>
        <OctoBlurHashFix src={webImageSrc(dish.thumb_url)} hash={hash} width={height} height={height} fit="cover" error={<></>} />
        {dish.flag_feedback_tag === true && (
          <span className={styles.feedback} style={{ background: hexToCss(dish.feedbackColour, '#FFFFFF') }}>
            {dish.feedback_tag ?? ''}
          </span>
        )}
      </span>
      <span className={styles.body}>
        <span className={styles.tags}>
          {dish.flag_tag1 === true && <span className={styles.tag1}>{dish.tag1_name ?? ''}</span>}
          {dish.flag_tag2 === true && <span className={styles.tag2}>{dish.tag2_name ?? ''}</span>}
        </span>
        <span className={styles.name} data-testid="dish-name">{dish.dish_name ?? ''}</span>
      </span>
      <span className={styles.go} aria-hidden="true">
        <svg viewBox="0 0 24 24" width={18} height={18}>
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="#06184B" />
        </svg>
      </span>
    </button>
  );
}
