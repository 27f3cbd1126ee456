// The parent settings: the app bar with the log-out entry, adding a child,
// the strip of child cards, the parent's form, the PIN box, the version and
// the deletion entry, with "Save Changes" fixed below.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { nav } from '../../../platform/navigation/navigator';
import { useRoute } from '../../../platform/navigation/RouteContext';
import { useController } from '../../../platform/useController';
import { t } from '../../localize/TranslationService';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { showDeleteUserDialog } from '../delete_user/DeleteUserDialogView';
import { showLogoutDialog } from '../logout/LogoutDialogView';
import { ChildCardItem } from './ChildCardItem';
import { ParentSettingsController } from './ParentSettingsController';
import { showUpdatePinDialog } from './UpdatePinDialog';
import form from '../SettingsForm.module.css';
import styles from './ParentSettingsView.module.css';

/**
 * Drops every non-digit first and cuts afterwards, so signs and blanks do not use up the limit:
 * "+91 " with a limit of 3 gives "91", while cutting first would keep "+91" and count the plus
 * sign. Text without a digit becomes the empty text.
 */
const digits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/**
 * Draws one card per child and scrolls to the card the controller asks for. The scroll request and
 * the children are read while rendering, so that the observer wrapper redraws the strip when
 * either changes.
 */
const ChildStrip = observer(function ChildStrip({ c, closeScreen }: { c: ParentSettingsController; closeScreen: () => void }) {
  const ref = useRef<HTMLUListElement>(null);
  const request = c.stripScroller.request;
  const count = c.children.length;
  // Runs after the cards are in the page, because it measures one of them. The child count is a
  // dependency too: a request made before its card exists finds nothing at first and is tried
  // again once the list has grown.
  useEffect(() => {
    const strip = ref.current;
    // Some DOM implementations, such as those used in tests, have no `scrollTo` on elements; the
    // strip then stays where it is instead of throwing.
    if (!request || !strip || typeof strip.scrollTo !== 'function') return;
    // An index outside the list gives null here, which the `instanceof` check below turns into no
    // scroll at all.
    const item = strip.children.item(request.index);
    // Leaves 16 pixels in front of the card: an offset of 216 scrolls to 200. For an offset below
    // 16 the target is negative, and the browser stops at 0.
    if (item instanceof HTMLElement) strip.scrollTo({ left: item.offsetLeft - 16, behavior: 'smooth' });
  }, [request, count]);
  // The key joins the id and the position because an id can be null: two such children get ":0"
  // and ":1" and do not collide. A card that changes position is therefore mounted anew.
  return (
    <ul className={styles.strip} ref={ref} data-testid="child-strip">
      {c.children.map((child, i) => (
        <ChildCardItem key={`${child.child_id ?? ''}:${i}`} child={child} index={i} closeScreen={closeScreen} />
      ))}
    </ul>
  );
});

/**
 * The screen keeps no form state of its own. Inputs show the controller's values and write each
 * change back through `setField`, with the country code and mobile number passing `digits` first.
 * The busy buttons are marked but not disabled, so a further tap still reaches the controller.
 */
