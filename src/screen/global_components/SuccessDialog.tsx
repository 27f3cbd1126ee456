// The confirmation after a saved change: a tick, the message and a Done
// button. Its own buttons answer "ok"; a tap outside answers nothing.

import { nav } from '../../platform/navigation/navigator';
import { t } from '../localize/TranslationService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import styles from './SuccessDialog.module.css';

export type SuccessResult = 'ok';

const EVENT = 'settings_savechanges_popup';

export function SuccessDialog({ message, onClose }: { message: string; onClose: (via: 'close' | 'done') => void }) {
  return (
    <div className={styles.wrap} data-testid="success-dialog">
      <div className={styles.card}>
        <button type="button" className={styles.close} aria-label={t('close')} onClick={() => onClose('close')}>
          <img src="/assets/images/ic_close_primary.svg" alt="" width={12} height={12} />
        </button>
        <img className={styles.tick} src="/assets/images/ic_check_round_green.svg" alt="" width={55} height={55} />
        <p className={styles.message}>{message}</p>
      </div>
      <button type="button" className={styles.done} onClick={() => onClose('done')}>
        {t('done')}
      </button>
    </div>
  );
}

/** Shows the dialog; answers "ok" when closed by its own buttons, undefined by a tap outside. */
export function showSuccessDialog(message: string): Promise<SuccessResult | undefined> {
  const handle = nav.showDialog<SuccessResult>(
    () => (
      <SuccessDialog
        message={message}
        onClose={(via) => {
          if (!handle.isOpen) return;
          handle.close('ok');
          EventUtilityProperty.eventWithProp(EVENT, { action: via });
        }}
      />
    ),
    { dismissible: true, name: 'success' },
  );
  return handle.result;
}
