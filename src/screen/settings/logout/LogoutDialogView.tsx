// "Do you want to Logout?" with "Yes" and "No". A tap beside it or back
// closes it; "Yes" ends the session whatever the server answers.

import { observer } from 'mobx-react-lite';
import { nav, type DialogHandle } from '../../../platform/navigation/navigator';
import { useController } from '../../../platform/useController';
import { t } from '../../localize/TranslationService';
import { LogoutDialogController } from './LogoutDialogController';
import styles from './LogoutDialogView.module.css';

export const LogoutDialogView = observer(function LogoutDialogView({ close }: { close: () => void }) {
  const c = useController(LogoutDialogController, () => new LogoutDialogController());
  return (
    <div className={styles.card} data-testid="logout-dialog">
      <p className={styles.question}>{t('do_you_want_to_logout')}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} aria-busy={c.busy} onClick={() => void c.yes(close)}>
          {t('yes')}
        </button>
        <button type="button" className={styles.button} onClick={() => c.no(close)}>
          {t('no')}
        </button>
      </div>
    </div>
  );
});

export function showLogoutDialog(): DialogHandle {
  return nav.showDialog((close) => <LogoutDialogView close={() => close()} />, { dismissible: true, name: 'logout', label: t('log_out') });
}
