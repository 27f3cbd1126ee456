// The wizard's birth-date step: the three date fields filled from the
// calendar, a word on why the age matters, and "Complete profile".
import { observer } from 'mobx-react-lite';
import { BusyButton } from '../../global_components/BusyButton';
import { t } from '../../localize/TranslationService';
import type { ChildSignUpController } from './ChildSignUpController';
import styles from './ChildSignUpView.module.css';

/**
 * Shows one part of the picked date and can't be typed in: clicks bubble up to the surrounding
 * row, which opens the calendar. It is also out of the tab order, so that keyboard focus stops
 * once, on the row. The hint names the field for screen readers even after a value has covered the
 * placeholder.
 */
function DateField({ value, hint }: { value: string; hint: string }) {
  return <input className={styles.dateField} type="text" readOnly tabIndex={-1} aria-label={hint} placeholder={hint} value={value} />;
}

/**
 * The observer wrapper redraws the step when the title, a date text or the busy flag changes in
 * the controller; without it a picked date would not appear.
 */
export const BabyBornView = observer(function BabyBornView({ c }: { c: ChildSignUpController }) {
  return (
    <div className={styles.column} data-testid="dob-step">
      <img className={styles.picture} src="/assets/images/baby_with_apple.svg" alt="" width={140} height={140} />
      <h1 className={styles.title}>{c.bornTitle}</h1>
      <div
        className={`${styles.field} ${styles.dateRow}`}
        role="button"
        tabIndex={0}
        aria-label={t('enter_babys_dob')}
        data-testid="dob-row"
        onClick={() => c.openCalendar()}
        onKeyDown={(e) => {
          // The row is a div, so the browser makes no click out of Enter or Space. Other keys, Tab
          // among them, keep their normal effect.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Space would otherwise scroll the page.
          e.preventDefault();
          // A held key repeats this call, but the controller ignores it while a calendar is open
          // or a registration runs.
          c.openCalendar();
        }}
      >
        <DateField value={c.monthController} hint={t('month')} />
        <DateField value={c.dayController} hint={t('day')} />
        <DateField value={c.yearController} hint={t('year')} />
        <img className={styles.fieldIcon} src="/assets/images/ic_calendar.svg" alt="" width={14} height={14} />
      </div>
      <div className={styles.info}>
        <img src="/assets/images/ic_i_icon.svg" alt="" width={15} height={15} />
        <p className={styles.infoText}>
          <span className={styles.light}>{t("Choosing your child's age ensures")}</span>
          <b>{t(' safe ')}</b>
          <span className={styles.light}>{t('and')}</span>
          <b>{t(' age appropriate ')}</b>
          <span className={styles.light}>{t('mealplans. We recommend mealplans from 6 months to 8 years.')}</span>
        </p>
      </div>
      <BusyButton label={t('complete_profile')} busy={c.busy} onPress={() => void c.completeProfile()} testId="complete-profile" />
      <small className={styles.signUpLabel}>SIGN_UP</small>
    </div>
  );
});
