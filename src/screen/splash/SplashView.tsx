import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../platform/useController';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { SplashController } from './SplashController';
import styles from './SplashView.module.css';

/** The first screen of every start: a background and the animated logo, no controls. */
const SplashView = observer(function SplashView() {
  useController(SplashController, () => new SplashController());
  useEffect(() => {
    EventUtilityProperty.trackScreenEvent('splash_screen');
  }, []);
  return (
    <div className={styles.page} data-testid="splash">
      <img className={styles.logo} src="/assets/images/ic_splash_gif.svg" alt="Nomly" />
    </div>
  );
});

export default SplashView;
export { SplashView };
