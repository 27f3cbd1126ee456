// The failure dialog of the forms: the server's message in bold over an OK
// button in the brand colour. A tap outside the card closes it.

import { nav, type DialogHandle } from '../../platform/navigation/navigator';
import { t } from '../localize/TranslationService';
import styles from './MessageDialog.module.css';

export interface MessageDialogOptions {
  /** Runs on OK in place of closing; the caller decides whether to close. */
  onOk?: (dialog: DialogHandle) => void;
}

export function MessageDialog({ message, onOk }: { message?: string | null; onOk: () => void }) {
  return (
    <div className={styles.card} data-testid="message-dialog">
      <p className={styles.message}>{message ?? ''}</p>
      <button type="button" className={styles.ok} onClick={onOk}>
        {t('ok')}
      </button>
    </div>
  );
}

/** Shows the dialog; its result settles (with nothing) when it closes, however it closes. */
export function showMessageDialog(message: string | null | undefined, options: MessageDialogOptions = {}): DialogHandle {
  const handle: DialogHandle = nav.showDialog(
    (close) => <MessageDialog message={message} onOk={() => (options.onOk ? options.onOk(handle) : close())} />,
    { dismissible: true, name: 'message', label: 'Message' },
  );
  return handle;
}
