// The inline reel card of the feed: a "VIDEO_CARD" plays the clip at its
// `img_url` inside the card, under an overlay with its tag, title and
// subtitle, the volume, play/pause, remaining time, seek slider and the
// full-screen button. Each card watches its own visibility and pauses when
// none of it is left on screen.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useInView } from 'react-intersection-observer';
import type { FeedList } from '../models/FeedList';
import { hexToCss } from '../../utils/HexColor';
import { _PlayPageState, type PlayPageOptions } from './_PlayPageState';
import { ReelBottomBar, ReelFailed, ReelPlayButton, ReelStage, ReelVolumeButton, ReelWaiting } from './ReelControls';
import styles from './Reel.module.css';

const WHITE = '#FFFFFF';

export interface PlayPageProps {
  card: FeedList;
  /** Tests hand in a fake player and a stand-in for the full-screen push. */
  options?: PlayPageOptions;
}

/** The tag, the volume button, the title and the subtitle over the top of the clip. */
const CardTags = observer(function CardTags({ state }: { state: _PlayPageState }) {
  const card = state.card;
  return (
    <div className={styles.top}>
      <div className={styles.topRow}>
        {card.flag_tag1 === true ? (
          <span className={styles.tag} style={{ color: hexToCss(card.tag1_text_color, WHITE) }}>
            {card.tag1_text ?? ''}
          </span>
        ) : null}
        <ReelVolumeButton reel={state.reel} />
      </div>
      <p className={styles.title} style={{ color: hexToCss(card.title_color, WHITE) }}>
        {card.title ?? ''}
      </p>
      <p className={styles.subtitle} style={{ color: hexToCss(card.subtitle_color, WHITE) }}>
        {card.sub_title ?? ''}
      </p>
    </div>
  );
});

export const PlayPage = observer(function PlayPage({ card, options }: PlayPageProps) {
  const [state] = useState(() => new _PlayPageState(card, options));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => state.didUpdate(card), [state, card]);
  // A browser without visibility watching counts the card as shown.
  const { ref } = useInView({ threshold: 0, fallbackInView: true, onChange: (inView) => state.onVisibility(inView) });
  const reel = state.reel;
  return (
    <article ref={ref} className={styles.card} aria-label={card.title || undefined} data-testid="reel-card" data-card-type="VIDEO_CARD">
      <div className={styles.black}>
        {reel.initialized ? (
          <ReelStage
            reel={reel}
            className={styles.inlineStage}
            overlay={
              <>
                <CardTags state={state} />
                <div className={styles.center}>
                  <ReelPlayButton reel={reel} onPress={() => state.onPlayPause()} />
                </div>
                <ReelBottomBar reel={reel} fullScreenLabel="Full screen" onFullScreen={() => void state._toggleFullscreen()} />
              </>
            }
          />
        ) : reel.failed ? (
          <ReelFailed onTryAgain={() => state.tryAgain()} />
        ) : (
          <ReelWaiting text="Parenting takes patience ⏳" />
        )}
      </div>
    </article>
  );
});

export default PlayPage;
