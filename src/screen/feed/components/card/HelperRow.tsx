// The bottom row of a large card: the helper icon on the left and the aux
// button on the right; no row when the card shows neither.

import type { ReactNode } from 'react';
import styles from './Card.module.css';

export function HelperRow({ helper, aux }: { helper: ReactNode; aux: ReactNode }) {
  if (!helper && !aux) return null;
  return (
    <div className={styles.helperRow} data-testid="helper-row">
      {helper ?? <span />}
      {aux ?? <span />}
    </div>
  );
}
