// PIN reset, mobile step: confirm the dial code and number, and ask for a code by SMS.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../platform/useController';
import { BusyButton } from '../global_components/BusyButton';
import { CountryCodePicker } from '../global_components/CountryCodePicker';
import { MobileNumberField } from '../global_components/MobileNumberField';
import { t } from '../localize/TranslationService';
import { ensureConnectionTypeManager } from '../network_manager/ConnectionTypeManager';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { Actions, ForgotPinLayout, Subtitle, Title } from './components/ForgotPinLayout';
import { ForgotController } from './ForgotController';

/**
 * The connection manager is ensured before the controller exists, whose `onInit` registers its
 * reload with `NetworkStatusService`.
 */
function createController(): ForgotController {
  ensureConnectionTypeManager();
  return new ForgotController();
}

/**
 * As an observer, it renders again when the controller's dial code, number, busy flag or picker
 * key changes; it keeps no state of its own.
 */
const ForgotPin = observer(function ForgotPin() {
  const c = useController(ForgotController, createController);
  // Runs once per controller. Should it run again for the same one, the screen event would repeat,
  // but the hint would not, since the controller remembers having asked.
  useEffect(() => {
    EventUtilityProperty.trackScreenEvent('forgotpin_mobile');
    // After the first frame: offer the device's own number once.
    void c.askPhoneHint();
  }, [c]);

  // The picker's `key` must stay tied to `pickerKey`: a reload resets `countryCode`, and without a
  // new instance the picker could go on showing the earlier choice. Enter in the field only logs
  // the number; sending is left to the button.
  return (
    <ForgotPinLayout testId="forgot-pin">
      <Title>{t('forgotpin')}</Title>
      <Subtitle>{t('we_will_recover_your_pin_in_minutes')}</Subtitle>
      <MobileNumberField
        picker={
          <CountryCodePicker
            key={c.pickerKey}
            initialIso={c.initialCountry}
            favorites={['IN']}
            onChanged={(country) => c.onCountryChanged(country)}
            testId="forgot-country-code"
          />
        }
        dialCode={c.countryCode}
        placeholder={t('mobile_number')}
        enterKeyHint="done"
        autoFocus
        value={c.mobile}
        onChange={(digits) => c.setMobile(digits)}
        onEnter={() => c.mobileDone()}
      />
      <Actions>
        <BusyButton busy={c.busy} label={t('btn_send_otp')} onPress={() => void c.sendOtp()} />
        <BusyButton variant="outline" label={t('back_to_login')} onPress={() => c.backToLogin()} />
      </Actions>
    </ForgotPinLayout>
  );
});

export default ForgotPin;
