// Why a question matters: the helper card's dialog, closed by its icon, the
// back button or a tap outside.

import { nav, type DialogHandle } from '../../../../platform/navigation/navigator';
import styles from './HelperDialog.module.css';

/**
 * Keeps no open or closed state: the icon only calls `onClose`, and removing the dialog is left to
 * the navigator.
 */
function HelperDialog({ title, text, onClose }: { title: string; text: string; onClose: () => void }) {
  return (
    <div className={styles.card} data-testid="helper-dialog">
      <div className={styles.row}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <p className={styles.text}>{text}</p>
    </div>
  );
}

/**
 * The navigator hands the builder its own `close`, wrapped so that the click event is not passed
 * on as an argument. `dismissible` permits closing without the icon, and the returned handle gives
 * the caller hold of the open dialog.
 */
export function showHelperDialog(title: string, text: string): DialogHandle {
  return nav.showDialog((close) => <HelperDialog title={title} text={text} onClose={() => close()} />, { dismissible: true, name: 'helper' });
}
