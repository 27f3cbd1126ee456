// The 100 by 100 thumbnail of an article row: a blurred placeholder while it
// loads, the app logo in a white circle when it cannot, and the play icon
// over its lower left corner for a video.

import { useState } from 'react';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { BlurHash } from '../../utils/BlurHash';
import { webImageSrc } from '../../utils/WebImage';
import styles from './ArticleThumb.module.css';

export function ArticleThumb({ src, video, size = 100 }: { src: string | undefined; video: boolean; size?: number }) {
  const [hash] = useState(() => BlurHash.getHashString());
  return (
    <span className={styles.thumb} style={{ width: size, height: size }}>
      <OctoBlurHashFix
        src={webImageSrc(src)}
        hash={hash}
        width={size}
        height={size}
        fit="cover"
        error={
          <span className={styles.logoCircle}>
            <img src="/assets/images/ic_logo.svg" alt="" width={size / 2} height={size / 2} />
          </span>
        }
        testId="article-thumb"
      />
      {video && <img className={styles.play} src="/assets/images/ic_play_revamped.svg" alt="Video" width={50} height={50} data-testid="play-icon" />}
    </span>
  );
}
