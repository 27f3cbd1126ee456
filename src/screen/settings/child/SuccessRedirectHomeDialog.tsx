// After a child's save: a green tick, the message and "Go to Home". "Go to
// Home" answers the go-home result; the close icon answers nothing; a tap
// beside it closes it without an event.

import { nav } from '../../../platform/navigation/navigator';
import { t } from '../../localize/TranslationService';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import styles from './SuccessRedirectHomeDialog.module.css';

export const GO_HOME = 'home';

export function SuccessRedirectHomeDialog({ message, close }: { message: string; close: (result?: typeof GO_HOME) => void }) {
  return (
    <div className={styles.wrap} data-testid="success-redirect-home">
      <div className={styles.card}>
        <button
          type="button"
          className={styles.close}
          aria-label={t('close')}
          onClick={() => {
            close();
            EventUtilityProperty.eventWithProp('settings_child_save_popup', { action: 'close' });
          }}
        >
          <img src="/assets/images/ic_close_primary.svg" alt="" width={12} height={12} />
        </button>
        <img src="/assets/images/ic_check_round_green.svg" alt="" width={55} height={55} />
        <p className={styles.message}>{message}</p>
      </div>
      <button
        type="button"
        className={styles.home}
        onClick={() => {
          close(GO_HOME);
          EventUtilityProperty.eventWithProp('settings_child_save_popup', { action: 'home' });
        }}
      >
        {t('go_to_home')}
      </button>
    </div>
  );
}

/** Answers `GO_HOME` for "Go to Home", nothing for any other close. */
export function showSuccessRedirectHomeDialog(message: string): Promise<typeof GO_HOME | undefined> {
  return nav.showDialog<typeof GO_HOME>((close) => <SuccessRedirectHomeDialog message={message} close={close} />, { dismissible: true, name: 'success-redirect-home', label: message }).result;
}
