// The child editor's form: gender, name, birth date (through the date
// dialog), weight and manner of feeding. It keeps a parent settings
// controller registered while it shows (the one of the settings screen when
// it opened the editor, else one of its own, which loads the parent's
// profile and owns the reconnect).

import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/useController';
import { t } from '../../localize/TranslationService';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { ParentSettingsController } from '../parent/ParentSettingsController';
import { ChildProfileController, MAX_NAME, MAX_WEIGHT } from './ChildProfileController';
import { showChildProfileDialogCalendar } from './ChildProfileCalendar';
import form from '../SettingsForm.module.css';
import styles from './BabyProfileView.module.css';

/** One segment of the gender control: 0 boy, 1 girl. */
export function buildSegment(label: string, value: number, c: ChildProfileController) {
  // Read while `BabyProfileView` renders, as this is a plain function and not a component, so the
  // form's observer redraws both segments when the gender changes.
  const selected = c.gender === value;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.segment}
      data-selected={selected}
      onClick={() => {
        // `toggleGender` takes no value, so a tap on the segment already chosen would switch to
        // the other one. Returning here also keeps the event to real changes.
        if (selected) return;
        // Carries the segment tapped, 0 or 1, not the gender held so far.
        EventUtilityProperty.eventWithProp('settings_gender_toggle', { is_girl: value });
        c.toggleGender();
      }}
    >
      {label}
    </button>
  );
}

/**
 * The form keeps no state of its own: the inputs show what the controller holds and hand each
 * change back to its setters. Without `observer` the fields would not follow those changes.
 */
export const BabyProfileView = observer(function BabyProfileView() {
  const c = useController(ChildProfileController);
  // Called for its effect, which is why the result is dropped. The factory serves the case where
  // no such controller is registered yet; without this line an editor opened from elsewhere would
  // have none.
  useController(ParentSettingsController, () => new ParentSettingsController());
  // Shared by the click and the key handler, so both ways of opening the calendar send the event.
  const openCalendar = () => {
    EventUtilityProperty.eventWithProp('settings_calendar_selected');
    // The chosen date goes to the controller, and the three read-only fields then show it through
    // `monthText`, `dayText` and `yearText`.
    showChildProfileDialogCalendar((params) => c.setDate(params));
  };
  return (
    <div className={styles.form} data-testid="baby-profile">
      <div className={styles.segments} role="radiogroup" aria-label="Gender">
        {buildSegment(t('boy'), 0, c)}
        {buildSegment(t('girl'), 1, c)}
      </div>
      <label className={styles.label} htmlFor="baby-name">
        {t('babys_name')}
      </label>
      <div className={form.field}>
        <input
          id="baby-name"
          className={form.input}
          value={c.name}
          maxLength={MAX_NAME}
          placeholder={t('babys_name')}
          autoComplete="off"
          onClick={() => EventUtilityProperty.eventWithProp('editing_baby_name')}
          onChange={(e) => c.setName(e.target.value)}
        />
        <img src="/assets/images/ic_pencil.svg" alt="" width={20} height={20} />
      </div>
      <span className={styles.label} id="baby-dob-label">
        {t('babys_dob')}
      </span>
      <p className={styles.info}>
        <img src="/assets/images/ic_i_icon.svg" alt="" width={16} height={16} />
        {t('our_mealplans_are_relevant')}
      </p>
      <div
        className={form.field + ' ' + styles.dateRow}
        role="button"
        tabIndex={0}
        aria-labelledby="baby-dob-label"
        data-testid="date-row"
        onClick={openCalendar}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are handled here. The fields inside are out of the tab order, which makes the row a
          // single stop.
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps Space from scrolling the page as the dialog opens.
            e.preventDefault();
            openCalendar();
          }
        }}
      >
        <input className={styles.dateField} readOnly tabIndex={-1} aria-label={t('month')} placeholder={t('month')} value={c.monthText} />
        <input className={styles.dateField} readOnly tabIndex={-1} aria-label={t('day')} placeholder={t('day')} value={c.dayText} />
        <input className={styles.dateField} readOnly tabIndex={-1} aria-label={t('year')} placeholder={t('year')} value={c.yearText} />
        <img src="/assets/images/ic_calendar.svg" alt="" width={22} height={22} />
      </div>
      <label className={styles.label} htmlFor="baby-weight">
        {t('child_weight')}
      </label>
      <div className={form.field}>
        <input
          id="baby-weight"
          className={form.input}
          inputMode="decimal"
          maxLength={MAX_WEIGHT}
          value={c.weight}
          placeholder={t('enter_weight')}
          onClick={() => EventUtilityProperty.eventWithProp('editing_baby_weight')}
          onChange={(e) => c.setWeight(e.target.value)}
        />
        <img src="/assets/images/ic_pencil.svg" alt="" width={20} height={20} />
      </div>
      <span className={styles.label} id="feeding-label">
        {t('manner_of_feeding')}
      </span>
      <div className={styles.feeding} role="radiogroup" aria-labelledby="feeding-label">
        {c.feedTypes.map((text, i) => {
          // Chosen by position, not by text, so two entries with the same text stay apart; the key
          // joins index and text for the same reason. An index outside the list leaves every card
          // unselected.
          const selected = c.feedingIndex === i;
          return (
            <button
              key={`${i}:${text}`}
              type="button"
              role="radio"
              aria-checked={selected}
              className={styles.feedCard}
              data-selected={selected}
              onClick={() => {
                // Unlike the gender segments there is no check for the card already chosen, so a
                // repeated tap sends the event and calls `tapFeeding` again.
                EventUtilityProperty.eventWithProp('editing_feeding_manner');
                c.tapFeeding(i, text);
              }}
            >
              <img src={selected ? '/assets/images/ic_radio_btn_check_enabled.svg' : '/assets/images/ic_radio_btn_check_disabled.svg'} alt="" width={20} height={20} />
              <span className={styles.feedText}>{text}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});
