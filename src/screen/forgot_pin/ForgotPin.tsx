// PIN reset, mobile step: confirm the dial code and number, and ask for a code by SMS.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../platform/useController';
import { CountryCodePicker } from '../global_components/CountryCodePicker';
import { MobileNumberField } from '../global_components/MobileNumberField';
import { t } from '../localize/TranslationService';
import { ensureConnectionTypeManager } from '../network_manager/ConnectionTypeManager';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { ForgotPinLayout, OutlineButton, PrimaryButton, Subtitle, Title } from './components/ForgotPinLayout';
import { ForgotController } from './ForgotController';
import styles from './ForgotPin.module.css';

function createController(): ForgotController {
  ensureConnectionTypeManager();
  return new ForgotController();
}

const ForgotPin = observer(function ForgotPin() {
  const c = useController(ForgotController, createController);
  useEffect(() => {
    EventUtilityProperty.trackScreenEvent('forgotpin_mobile');
    // After the first frame: offer the device's own number once.
    void c.askPhoneHint();
  }, [c]);

  return (
    <ForgotPinLayout testId="forgot-pin">
      <Title>{t('forgotpin')}</Title>
      <Subtitle>{t('we_will_recover_your_pin_in_minutes')}</Subtitle>
      <div className={styles.phoneRow}>
        <CountryCodePicker
          key={c.pickerKey}
          initialIso={c.initialCountry}
          favorites={['IN']}
          onChanged={(country) => c.onCountryChanged(country)}
          testId="forgot-country-code"
        />
        <MobileNumberField
          className={styles.mobile}
          dialCode={c.countryCode}
          placeholder={t('mobile_number')}
          enterKeyHint="done"
          value={c.mobile}
          onChange={(digits) => c.setMobile(digits)}
          onEnter={() => c.mobileDone()}
        />
      </div>
      <PrimaryButton onPress={() => void c.sendOtp()}>{t('btn_send_otp')}</PrimaryButton>
      <OutlineButton onPress={() => c.backToLogin()}>{t('back_to_login')}</OutlineButton>
    </ForgotPinLayout>
  );
});

export default ForgotPin;
