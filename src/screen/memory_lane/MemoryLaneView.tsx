// The memory lane: a heading band with the server's title, then a white
// panel with the sections (drawn only near the view) or the empty lane.
// Until a list has come the screen is blank but for its back icon.

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { device } from '../../platform/device';
import { engagement } from '../../platform/engagement';
import { nav } from '../../platform/navigation/navigator';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { MemoryLaneViewPage } from '../../pages';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { BackIcon } from './components/BackIcon';
import { MemoryLaneBand } from './components/MemoryLaneBand';
import { EmptyGallery } from './components/EmptyGallery';
import { GalleryItem } from './components/GalleryItem';
import { MemoryLaneController } from './MemoryLaneController';
import frame from './MemoryLaneFrame.module.css';
import styles from './MemoryLaneView.module.css';

/** Sections drawn before the list has measured itself: the first one fills the screen. */
const FIRST_SECTIONS = 1;

export default observer(function MemoryLaneView() {
  const c = useController(MemoryLaneController, () => new MemoryLaneController());
  const route = useRoute();
  const args = useRouteArgs(MemoryLaneViewPage);
  useEffect(() => engagement.trackScreen('memory_lane_view'), []);
  const back = () => {
    if (args?.handle_back_action === true) device.closeApp();
    else if (route) nav.remove(route);
    EventUtilityProperty.eventWithProp('memory_lane_back_click');
  };
  const list = c.memoryList;
  if (list.isOK !== true) {
    return (
      <div className={frame.blank} data-testid="memory-lane-blank">
        <BackIcon dark onClick={back} />
      </div>
    );
  }
  const sections = list.result ?? [];
  return (
    <div className={frame.screen} data-testid="memory-lane">
      <MemoryLaneBand title={list.title} subTitle={list.sub_title} onBack={back} className={styles.band} trailingClassName={styles.trailing} />
      <main className={styles.panel}>
        {sections.length > 0 ? (
          <Virtuoso
            className={styles.list}
            data={sections}
            initialItemCount={Math.min(FIRST_SECTIONS, sections.length)}
            computeItemKey={(i) => i}
            itemContent={(i) => <GalleryItem c={c} sectionIndex={i} />}
          />
        ) : (
          <div className={styles.list}>
            <EmptyGallery />
          </div>
        )}
      </main>
    </div>
  );
});
