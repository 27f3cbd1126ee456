// What the intro and the chip popup share: the picture (only from a web
// address), the title and the text, all as plain text.

import { useState, type ReactNode } from 'react';
import type { FbuttonPopupData } from '../../feed/models/FbuttonPopupData';
import type { IntroPopupData } from '../../feed/models/IntroPopupData';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { BlurHash } from '../../utils/BlurHash';
import { webImageSrc } from '../../utils/WebImage';
import styles from './FeedPopupDialog.module.css';

export function FeedPopupContent({ content, children }: { content: IntroPopupData | FbuttonPopupData | undefined; children?: ReactNode }) {
  const [hash] = useState(() => BlurHash.getHashString());
  const picture = webImageSrc(content?.media_url);
  return (
    <>
      {picture ? <OctoBlurHashFix className={styles.picture} src={picture} hash={hash} aspectRatio="4 / 3" fit="contain" eager error={<></>} /> : null}
      <div className={styles.texts}>
        <h2 className={styles.title}>{content?.title ?? ''}</h2>
        <p className={styles.description}>{content?.description ?? ''}</p>
      </div>
      {children}
    </>
  );
}
