// What a part of a screen shows when its content could not be loaded: the
// failure said in words and a way to load again, in place of a blank area.

import styles from './LoadFailure.module.css';

export const LOAD_FAILED = 'Something went wrong';
export const RETRY = 'Retry';

export function LoadFailure({ onRetry, testId, className }: { onRetry: () => void; testId: string; className?: string }) {
  return (
    <div className={className ? `${styles.failure} ${className}` : styles.failure} role="alert" data-testid={testId}>
      <p className={styles.title}>{LOAD_FAILED}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {RETRY}
      </button>
    </div>
  );
}
