// Parent registration: the parent's first name and e-mail under a carousel header.
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { useController } from '../../../platform/useController';
import { BusyButton } from '../../global_components/BusyButton';
import { Customshape } from '../../global_components/Customshape';
import { useFocusOnceShown } from '../../global_components/useFocusOnceShown';
import { t } from '../../localize/TranslationService';
import { ensureConnectionTypeManager } from '../../network_manager/ConnectionTypeManager';
import { HeaderCarousel } from './components/HeaderCarousel';
import { EMAIL_MAX_LENGTH, NAME_MAX_LENGTH, UserSignUpController } from './UserSignUpController';
import styles from './UserSignUpView.module.css';

/**
 * Built once at module load, so the array keeps its identity across renders. The paths also serve
 * as React keys for the slides in HeaderCarousel, so two equal entries would clash; n = 3 gives
 * /assets/images/login_carousal_3.svg.
 */
export const CAROUSEL_IMAGES = [1, 2, 3, 4, 5].map((n) => `/assets/images/login_carousal_${n}.svg`);
export const HEADER_HEIGHT = 340;

/**
 * The connection-type manager is ensured before the controller is constructed, so code in the
 * controller can count on finding it. Keeping this function at module level gives useController
 * the same factory on each render.
 */
function createController(): UserSignUpController {
  ensureConnectionTypeManager();
  return new UserSignUpController();
}

/**
 * As an observer, the view renders again when a controller value it read while rendering changes:
 * the current page, the two field values or the busy flag.
 */
const UserSignUpView = observer(function UserSignUpView() {
  const c = useController(UserSignUpController, createController);
  // HeaderCarousel lists this callback among its effect's dependencies, so a fresh function per
  // render would detach and attach the select listener again each time. A slide change runs
  // through setPage to currentPage and comes back as the page prop, which moves the white dot.
  const onPageChanged = useCallback((i: number) => c.setPage(i), [c]);
  const firstName = useRef<HTMLInputElement>(null);
  useFocusOnceShown(firstName, true);

  return (
    <div className={styles.page} data-testid="user-signup">
      <Customshape className={styles.header} style={{ height: HEADER_HEIGHT }}>
        <HeaderCarousel images={CAROUSEL_IMAGES} page={c.currentPage} onPageChanged={onPageChanged} />
      </Customshape>
      <form
        className={styles.body}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, dropping
          // the state held in memory.
          e.preventDefault();
          void c.next();
        }}
      >
        <h1 className={styles.title}>{t('tell_us_a_little_about_yourself')}</h1>

        <label className={styles.question} htmlFor="signup-first-name">
          {t('what_should_we_call_you')}
          <span className={styles.hint}>{t('your_first_name')}</span>
        </label>
        <div className={styles.field}>
          <input
            id="signup-first-name"
            className={styles.input}
            type="text"
            autoComplete="given-name"
            enterKeyHint="done"
            placeholder={t('first_name')}
            autoFocus
            ref={firstName}
            maxLength={NAME_MAX_LENGTH}
            value={c.firstName}
            onChange={(e) => c.setFirstName(e.target.value)}
            onClick={() => c.tapFirstName()}
            onKeyDown={(e) => {
              // Enter in a text field would normally submit the form. Here it just ends the
              // editing: the default is stopped, the controller is told, and the blur takes the
              // focus away, which also lets a phone put its keyboard down. Other keys pass through
              // untouched.
              if (e.key !== 'Enter') return;
              e.preventDefault();
              c.firstNameDone();
              e.currentTarget.blur();
            }}
          />
          <img className={styles.pencil} src="/assets/images/ic_pencil.svg" alt="" width={18} height={18} />
        </div>

        <label className={styles.question} htmlFor="signup-email">
          {t('how_can_we_contact_you')}
        </label>
        <div className={styles.field}>
          <input
            id="signup-email"
            className={styles.input}
            type="text"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="done"
            placeholder={t('email')}
            maxLength={EMAIL_MAX_LENGTH}
            value={c.email}
            onChange={(e) => c.setEmail(e.target.value)}
            onClick={() => c.tapEmail()}
            onKeyDown={(e) => {
              // The same rule holds for the last field: Enter finishes the e-mail but does not
              // call next(), so moving on takes the submit button.
              if (e.key !== 'Enter') return;
              e.preventDefault();
              c.emailDone();
              e.currentTarget.blur();
            }}
          />
          <img className={styles.pencil} src="/assets/images/ic_pencil.svg" alt="" width={18} height={18} />
        </div>

        <BusyButton type="submit" busy={c.busy} label={t('btn_next')} className={styles.next} />
      </form>
    </div>
  );
});

export default UserSignUpView;
