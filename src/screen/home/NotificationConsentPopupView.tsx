// The notification consent page: a title, a picture and a text, and two
// buttons: allow notifications, or not now.
import { observer } from 'mobx-react-lite';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { ServerPicture } from '../global_components/ServerPicture';
import { NotificationConsentPopupController } from './NotificationConsentPopupController';
import { NotificationConsentPopupViewPage } from '../../pages';
import styles from './NotificationConsentPopupView.module.css';

/**
 * Draws what the controller holds and keeps no state of its own. The content is fixed when the
 * controller is made, so while the page is open only busy changes what is drawn: it disables both
 * buttons until the system prompt is answered.
 */
const NotificationConsentPopupView = observer(function NotificationConsentPopupView() {
  const route = useRoute();
  const args = useRouteArgs(NotificationConsentPopupViewPage);
  // The route is passed along so that, without content, the controller removes this very entry
  // instead of popping whatever is on top. The arguments may be undefined, in which case the
  // default texts and picture are shown.
  const c = useController(NotificationConsentPopupController, () => new NotificationConsentPopupController(args, route));
  return (
    <div className={styles.page} data-testid="notification-consent">
      <img className={styles.header} src="/assets/images/img_bg_signup_header.svg" alt="" width={412} height={140} />
      <main className={styles.middle}>
        <div className={styles.content}>
          <h1 className={styles.title}>{c.title}</h1>
          <ServerPicture src={c.picture} size={200} eager />
          <p className={styles.text}>{c.text}</p>
        </div>
      </main>
      <footer className={styles.buttons}>
        <button type="button" className={styles.allow} disabled={c.busy} onClick={() => void c.allow()}>
          {c.allowText}
        </button>
        <button type="button" className={styles.later} disabled={c.busy} onClick={() => c.later()}>
          {c.laterText}
        </button>
      </footer>
    </div>
  );
});

export default NotificationConsentPopupView;
