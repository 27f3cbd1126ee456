// The sign-in screen: one step at a time (mobile number with the Google
// button, one-time code, PIN entry, PIN set-up) on a white panel under the
// header illustration.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../platform/useController';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { installFakeGooglePicker } from './components/FakeGooglePicker';
import { OtpStep } from './components/OtpStep';
import { PhoneStep } from './components/PhoneStep';
import { PinEntryStep } from './components/PinEntryStep';
import { PinSetupStep } from './components/PinSetupStep';
import { SignUpController } from './SignUpController';
import styles from './SignupView.module.css';

installFakeGooglePicker();

const SignupView = observer(function SignupView() {
  const c = useController(SignUpController, () => new SignUpController());
  useEffect(() => {
    EventUtilityProperty.trackScreenEvent('signup_flow');
  }, []);
  const step = c.step;
  return (
    <div className={styles.page} data-testid="signup" data-step={step ?? ''}>
      <img className={styles.header} src="/assets/images/img_signup_bg.svg" alt="" />
      <div className={styles.panel}>
        {step === 'phone' ? <PhoneStep c={c} /> : null}
        {step === 'otp' ? <OtpStep c={c} /> : null}
        {step === 'pin' ? <PinEntryStep c={c} /> : null}
        {step === 'setPin' ? <PinSetupStep c={c} /> : null}
      </div>
    </div>
  );
});

export default SignupView;
