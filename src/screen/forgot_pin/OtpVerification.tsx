// PIN reset, code step: the six-digit code from the SMS, a resend link and the check.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { OtpVerificationPage } from '../../pages';
import { useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { BusyButton } from '../global_components/BusyButton';
import { CellCodeField } from '../global_components/CellCodeField';
import { t } from '../localize/TranslationService';
import { ensureConnectionTypeManager } from '../network_manager/ConnectionTypeManager';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { Actions, ForgotPinLayout, Title } from './components/ForgotPinLayout';
import { OTP_LENGTH, OtpVerificationController } from './OtpVerificationController';
import styles from './OtpVerification.module.css';

/**
 * Holds no state of its own: observer redraws it when the controller's line, code or busy flag
 * changes. The field hands each change to onCodeChanged and gets currentCode back as its value, so
 * a code from the SMS appears in the same cells as a typed one.
 */
const OtpVerification = observer(function OtpVerification() {
  const args = useRouteArgs(OtpVerificationPage);
  // The connection manager is ensured before the controller exists, and so before onInit calls
  // NetworkStatusService.checkInternet.
  const c = useController(OtpVerificationController, () => {
    ensureConnectionTypeManager();
    return new OtpVerificationController(args);
  });
  // The empty dependency list ties the event to mounting; the redraw after each digit does not
  // send it again.
  useEffect(() => {
    EventUtilityProperty.trackScreenEvent('forgotpin_otp');
  }, []);

  // Handlers are arrow functions so that `this` stays the controller, whose methods are not bound.
  // The resend link has no disabled state, as resend() itself returns while busy is set.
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
      <Actions>
        <BusyButton busy={c.busy} label={t('verify_and_continue')} onPress={() => void c.verify()} />
        <BusyButton variant="outline" label={t('back_to_login')} onPress={() => c.backToLogin()} />
      </Actions>
    </ForgotPinLayout>
  );
});

export default OtpVerification;
