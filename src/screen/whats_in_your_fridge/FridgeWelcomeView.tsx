// The fridge planner's welcome: its heading over the fridge drawing, for two
// seconds; the back button does nothing meanwhile.
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../platform/navigation/RouteContext';
import { useController, useRefuseBack } from '../../platform/useController';
import { FridgeWelcomeController } from './FridgeWelcomeController';
import styles from './Fridge.module.css';

const FridgeWelcomeView = observer(function FridgeWelcomeView() {
  const route = useRoute();
  useController(FridgeWelcomeController, () => new FridgeWelcomeController(route));
  useRefuseBack();
  return (
    <div className={styles.welcome} data-testid="fridge-welcome">
      <img className={styles.headerImage} src="/assets/images/img_bg_signup_header.svg" alt="" />
      <h1 className={styles.welcomeHeading}>What&apos;s in your Fridge?</h1>
      <img className={styles.fridge} src="/assets/images/fridge_gif.svg" alt="" />
    </div>
  );
});

export default FridgeWelcomeView;
