// The card of a saved article or dish: its colour, the thumbnail (or its
// empty place), the tags over the title, a forward arrow, and the feedback
// band over the thumbnail's lower edge. Colours come from the server's texts
// through `HexColor`; the card is one button.

import { useState, type ReactNode } from 'react';
import { screenWidth } from '../../activity_step_1/components/screenWidth';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { BlurHash } from '../../utils/BlurHash';
import { hexToCss } from '../../utils/HexColor';
import { webImageSrc } from '../../utils/WebImage';
import styles from './SavedRowCard.module.css';

export interface SavedRowCardProps {
  title: string | undefined;
  titleSize: 14 | 16;
  /**
   * Undefined and the empty string both count as no picture.
   */
  thumb: string | undefined;
  /** Dishes without a picture keep its place empty. */
  video?: boolean;
  /**
   * False or undefined leaves the tag out; an empty string still draws it, since the check is not
   * one for truthiness.
   */
  tag1?: string | false;
  tag2?: { text: string; color: string } | false;
  /**
   * Undefined or empty draws no band, whatever `feedbackColor` holds.
   */
  feedbackTag: string | undefined;
  feedbackColor: string | undefined;
  bgColor: string | undefined;
  onTap: () => void;
  testId: string;
}

/**
 * The picture is chosen first and the rest is laid over or beside it. The play icon depends on
 * `video` alone, so it also shows over an empty thumbnail place.
 */
export function SavedRowCard(p: SavedRowCardProps) {
  // The initialiser function runs once per mounted card, so a redraw keeps the same placeholder
  // instead of picking another.
  const [hash] = useState(() => BlurHash.getHashString());
  // Also the height of the whole card: a screen 390 wide gives 390 / 3.5 = 111.4, rounded to 111.
  const side = Math.round(screenWidth() / 3.5);
  const src = webImageSrc(p.thumb);
  // The empty place has the same side as a picture, so titles line up down the list.
  let picture: ReactNode = <span className={styles.noThumb} style={{ width: side, height: side }} data-testid="no-thumb" />;
  // The empty fragment given as `error` means that no substitute picture is supplied.
  if (p.thumb) picture = <OctoBlurHashFix src={src} hash={hash} width={side} height={side} fit="cover" error={<></>} testId="saved-thumb" />;
  return (
    <button type="button" className={styles.card} style={{ height: side, background: hexToCss(p.bgColor, '#FFFFFF') }} onClick={p.onTap} data-testid={p.testId}>
      <span className={styles.thumb} style={{ width: side, height: side }}>
        {picture}
        {p.video && <img className={styles.play} src="/assets/images/ic_play_revamped.svg" alt="Video" width={50} height={50} data-testid="play-icon" />}
        {p.feedbackTag ? (
          <span className={styles.band} style={{ background: hexToCss(p.feedbackColor, '#FFFFFF') }} data-testid="feedback-band">
            {p.feedbackTag}
          </span>
        ) : null}
      </span>
      <span className={styles.texts}>
        {(p.tag1 !== false && p.tag1 !== undefined) || p.tag2 ? (
          <span className={styles.tags}>
            {p.tag1 !== false && p.tag1 !== undefined && <span className={styles.tag1}>{p.tag1}</span>}
            {p.tag2 && (
              <span className={styles.tag2} style={{ background: hexToCss(p.tag2.color, '#FFFFFF') }}>
                {p.tag2.text}
              </span>
            )}
          </span>
        ) : null}
        <span className={styles.title} style={{ fontSize: p.titleSize }}>
          {p.title ?? ''}
        </span>
      </span>
      <span className={styles.arrow} aria-hidden="true">
        <svg viewBox="0 0 24 24" width={16} height={16}>
          <path d="M9 6l6 6-6 6" fill="none" stroke="#06184B" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
    </button>
  );
}
