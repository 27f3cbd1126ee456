// The one-time-code step of a new number.
import { observer } from 'mobx-react-lite';
import { BusyButton, blurFields } from '../../global_components/BusyButton';
import { CellCodeField } from '../../global_components/CellCodeField';
import { t } from '../../localize/TranslationService';
import type { SignUpController } from '../SignUpController';
import { OTP_LENGTH } from '../steps/codeLengths';
import styles from './SignupSteps.module.css';

/**
 * The code lives in c, not here: the field shows c.currentCode and hands each edit to
 * c.onCodeChanged, so what c stores is what the parent sees. The field's onDone gets just
 * blurFields; in this view the call to checkCode comes from the button.
 */
export const OtpStep = observer(function OtpStep({ c }: { c: SignUpController }) {
  // The verify button is busy only while c.running is 'code', so another running action does not
  // mark it. The promises of resendCode and checkCode are dropped with void, so nothing here waits
  // for them or handles a rejection.
  return (
    <div className={styles.step} data-testid="otp-step">
      <h1 className={styles.title}>{t('just_to_confirm_that_it')}</h1>
      <p className={styles.text}>{t('enter_the_otp')}</p>
      <p className={styles.mobileShown} data-testid="otp-mobile">
        {c.mobile}
      </p>
      <CellCodeField
        length={OTP_LENGTH}
        value={c.currentCode}
        onChange={(v) => c.onCodeChanged(v)}
        autoComplete="one-time-code"
        ariaLabel="One-time code"
        testId="otp"
        cellWidth={44}
        cellHeight={50}
        fontSize={24}
        autoFocus
        onTap={() => c.onCodeTap()}
        onDone={blurFields}
      />
      <p className={styles.resendLine}>
        {t('did_not_receive')}
        <button type="button" className={styles.linkButton} onClick={() => void c.resendCode()}>
          {t('resend_otp')}
        </button>
      </p>
      <BusyButton busy={c.running === 'code'} label={t('verify_continue')} onPress={() => void c.checkCode('button')} />
      <BusyButton variant="outline" label={t('back_to_login')} onPress={() => c.backToLogin()} />
    </div>
  );
});
