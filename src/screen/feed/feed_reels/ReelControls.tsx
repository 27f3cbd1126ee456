// The pieces of the reel overlay that the inline card and the full-screen page
// share: the player area with its tap, the waiting text, the volume button,
// the play/pause button and the bottom bar (remaining time, seek slider,
// full-screen button).

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { VideoPlayerView } from '../../../platform/video_player_view';
import { ClipFailed } from '../../global_components/ClipFailed';
import type { ReelPlayback } from './ReelPlayback';
import styles from './Reel.module.css';

const IMAGES = '/assets/images';

/** The square with its waiting text, while the clip is not ready (or never will be). */
export function ReelWaiting({ text }: { text: string }) {
  return (
    <div className={styles.waiting} data-testid="reel-waiting">
      <p className={styles.waitingText}>{text}</p>
    </div>
  );
}

/** In place of a clip that could not be loaded: the failure said in words and a way to try again. */
export function ReelFailed({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <div className={styles.waiting}>
      <ClipFailed onTryAgain={onTryAgain} testId="reel-failed" />
    </div>
  );
}

/** The ready clip, its tap, and the overlay while its opacity is above 0. */
export const ReelStage = observer(function ReelStage({ reel, className, overlay }: { reel: ReelPlayback; className: string; overlay: ReactNode }) {
  const player = reel.player;
  if (!player) return null;
  return (
    <div className={className} data-testid="reel-stage" data-playing={reel.playing}>
      <div className={styles.videoBox} onClick={() => reel._onTapVideo()} data-testid="reel-video">
        <VideoPlayerView player={player} className={styles.videoHost} videoClassName={styles.video} />
      </div>
      {reel.controlsOpacity > 0 ? (
        <div className={styles.overlay} data-testid="reel-controls">
          {overlay}
        </div>
      ) : null}
    </div>
  );
});

export const ReelVolumeButton = observer(function ReelVolumeButton({ reel }: { reel: ReelPlayback }) {
  const on = reel.volume > 0;
  return (
    <button type="button" className={styles.volume} aria-label={on ? 'Mute' : 'Unmute'} onClick={() => reel.toggleVolume()}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3 9h4l5-4v14l-5-4H3z" fill="#fff" />
        {on ? (
          <path d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        ) : (
          <path d="M16 9l5 6M21 9l-5 6" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        )}
      </svg>
    </button>
  );
});

export const ReelPlayButton = observer(function ReelPlayButton({ reel, onPress }: { reel: ReelPlayback; onPress: () => void }) {
  const playing = reel.playing;
  return (
    <button type="button" className={styles.play} aria-label={playing ? 'Pause' : 'Play'} onClick={onPress}>
      <img src={`${IMAGES}/${playing ? 'ic_pause' : 'ic_play'}.svg`} alt="" width={56} height={56} />
    </button>
  );
});

/** The seek slider, 0 to 100: a drag pauses, moves the bar, and seeks and plays on release. */
const ReelSlider = observer(function ReelSlider({ reel }: { reel: ReelPlayback }) {
  const input = useRef<HTMLInputElement>(null);
  // A drag's end is the input's "change" (on release, or each key press); React's onChange is "input".
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const end = () => reel.onSlideEnd(Number(el.value));
    el.addEventListener('change', end);
    return () => el.removeEventListener('change', end);
  }, [reel]);
  const value = reel.sliderValue;
  return (
    <input
      ref={input}
      type="range"
      min={0}
      max={100}
      step="any"
      value={value}
      aria-label="Seek"
      className={styles.slider}
      style={{ '--reel-progress': `${value}%` } as CSSProperties}
      onPointerDown={() => reel.onSlideStart()}
      onChange={(e) => reel.onSlide(Number(e.currentTarget.value))}
    />
  );
});

export const ReelBottomBar = observer(function ReelBottomBar({ reel, fullScreenLabel, onFullScreen }: { reel: ReelPlayback; fullScreenLabel: string; onFullScreen: () => void }) {
  return (
    <div className={styles.bottom}>
      <span className={styles.remaining} data-testid="reel-remaining">
        {reel.remainingText}
      </span>
      <ReelSlider reel={reel} />
      <button type="button" className={styles.fullScreen} aria-label={fullScreenLabel} onClick={onFullScreen}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
});
