// One photo or video of a dish entry: its thumbnail in a fixed square box,
// a play icon over a video's, and "Image Loading Error" when there is no
// thumbnail or it does not load. A tap opens the media's detail.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../platform/useController';
import { webUrl } from '../../../platform/web_url';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { BlurHash } from '../../utils/BlurHash';
import { MemoryLaneController } from '../MemoryLaneController';
import styles from './GridItem.module.css';

export const IMAGE_LOADING_ERROR = 'Image Loading Error';

export const GridItem = observer(function GridItem({ sectionIndex, entryIndex, mediaIndex }: { sectionIndex: number; entryIndex: number; mediaIndex: number }) {
  const c = useController(MemoryLaneController);
  const [hash] = useState(() => BlurHash.getHashString());
  const { item } = c.itemAt(sectionIndex, entryIndex, mediaIndex);
  if (!item) return null;
  return (
    <button type="button" className={styles.cell} data-testid="memory-cell" aria-label={item.isVideo ? 'Open the video' : 'Open the photo'} onClick={() => c.openMedia(sectionIndex, entryIndex, mediaIndex)}>
      <OctoBlurHashFix src={webUrl(item.thumb_url)?.href} hash={hash} className={styles.picture} error={<span className={styles.error}>{IMAGE_LOADING_ERROR}</span>} />
      {item.isVideo && <img className={styles.play} src="/assets/images/ic_play_button.svg" alt="" width={30} height={30} data-testid="play-icon" />}
    </button>
  );
});
