// The sign-in screen: one step at a time (mobile number with the Google
// button, one-time code, PIN entry, PIN set-up) on a white panel under the
// header illustration.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../platform/useController';
import { SignInPanel } from '../global_components/SignInPanel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { OtpStep } from './components/OtpStep';
import { PhoneStep } from './components/PhoneStep';
import { PinEntryStep } from './components/PinEntryStep';
import { PinSetupStep } from './components/PinSetupStep';
import { installGooglePicker } from './components/googleSignIn';
import { SignUpController } from './SignUpController';

installGooglePicker();

const SignupView = observer(function SignupView() {
  const c = useController(SignUpController, () => new SignUpController());
  useEffect(() => {
    EventUtilityProperty.trackScreenEvent('signup_flow');
  }, []);
  const step = c.step;
  return (
    <SignInPanel testId="signup" step={step ?? ''}>
      {step === 'phone' ? <PhoneStep c={c} /> : null}
      {step === 'otp' ? <OtpStep c={c} /> : null}
      {step === 'pin' ? <PinEntryStep c={c} /> : null}
      {step === 'setPin' ? <PinSetupStep c={c} /> : null}
    </SignInPanel>
  );
});

export default SignupView;