export default observer(function ParentSettingsView() {
  const route = useRoute();
  // The factory makes the controller for this screen; the PIN dialog asks for the same class
  // without a factory and so depends on this one existing.
  const c = useController(ParentSettingsController, () => new ParentSettingsController());
  // The empty dependency list ties the event to mounting; without it, each keystroke that redraws
  // the form would report another visit.
  useEffect(() => EventUtilityProperty.trackScreenEvent('setting_detail'), []);
  // Removes this screen's own route rather than whatever is on top, so it also works from a child
  // card while something else lies above. Without a route it does nothing.
  const closeScreen = () => {
    if (route) nav.remove(route);
  };
  const back = () => {
    EventUtilityProperty.eventWithProp('settings_back_click');
    closeScreen();
  };
  const logout = () => {
    EventUtilityProperty.eventWithProp('settings_logout_click');
    showLogoutDialog();
  };
  return (
    <div className={styles.page} data-testid="parent-settings">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t('back')} onClick={back}>
          <img src="/assets/images/ic_back.svg" alt="" width={24} height={24} />
        </button>
        <button type="button" className={styles.titleButton} onClick={back}>
          <img src="/assets/images/new_setting_ic.svg" alt="" width={32} height={32} />
          <h1 className={styles.title}>{t('profile')}</h1>
        </button>
        <button type="button" className={styles.logout} onClick={logout}>
          {t('log_out')}
          <img src="/assets/images/logout.svg" alt="" width={22} height={22} />
        </button>
      </header>
      <main className={styles.scroll}>
        <button type="button" className={styles.addBaby} aria-busy={c.addButton.busy} onClick={() => void c.addChild()}>
          <img src="/assets/images/ic_plus.svg" alt="" width={22} height={22} />
          {t('add_baby')}
        </button>
        <h2 className={styles.heading}>{t('child_profile')}</h2>
        <ChildStrip c={c} closeScreen={closeScreen} />
        <h2 className={styles.heading}>{t('your_profile')}</h2>
        <label className={styles.label} htmlFor="settings-first-name">
          {t('your_name')}
        </label>
        <div className={form.field}>
          <input
            id="settings-first-name"
            className={form.input}
            value={c.firstName}
            placeholder={t('enter_your_name')}
            autoComplete="given-name"
            onClick={() => EventUtilityProperty.eventWithProp('editing_first_name')}
            onChange={(e) => c.setField('firstName', e.target.value)}
          />
          <img src="/assets/images/ic_pencil.svg" alt="" width={20} height={20} />
        </div>
        <span className={styles.label} id="settings-phone-label">
          Mobile Number
        </span>
        <div className={styles.phoneRow} role="group" aria-labelledby="settings-phone-label">
          <span className={form.field + ' ' + styles.codeBox}>
            <span aria-hidden="true">+</span>
            <input
              className={styles.code}
              inputMode="numeric"
              aria-label="Country code"
              value={c.countryCode}
              onChange={(e) => c.setField('countryCode', digits(e.target.value, 3))}
            />
          </span>
          <span className={form.field + ' ' + styles.mobileBox}>
            <input
              className={form.input}
              type="tel"
              inputMode="numeric"
              aria-label={t('mobile_number')}
              placeholder={t('mobile_number')}
              value={c.mobile}
              onClick={() => EventUtilityProperty.eventWithProp('editing_mobile_number')}
              onChange={(e) => c.setField('mobile', digits(e.target.value, 15))}
            />
          </span>
        </div>
        <label className={styles.label} htmlFor="settings-email">
          Email Id
        </label>
        <div className={form.field}>
          <input
            id="settings-email"
            className={form.input}
            type="email"
            inputMode="email"
            autoComplete="email"
            value={c.email}
            placeholder={t('enter_email_id')}
            onClick={() => EventUtilityProperty.eventWithProp('editing_email')}
            onChange={(e) => c.setField('email', e.target.value)}
          />
          <img src="/assets/images/ic_pencil.svg" alt="" width={20} height={20} />
        </div>
        <button
          type="button"
          className={styles.pinBox}
          onClick={() => {
            // The dialog shows the controller's PIN fields, which outlive it, so digits from an
            // earlier opening would reappear without this call before it opens.
            c.clearPin();
            showUpdatePinDialog((pin) => c.setPinToSend(pin));
            EventUtilityProperty.eventWithProp('settings_changepin_click');
          }}
        >
          <img src="/assets/images/ic_lock.svg" alt="" width={22} height={22} />
          {t('tap_to_change_pin')}
        </button>
        <p className={styles.version} data-testid="app-version">
          {c.versionText}
        </p>
        <button
          type="button"
          className={styles.delete}
          onClick={() => {
            // Counts the tap, not a deletion: it is sent before the dialog has asked anything.
            EventUtilityProperty.eventWithProp('delete_account');
            showDeleteUserDialog();
          }}
        >
          {t('i_want_to_delete_my_account')}
        </button>
      </main>
      <footer className={form.footer}>
        <button type="button" className={form.save} aria-busy={c.saveButton.busy} onClick={() => void c.saveChanges()}>
          {t('save_changes')}
        </button>
      </footer>
    </div>
  );
});
