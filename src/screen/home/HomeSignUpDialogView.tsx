// The sign-up prompt of an anonymous user past the trial: the prompt's texts
// and pictures from the home resources and one button to the sign-in screen.
// Neither a tap beside it nor back closes it.

import { observer } from 'mobx-react-lite';
import { locator } from '../../platform/locator';
import { nav, type DialogHandle } from '../../platform/navigation/navigator';
import { useController } from '../../platform/useController';
import { OctoBlurHashFix } from '../global_components/OctoBlurHashFix';
import { webImageSrc } from '../utils/WebImage';
import { HomeController } from './HomeController';
import { HomeSignUpDialogController } from './HomeSignUpDialogController';
import styles from './HomeSignUpDialogView.module.css';

export const HomeSignUpDialogView = observer(function HomeSignUpDialogView() {
  const c = useController(HomeSignUpDialogController, () => new HomeSignUpDialogController(locator.find(HomeController)));
  const r = c.resources;
  return (
    <div className={styles.dialog} data-testid="signup-prompt">
      <div className={styles.band}>
        <OctoBlurHashFix src={webImageSrc(r.anon_signup_popup_icon)} width={26} height={26} fit="contain" error={<></>} />
        <h2 className={styles.header}>{r.anon_signup_popup_header ?? ''}</h2>
      </div>
      <div className={styles.body}>
        <p className={styles.text}>{r.anon_signup_popup_text ?? ''}</p>
        <OctoBlurHashFix src={webImageSrc(r.anon_signup_popup_image)} width={100} height={100} fit="contain" error={<></>} />
        <p className={styles.subtext}>{r.anon_signup_popup_subtext ?? ''}</p>
      </div>
      <button type="button" className={styles.button} onClick={() => c.signUp()}>
        {r.anon_signup_popup_action ?? ''}
      </button>
    </div>
  );
});

/** Opens the prompt over the home tab. */
export function showHomeSignUpDialog(): DialogHandle {
  return nav.showDialog(() => <HomeSignUpDialogView />, { dismissible: false, refuseBack: true, name: 'signup-prompt', label: 'Sign up' });
}
