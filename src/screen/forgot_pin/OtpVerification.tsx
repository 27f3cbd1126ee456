// PIN reset, code step: the six-digit code from the SMS, a resend link and the check.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { OtpVerificationPage } from '../../pages';
import { useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { CellCodeField } from '../global_components/CellCodeField';
import { t } from '../localize/TranslationService';
import { ensureConnectionTypeManager } from '../network_manager/ConnectionTypeManager';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { ForgotPinLayout, OutlineButton, PrimaryButton, Title } from './components/ForgotPinLayout';
import { OTP_LENGTH, OtpVerificationController } from './OtpVerificationController';
import styles from './OtpVerification.module.css';

const OtpVerification = observer(function OtpVerification() {
  const args = useRouteArgs(OtpVerificationPage);
  const c = useController(OtpVerificationController, () => {
    ensureConnectionTypeManager();
    return new OtpVerificationController(args);
  });
  useEffect(() => {
    EventUtilityProperty.trackScreenEvent('forgotpin_otp');
  }, []);

  return (
    <ForgotPinLayout testId="otp-verification">
      <Title>{t('otp_verification')}</Title>
      <p className={styles.sentTo} data-testid="otp-sent-to">
        {c.sentToLine}
      </p>
      <div className={styles.code}>
        <CellCodeField
          length={OTP_LENGTH}
          value={c.currentCode}
          onChange={(v) => c.onCodeChanged(v)}
          autoComplete="one-time-code"
          ariaLabel={t('otp_verification')}
          testId="otp-field"
          cellWidth={44}
          cellHeight={50}
          fontSize={22}
          autoFocus
          // The keyboard's done key only closes the keyboard; checks run on the sixth digit or the button.
          onDone={() => (document.activeElement as HTMLElement | null)?.blur()}
        />
      </div>
      <p className={styles.resendRow}>
        {t('did_not_receive')}
        <button type="button" className={styles.resend} onClick={() => void c.resend()}>
          {t('resend_otp')}
        </button>
      </p>
      <PrimaryButton onPress={() => void c.verify()}>{t('verify_and_continue')}</PrimaryButton>
      <OutlineButton onPress={() => c.backToLogin()}>{t('back_to_login')}</OutlineButton>
    </ForgotPinLayout>
  );
});

export default OtpVerification;
