// The feed page: the app bar, the chip strip on a white band, and the card
// list inside a pull to refresh. All its state lives in the feed controller,
// which outlives the page: coming back shows the same chips, cards and day.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { locator } from '../../platform/locator';
import { useController } from '../../platform/useController';
import { BottomNavTabController } from '../bottom_bar_navigation/BottomNavTabController';
import { PullToRefresh } from '../global_components/PullToRefresh';
import { ForYouAppBar } from '../home/components/ForYouAppBar';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { ActivitiesController } from './ActivitiesController';
import { CardSectionView } from './components/CardSectionView';
import { TodayMonitorView } from './components/TodayMonitorView';
import styles from './ActivitiesView.module.css';

const ActivitiesView = observer(function ActivitiesView() {
  // The home tab registered the feed controller first; this finds that one.
  const c = useController(ActivitiesController, () => new ActivitiesController());
  const tabs = locator.tryFind(BottomNavTabController);

  // One screen event per time the page is put up, not per redraw.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    EventUtilityProperty.trackScreenEvent('feed');
  }, []);

  return (
    <div className={styles.page} data-testid="feed-page">
      <ForYouAppBar />
      <div className={styles.band}>
        <TodayMonitorView controller={c} tabs={tabs} />
      </div>
      <PullToRefresh className={styles.cards} onRefresh={() => c.refresh()}>
        {(scroller) => <CardSectionView scrollParent={scroller} />}
      </PullToRefresh>
    </div>
  );
});

export default ActivitiesView;
export { ActivitiesView };
