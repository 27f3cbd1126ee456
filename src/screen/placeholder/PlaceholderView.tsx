import { observer } from 'mobx-react-lite';
import { nav } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/RouteContext';
import styles from './PlaceholderView.module.css';

function describe(args: unknown): string {
  if (args === undefined || args === null) return 'no arguments';
  try {
    return JSON.stringify(args, null, 2);
  } catch {
    // A cycle or a bigint: nothing readable to show.
    return 'arguments that cannot be shown';
  }
}

/** Stands for a screen of a later step: names its route and shows its arguments. */
const PlaceholderView = observer(function PlaceholderView() {
  const route = useRoute();
  return (
    <div className={styles.page} data-testid="placeholder" data-placeholder-route={route?.name}>
      <h1 className={styles.title}>{route?.name}</h1>
      <p className={styles.note}>This screen is coming soon.</p>
      <pre className={styles.args} data-testid="placeholder-args">
        {describe(route?.args)}
      </pre>
      {nav.stack.length > 1 ? (
        <button type="button" className={styles.back} onClick={() => nav.pop()}>
          Back
        </button>
      ) : null}
    </div>
  );
});

export default PlaceholderView;
