// The dialog of a refused sign-in or account creation: the server's message
// and an OK button. A tap outside closes it too.
import { nav } from '../../../platform/navigation/navigator';
import { t } from '../../localize/TranslationService';
import styles from './SignupSteps.module.css';

function FailureCard({ message, onOk }: { message: string; onOk(): void }) {
  return (
    <div className={styles.dialogCard} data-testid="signin-failure">
      <p className={styles.dialogMessage}>{message}</p>
      <button type="button" className={styles.dialogOk} onClick={onOk}>
        {t('ok')}
      </button>
    </div>
  );
}

/**
 * Shows the dialog; after its OK button has closed it, runs `onOk`, which
 * answers whether the app moved on. Answers false when the dialog was closed
 * any other way.
 */
export async function showSignInFailureDialog(message: string, onOk: () => boolean): Promise<boolean> {
  const handle = nav.showDialog<'ok'>((close) => <FailureCard message={message} onOk={() => close('ok')} />, {
    dismissible: true,
    name: 'signin-failure',
  });
  return (await handle.result) === 'ok' ? onOk() : false;
}
