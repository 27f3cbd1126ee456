// The memory lane without sections: the server's empty-state texts and
// picture, and a button that always opens the variety report.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../platform/useController';
import { webUrl } from '../../../platform/web_url';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { MainTabsController } from '../../main/MainTabsController';
import { BlurHash } from '../../utils/BlurHash';
import { MemoryLaneController } from '../MemoryLaneController';
import styles from './EmptyGallery.module.css';

export const EmptyGallery = observer(function EmptyGallery() {
  // Reads the same controller as the list screen around it, so the texts belong to the list that
  // turned out empty.
  const c = useController(MemoryLaneController, () => new MemoryLaneController());
  // The result is not used here. The call makes sure a MainTabsController is there to be found
  // through the locator.
  useController(MainTabsController, () => new MainTabsController());
  const [hash] = useState(() => BlurHash.getHashString());
  // The server may send no empty-state data. Then the texts stay blank and the picture is left
  // out, but the button is still drawn and still works.
  const data = c.memoryList.empty_state_data;
  const picture = webUrl(data?.media_url)?.href;
  return (
    <div className={styles.empty} data-testid="empty-gallery">
      <h2 className={styles.title}>{data?.title ?? ''}</h2>
      {picture ? <OctoBlurHashFix src={picture} hash={hash} className={styles.picture} fit="contain" /> : null}
      <p className={styles.mediaText}>{data?.media_text ?? ''}</p>
      <p className={styles.description}>{data?.media_description ?? ''}</p>
      <button type="button" className={styles.action} onClick={() => void c.openVarietyReport()}>
        {data?.action_text ?? ''}
      </button>
    </div>
  );
});
