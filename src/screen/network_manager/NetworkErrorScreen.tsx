/*
 * Draws the no-internet page and leaves the closing to its controller, which listens for the
 * connection and also answers the button. The picture's path comes from the watch service, which
 * preloads that same file while online.
 */
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../platform/navigation/RouteContext';
import { useController, useRefuseBack } from '../../platform/useController';
import { t } from '../localize/TranslationService';
import { NetworkErrorScreenController } from './NetworkErrorScreenController';
import { NO_INTERNET_PICTURE } from './NetworkStatusService';
import styles from './NetworkErrorScreen.module.css';

/** The full-screen page for a missing internet connection; back is refused. */
const NetworkErrorScreen = observer(function NetworkErrorScreen() {
  const route = useRoute();
  // The controller is given this page's own route entry, so it can remove exactly that one instead
  // of whatever happens to be on top.
  const c = useController(NetworkErrorScreenController, () => new NetworkErrorScreenController(route));
  useRefuseBack();
  return (
    <div className={styles.page} data-testid="network-error">
      <img className={styles.picture} src={NO_INTERNET_PICTURE} alt="" />
      <h1 className={styles.title}>{t('oops_no_internet_connection')}</h1>
      <p className={styles.text}>{t('looks_like_you_are_not_connected')}</p>
      <button type="button" className={styles.button} onClick={() => void c.tryAgain()}>
        {t('try_again')}
      </button>
    </div>
  );
});

export default NetworkErrorScreen;
export { NetworkErrorScreen };
