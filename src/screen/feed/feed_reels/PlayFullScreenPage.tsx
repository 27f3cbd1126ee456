// The full-screen reel page: the inline card's clip over the whole page, from
// where the card stood, with the same controls. Its back and its full-screen
// button hand the position back to the card and close the page. The app stays
// in portrait; this is an ordinary page whose player fills it.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { nav } from '../../../platform/navigation/navigator';
import { useRoute, useRouteArgs } from '../../../platform/navigation/RouteContext';
import { useBackInterceptor } from '../../../platform/useController';
import { PlayFullScreenPagePage } from '../../../pages';
import { _PlayFullScreenPageState } from './_PlayFullScreenPageState';
import { ReelBottomBar, ReelFailed, ReelPlayButton, ReelStage, ReelVolumeButton, ReelWaiting } from './ReelControls';
import styles from './Reel.module.css';

const noArgs = { exitCallback: () => undefined, url: '', position: 0 };

export const PlayFullScreenPage = observer(function PlayFullScreenPage() {
  const route = useRoute();
  const args = useRouteArgs(PlayFullScreenPagePage) ?? noArgs;
  const [state] = useState(() => new _PlayFullScreenPageState(args));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The back action hands the position back and lets the page close.
  useBackInterceptor(() => {
    state._toggleFullscreen();
    return false;
  });
  const leave = () => {
    state._toggleFullscreen();
    if (route) nav.remove(route);
    else nav.pop();
  };
  const reel = state.reel;
  return (
    <div className={styles.page} data-testid="reel-full-screen">
      <div className={`${styles.card} ${styles.pageCard}`}>
        <div className={styles.black}>
          {reel.initialized ? (
            <ReelStage
              reel={reel}
              className={styles.fullStage}
              overlay={
                <>
                  <div className={styles.topRowFull}>
                    <ReelVolumeButton reel={reel} />
                  </div>
                  <div className={styles.center}>
                    <ReelPlayButton reel={reel} onPress={() => state.onPlayPause()} />
                  </div>
                  <ReelBottomBar reel={reel} fullScreenLabel="Exit full screen" onFullScreen={leave} />
                </>
              }
            />
          ) : reel.failed ? (
            <ReelFailed onTryAgain={() => state.tryAgain()} />
          ) : (
            <ReelWaiting text="Preparing ..." />
          )}
        </div>
      </div>
    </div>
  );
});

export default PlayFullScreenPage;
