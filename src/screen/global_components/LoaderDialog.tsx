import { nav, type DialogHandle } from '../../platform/navigation/navigator';
import styles from './LoaderDialog.module.css';

/** The busy indicator shown around requests. */
export function LoaderDialog() {
  return (
    <div className={styles.loader} role="progressbar" aria-label="Loading" data-testid="loader">
      <img src="/assets/images/loader_new.svg" alt="" width={100} height={100} />
    </div>
  );
}

/**
 * Shows the modal loader: a tap outside does not close it and the back button
 * is refused. Close it with its own handle, never by popping the top route.
 */
export function showLoader(): DialogHandle {
  return nav.showDialog(() => <LoaderDialog />, { dismissible: false, refuseBack: true, name: 'loader', label: 'Loading' });
}

/** Runs `work` behind the loader and closes it however `work` ends. */
export async function withLoader<T>(work: () => Promise<T>): Promise<T> {
  const loader = showLoader();
  try {
    return await work();
  } finally {
    loader.close();
  }
}
