// The end of a PIN reset: a tick, the confirmation, and the way back to sign-in.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../platform/useController';
import { t } from '../localize/TranslationService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { SIGN_IN_HEADER_IMAGE } from '../global_components/SignInPanel';
import { SuccessController } from './SuccessController';
import styles from './SuccessView.module.css';

/**
 * Shows fixed text and leaves the timing to its controller. The controller's timeout and the
 * button both end in toSignIn, so the two ways out give the same stack. The "5 seconds" in the
 * text is written by hand and not taken from REDIRECT_AFTER_MS, so a change to the delay has to be
 * made in both places.
 */
const SuccessView = observer(function SuccessView() {
  const c = useController(SuccessController, () => new SuccessController());
  useEffect(() => {
    // Sent from an effect with no dependencies, so a redraw does not report the screen again.
    EventUtilityProperty.trackScreenEvent('forgotpin_next');
  }, []);

  return (
    <div className={styles.page} data-testid="pin-reset-success">
      <img className={styles.header} src={SIGN_IN_HEADER_IMAGE} alt="" />
      <img className={styles.done} src="/assets/images/done_gif.svg" alt="" width={240} height={240} />
      <h1 className={styles.title}>{t('well_done')}</h1>
      <p className={styles.text}>{t('your_pin_has_been_reset')}</p>
      <p className={styles.redirect}>
        {t('you_will_be_redirected_to')}
        <b>{t('login_page')}</b>
        {' in 5 seconds'}
      </p>
      <button type="button" className={styles.link} onClick={() => c.toSignIn()}>
        {t('if_not_redirected')}
        <b className={styles.clickHere}>{t('click_here')}</b>
      </button>
    </div>
  );
});

export default SuccessView;
