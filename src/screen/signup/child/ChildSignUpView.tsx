// The child wizard: the name step, then the birth-date step, over the
// onboarding frame. Its back control leaves the wizard from either step.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ChildSignUpViewPage } from '../../../pages';
import { nav } from '../../../platform/navigation/navigator';
import { useRouteArgs } from '../../../platform/navigation/RouteContext';
import { useController } from '../../../platform/useController';
import { CustomViews } from '../../global_components/CustomViews';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { OnboardingLayout } from '../components/OnboardingLayout';
import { BabyBornView } from './BabyBornView';
import { BabyNameView } from './BabyNameView';
import { ChildSignUpController } from './ChildSignUpController';
import styles from './ChildSignUpView.module.css';

/**
 * Keeps no step of its own: c says which one is on, and the observer wrapper renders again when
 * that changes. Both step views get the same c.
 */
const ChildSignUpView = observer(function ChildSignUpView() {
  const args = useRouteArgs(ChildSignUpViewPage);
  const c = useController(ChildSignUpController, () => new ChildSignUpController(args ?? null));
  // No route arguments, or none with a percentage, count as 0, so the footer still gets a number.
  const progress = args?.child_progress_pct ?? 0;
  // The name step wins if both flags hold. If neither does, step is undefined: the frame shows an
  // empty body and the effect below sends no event.
  const step = c.isNameStep ? 'name' : c.isBirthDateStep ? 'dob' : undefined;

  // The screen of each step, in both modes.
  useEffect(() => {
    // Runs on mount and on a change of step; other renders send nothing because step is the sole
    // dependency.
    if (step) EventUtilityProperty.trackScreenEvent(step === 'name' ? 'signup_babyname' : 'signup_babydob');
  }, [step]);

  return (
    <OnboardingLayout onBack={() => nav.pop()} footer={CustomViews.progressChild(progress, 20)} centred testId="child-wizard">
      <div className={styles.step}>
        {step === 'name' ? <BabyNameView c={c} /> : null}
        {step === 'dob' ? <BabyBornView c={c} /> : null}
      </div>
    </OnboardingLayout>
  );
});

export default ChildSignUpView;
