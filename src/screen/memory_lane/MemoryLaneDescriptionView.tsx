// One photo or video of the memory lane: the dish's label, the media (a tap
// opens it full screen) and "Delete". It keeps the entry and media it opened
// with, so the list reloading under it never changes what it shows.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { engagement } from '../../platform/engagement';
import { nav } from '../../platform/navigation/navigator';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { webUrl } from '../../platform/web_url';
import { MemoryLaneDescriptionViewPage, VideoPlayerScreenPage, ZoomImageScreenPage } from '../../pages';
import { OctoBlurHashFix } from '../global_components/OctoBlurHashFix';
import { t } from '../localize/TranslationService';
import { BlurHash } from '../utils/BlurHash';
import { BackIcon } from './components/BackIcon';
import { MemoryLaneBand } from './components/MemoryLaneBand';
import { showDeleteDialog } from './components/DeleteDialog';
import { IMAGE_LOADING_ERROR } from './components/GridItem';
import { deleteIds, MemoryLaneController } from './MemoryLaneController';
import frame from './MemoryLaneFrame.module.css';
import styles from './MemoryLaneDescriptionView.module.css';

/**
 * The list screen passes a factory for MemoryLaneController, but this one passes none, so it works
 * with the controller that screen set up rather than with one of its own.
 */
export default observer(function MemoryLaneDescriptionView() {
  const c = useController(MemoryLaneController);
  const args = useRouteArgs(MemoryLaneDescriptionViewPage);
  const route = useRoute();
  // The initialiser runs on the first render only. Positions in the list shift after a delete, so
  // looking the item up again on each render could swap in a neighbouring photo. Missing route
  // arguments become -1, which is no position in an array.
  const [shown] = useState(() => ({ list: c.memoryList, ...c.itemAt(args?.sectionIndex ?? -1, args?.entryIndex ?? -1, args?.mediaIndex ?? -1) }));
  const [hash] = useState(() => BlurHash.getHashString());
  useEffect(() => engagement.trackScreen('memory_lane_detail'), []);
  const back = () => {
    // Removes this screen by its own entry instead of popping whatever is on top. The delete
    // dialog gets the same entry for the same reason.
    if (route) nav.remove(route);
  };
  const { list, entry, item } = shown;
  // Hooks must run in the same order on each render, so this early return stays below the last of
  // them. The strict test also sends an undefined isOK to the blank screen.
  if (list.isOK !== true || !entry || !item) {
    return (
      <div className={frame.blank} data-testid="memory-detail-blank">
        <BackIcon dark onClick={back} />
      </div>
    );
  }
  // Built from the kept entry and item, so the dialog and the request speak of the media on
  // screen. Without ids the Delete button is left out.
  const ids = deleteIds(entry, item);
  const open = () => {
    const url = webUrl(item.media_url)?.href ?? '';
    // The player and the zoom screen get the short dish_name, while the heading below uses
    // dish_label: "Carrot puree" against "Carrot puree, first spoonfuls" in the sample data.
    const title = entry.dish_name ?? '';
    if (item.isVideo) void nav.push(VideoPlayerScreenPage, { url, title });
    else void nav.push(ZoomImageScreenPage, { url, title });
  };
  // A video shows its thumb_url as a still with the play icon over it, and a photo shows its
  // media_url. A tap opens media_url in both cases.
  return (
    <div className={frame.screen} data-testid="memory-detail">
      <MemoryLaneBand title={list.title} subTitle={list.sub_title} onBack={back} className={styles.band} trailingClassName={styles.trailing} />
      <main className={styles.panel}>
        <h2 className={styles.dish}>{entry.dish_label ?? ''}</h2>
        <div className={styles.card}>
          <button type="button" className={styles.media} aria-label={item.isVideo ? 'Play the video' : 'Open the photo'} onClick={open}>
            <OctoBlurHashFix
              src={webUrl(item.isVideo ? item.thumb_url : item.media_url)?.href}
              hash={hash}
              eager
              className={styles.picture}
              error={<span className={styles.error}>{IMAGE_LOADING_ERROR}</span>}
            />
            {item.isVideo && <img className={styles.play} src="/assets/images/ic_play_button.svg" alt="" width={100} height={100} />}
          </button>
          {ids ? (
            <button type="button" className={styles.delete} onClick={() => showDeleteDialog(c, ids, route)}>
              <img src="/assets/images/ic_delete.svg" alt="" width={20} height={20} />
              <span>{t('delete')}</span>
            </button>
          ) : null}
        </div>
      </main>
    </div>
  );
});
