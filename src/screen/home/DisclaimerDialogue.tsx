// The disclaimer the feed's popup list opens: its title, "We would like you
// to know", the disclaimer text scrolling inside the card, the agreement tick
// and "Proceed". Neither a tap beside it nor back closes it; only an accepted
// acknowledgement does, and then the feed's popups go on.

import { observer } from 'mobx-react-lite';
import { nav, type DialogHandle } from '../../platform/navigation/navigator';
import { useController } from '../../platform/useController';
import { LoadFailure } from '../global_components/LoadFailure';
import { t } from '../localize/TranslationService';
import { DisclaimerPopupController } from './DisclaimerPopupController';
import styles from './DisclaimerDialogue.module.css';

export const DisclaimerDialogue = observer(function DisclaimerDialogue({ onClose }: { onClose: () => void }) {
  const c = useController(DisclaimerPopupController, () => new DisclaimerPopupController());
  return (
    <div className={styles.card} data-testid="disclaimer-dialogue">
      <div className={styles.titleRow}>
        <img src="/assets/images/icon_disclaimer.svg" alt="" width={35} height={35} />
        <h2 className={styles.title}>{t('disclaimer')}</h2>
      </div>
      <p className={styles.lead}>{t('we_would')}</p>
      {c.textState === 'failed' ? (
        <LoadFailure onRetry={() => void c.loadText()} testId="disclaimer-failure" />
      ) : (
        <>
          <div className={styles.text} tabIndex={0} aria-busy={c.textState === 'loading'} data-testid="disclaimer-text">
            {c.disclaimerText}
          </div>
          <label className={styles.agree}>
            <input type="checkbox" className={styles.tick} checked={!c.notAgreed} onChange={() => c.toggleAgreement()} />
            <img src={c.notAgreed ? '/assets/images/ic_radio_btn_check_disabled.svg' : '/assets/images/ic_radio_btn_check_enabled.svg'} alt="" width={25} height={25} />
            <span className={styles.agreeText}>{t('i_agree_to_the_terms')}</span>
          </label>
          {/* Nothing is acknowledged before its text is there. */}
          {c.textState === 'shown' ? (
            <button type="button" className={styles.proceed} aria-busy={c.busy} onClick={() => void c.proceed(onClose)}>
              {t('proceed')}
            </button>
          ) : null}
        </>
      )}
    </div>
  );
});

/** Shows the disclaimer; its result settles when it has closed. */
export function showDisclaimerDialogue(): DialogHandle {
  return nav.showDialog((close) => <DisclaimerDialogue onClose={() => close()} />, {
    dismissible: false,
    refuseBack: true,
    name: 'disclaimer',
    label: t('disclaimer'),
  });
}
