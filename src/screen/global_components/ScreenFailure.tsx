// What a screen shows when its view failed: a short note and a way on, in
// place of a blank page.
import type { RouteFailureProps } from '../../platform/navigation/NavigatorHost';
// The no-internet screen's look: the app's one full-page notice.
import styles from '../network_manager/NetworkErrorScreen.module.css';

export function ScreenFailure({ retry, back }: RouteFailureProps) {
  return (
    <div className={styles.page} role="alert" data-testid="screen-failure">
      <h1 className={styles.title}>Something went wrong</h1>
      <p className={styles.text}>This screen could not be shown.</p>
      <button type="button" className={styles.button} onClick={back ?? retry}>
        {back ? 'Go back' : 'Try again'}
      </button>
    </div>
  );
}
