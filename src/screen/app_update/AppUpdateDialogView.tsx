/*
 * Shows an update notice whose single button leads to the store page, and records when the notice
 * is seen and when the button is pressed. `showAppUpdateDialog` places the component in a
 * navigator dialog; the component itself has no way to close it, so the user finds it still open
 * on return.
 */
import { useEffect } from 'react';
import { config } from '../../config';
import { device } from '../../platform/device';
import { nav, type DialogHandle } from '../../platform/navigation/navigator';
import { t } from '../localize/TranslationService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import styles from './AppUpdateDialogView.module.css';

/** Tells the user to update; one button to the store page. It never closes. */
export function AppUpdateDialogView() {
  useEffect(() => {
    EventUtilityProperty.eventWithProp('popup_upgrade_app_rendered');
    // Coming back from the store page shows the dialog afresh.
    const onVisible = () => {
      // `visibilitychange` fires on leaving as well as on returning; without this test each trip
      // to the store would count twice.
      if (document.visibilityState === 'visible') EventUtilityProperty.eventWithProp('popup_upgrade_app_rendered');
    };
    document.addEventListener('visibilitychange', onVisible);
    // Removal needs the same function object that was added. Without it the listener would outlive
    // the dialog and go on sending events.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);

  const onUpdate = () => {
    // Recorded before the link opens, as the app may go to the background right after.
    EventUtilityProperty.eventWithProp('popup_upgrade_click');
    device.openExternalLink(config.storeUrl);
  };

  return (
    <div className={styles.wrap} data-testid="app-update">
      <div className={styles.card}>
        <div className={styles.header}>
          <img className={styles.logo} src="/assets/images/ic_logo.svg" alt="" width={40} height={40} />
          <div className={styles.headline}>{t('get_more_with_the_new_update')}</div>
        </div>
        <div className={styles.body}>
          <img className={styles.picture} src="/assets/images/ic_update.svg" alt="" />
          <p className={styles.text}>{t('we_have_enhanced_the_app')}</p>
        </div>
      </div>
      <button type="button" className={styles.button} onClick={onUpdate}>
        {t('update')}
      </button>
    </div>
  );
}

/** Shows the update dialog: a tap outside and the back button leave it open. */
export function showAppUpdateDialog(): DialogHandle {
  // The handle goes to the caller, the only one given a means to act on the open dialog, since the
  // component receives no close callback.
  return nav.showDialog(() => <AppUpdateDialogView />, { dismissible: false, refuseBack: true, name: 'app-update', label: 'Update available' });
}

export default AppUpdateDialogView;
