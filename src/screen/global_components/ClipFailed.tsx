// In place of a clip that could not be loaded, on a dark player: the failure
// said in words and, where the clip has an address to load again, a way to
// try again. The reels and the full-screen player show the same.

import { CLIP_FAILED, CLIP_TRY_AGAIN } from '../../platform/video_player';
import styles from './ClipFailed.module.css';

export function ClipFailed({ onTryAgain, testId }: { onTryAgain?: () => void; testId: string }) {
  return (
    <div className={styles.failed} role="alert" data-testid={testId}>
      <p className={styles.text}>{CLIP_FAILED}</p>
      {onTryAgain ? (
        <button type="button" className={styles.tryAgain} onClick={onTryAgain}>
          {CLIP_TRY_AGAIN}
        </button>
      ) : null}
    </div>
  );
}
