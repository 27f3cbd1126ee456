// "Sure about this? 👀": what deleting the account means, and "Confirm". A
// tap beside it or back closes it; a refused or failed deletion leaves it
// open to try again.

import { observer } from 'mobx-react-lite';
import { nav, type DialogHandle } from '../../../platform/navigation/navigator';
import { useController } from '../../../platform/useController';
import { t } from '../../localize/TranslationService';
import { DeleteUserDialogController } from './DeleteUserDialogController';
import styles from './DeleteUserDialogView.module.css';

/**
 * The button hands `close` to the controller instead of closing on the tap, as the dialog may go
 * away only once the deletion is accepted and the local session has ended. It is not disabled
 * while the request is out: `aria-busy` announces the state, and the controller drops further
 * taps. The text block has a tab stop so that it can be focused and scrolled from the keyboard.
 */
export const DeleteUserDialogView = observer(function DeleteUserDialogView({ close }: { close: () => void }) {
  const c = useController(DeleteUserDialogController, () => new DeleteUserDialogController());
  return (
    <div className={styles.wrap} data-testid="delete-user-dialog">
      <div className={styles.card}>
        <div className={styles.head}>
          <img src="/assets/images/ic_logo.svg" alt="" width={25} height={25} />
          <h2 className={styles.title}>{t('sure_about_this')}</h2>
        </div>
        <div className={styles.body} tabIndex={0}>
          <img className={styles.bin} src="/assets/images/ic_trash_bin.svg" alt="" width={130} height={130} />
          <p className={styles.text}>{t('by_deleting_your_account')}</p>
        </div>
      </div>
      <button type="button" className={styles.confirm} aria-busy={c.busy} onClick={() => void c.confirm(close)}>
        {t('confirm')}
      </button>
    </div>
  );
});

/**
 * The inner arrow calls the navigator's `close` without arguments, so this dialog never answers a
 * value.
 */
export function showDeleteUserDialog(): DialogHandle {
  return nav.showDialog((close) => <DeleteUserDialogView close={() => close()} />, { dismissible: true, name: 'delete-user', label: t('sure_about_this') });
}
