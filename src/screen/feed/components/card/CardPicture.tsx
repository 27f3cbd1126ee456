// A card's picture from the server: a fixed box, so nothing moves when it
// loads; the card's blurred placeholder meanwhile; the box left empty when
// the picture cannot be loaded. Only http(s) addresses are loaded.

import type { CSSProperties } from 'react';
import { OctoBlurHashFix } from '../../../global_components/OctoBlurHashFix';
import { BLUR_HASHES } from '../../../utils/BlurHash';
import { pictureOf } from './display_rules';
import styles from './Card.module.css';

/** The placeholder of a card: one of the five, the same for the same card on every draw. */
export function cardHash(cardId: number | null | undefined): string {
  const n = typeof cardId === 'number' && Number.isFinite(cardId) ? Math.abs(Math.trunc(cardId)) : 0;
  return BLUR_HASHES[n % BLUR_HASHES.length];
}

export interface CardPictureProps {
  url: string | null | undefined;
  cardId?: number | null;
  width?: number | string;
  height: number | string;
  /** 'scale-down' fits the picture in the box without enlarging it; 'cover' fills it. */
  fit?: 'scale-down' | 'cover' | 'contain';
  className?: string;
  style?: CSSProperties;
  eager?: boolean;
  testId?: string;
}

export function CardPicture({ url, cardId, width = '100%', height, fit = 'scale-down', className, style, eager, testId = 'card-picture' }: CardPictureProps) {
  return (
    <OctoBlurHashFix
      src={pictureOf(url)}
      hash={cardHash(cardId)}
      width={width}
      height={height}
      fit={fit}
      eager={eager}
      error={<></>}
      className={className ?? styles.picture}
      style={style}
      testId={testId}
    />
  );
}
