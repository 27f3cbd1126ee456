// The feed's disclaimer popup, until the disclaimer itself is built: its
// name, a note and a way out. A tap outside does not close it, as the real
// one will not; "Close" does, and the feed's popups go on.

import { nav, type DialogHandle } from '../../platform/navigation/navigator';
import { t } from '../localize/TranslationService';
import styles from './DisclaimerDialogue.module.css';

export function DisclaimerDialogue({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.card} data-testid="disclaimer-dialogue">
      <h2 className={styles.title}>{t('disclaimer')}</h2>
      <p className={styles.note}>This dialog is coming soon.</p>
      <button type="button" className={styles.close} onClick={onClose}>
        {t('close')}
      </button>
    </div>
  );
}

/** Shows the disclaimer; its result settles when it has closed. */
export function showDisclaimerDialogue(): DialogHandle {
  return nav.showDialog((close) => <DisclaimerDialogue onClose={() => close()} />, {
    dismissible: false,
    name: 'disclaimer',
    label: t('disclaimer'),
  });
}
