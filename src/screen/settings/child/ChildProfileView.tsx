// The child editor: the header with the child's photo over the background
// picture, the form, and "Save Changes" fixed below. It closes with true
// after "Go to Home", with false by its back icon, and with nothing by back.

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { nav } from '../../../platform/navigation/navigator';
import { useRoute, useRouteArgs } from '../../../platform/navigation/RouteContext';
import { useController } from '../../../platform/useController';
import { ChildProfileViewPage } from '../../../pages';
import { ServerPicture } from '../../global_components/ServerPicture';
import { t } from '../../localize/TranslationService';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { BabyProfileView } from './BabyProfileView';
import { ChildProfileController } from './ChildProfileController';
import { GO_HOME, showSuccessRedirectHomeDialog } from './SuccessRedirectHomeDialog';
import form from '../SettingsForm.module.css';
import styles from './ChildProfileView.module.css';

export default observer(function ChildProfileView() {
  const route = useRoute();
  const args = useRouteArgs(ChildProfileViewPage);
  // A page opened without arguments hands the controller undefined rather than null.
  const c = useController(ChildProfileController, () => new ChildProfileController(args ?? undefined));
  // The empty dependency list reports the screen on mount and not on the re-renders that observed
  // changes cause.
  useEffect(() => EventUtilityProperty.trackScreenEvent('setting_child_profile'), []);
  const close = (result: boolean) => {
    // Removes this page's own route instead of popping the top one, so the result belongs to the
    // editor even if something else lies above it. Without a route it does nothing.
    if (route) nav.remove(route, result);
  };
  const save = async () => {
    // A save that answers false ends here: no success dialog, no reload, and the editor stays open
    // with its form.
    if (!(await c.save())) return;
    // Not awaited, so the reload below starts while the dialog is still open. "Go to Home" answers
    // 'home' and closes the editor with true; the close icon or a tap beside it answers undefined,
    // and the editor stays.
    void showSuccessRedirectHomeDialog(t('child_details_has_been_successfully_changed')).then((result) => {
      if (result === GO_HOME) close(true);
    });
    void c.reloadAfterSave();
  };
  // No child gives undefined and a child without a photo may give the empty text; both are falsy,
  // so both show the default picture.
  const photo = c.child?.pic_url;
  return (
    <div className={styles.page} data-testid="child-profile">
      <div className={styles.scroll}>
        <header className={styles.header}>
          <div className={styles.bar}>
            <button type="button" className={styles.back} aria-label={t('back')} onClick={() => close(false)}>
              <img src="/assets/images/ic_back.svg" alt="" width={24} height={24} />
            </button>
            <h1 className={styles.title}>Child Profile</h1>
            <span className={styles.barEnd} aria-hidden="true" />
          </div>
          <div className={styles.photo}>
            {photo ? <ServerPicture src={photo} size={100} round fit="cover" testId="child-photo" /> : <img src="/assets/images/ic_default_child_profile.svg" alt="" width={100} height={100} data-testid="default-photo" />}
          </div>
        </header>
        <BabyProfileView />
      </div>
      <footer className={form.footer}>
        <button type="button" className={form.save} aria-busy={c.busy} onClick={() => void save()}>
          {t('save_changes')}
        </button>
      </footer>
    </div>
  );
});
