// The birth-date picker: a card with a title, the year–month–day wheel and
// Cancel / Select. Select hands the date to the caller as `DateParams`; both
// buttons close the dialog with "ok". The state starts afresh at each
// opening, from the caller's `opening`: the wizard's (`birthDateOpening`)
// or the child editor's, which starts at the date it stored.

import { useState } from 'react';
import { nav, type DialogHandle } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { t } from '../localize/TranslationService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { calendarBounds, dayLimitOf, openingState, stateOf, type CalendarBounds, type CalendarState } from './calendarDates';
import type { DateParams } from './DateParams';
import { DateWheel } from './DateWheel';
import styles from './DialogCalendar.module.css';

/** How far the wheel reaches and where it stands when the dialog opens. */
export interface CalendarOpening {
  bounds: CalendarBounds;
  state: CalendarState;
}

export interface DialogCalendarOptions {
  onSelect: (params: DateParams) => void;
  /** Worked out each time the dialog opens. */
  opening: () => CalendarOpening;
  /** Names the screen in the calendar's events. */
  source?: string;
  /** The card's test id. */
  testId?: string;
  /** The buttons' focus ring in the app's ink rather than the browser's. */
  inkFocus?: boolean;
}

/**
 * The wizard's opening: with `limitPast` the earliest date is now minus the
 * stored day limit (read at each opening), otherwise today; with
 * `limitFuture` the latest lies far ahead, otherwise it is yesterday.
 */
export function birthDateOpening(limitPast: boolean, limitFuture: boolean): () => CalendarOpening {
  return () => {
    const now = new Date();
    const bounds = calendarBounds(now, limitPast, limitFuture, dayLimitOf(store.read(StoreKeys.DOB_LIMIT_DAY_OFFSET)));
    return { bounds, state: openingState(now, bounds) };
  };
}

function sendAction(action: 'selected' | 'canceled', s: CalendarState, source: string | undefined): void {
  const DOB = `${s.yearText}-${s.monthNumber}-${s.dayText}`;
  EventUtilityProperty.eventWithProp('calendar_action', source === undefined ? { action, DOB } : { action, DOB, source });
}

export function DialogCalendar({ onSelect, opening, source, testId = 'dialog-calendar', inkFocus = false, close }: DialogCalendarOptions & { close: (result?: string) => void }) {
  const [start] = useState(opening);
  const [state, setState] = useState<CalendarState>(start.state);
  const button = (kind: 'cancel' | 'select') => (inkFocus ? `${styles[kind]} ${styles.inkFocus}` : styles[kind]);

  return (
    <div className={styles.card} data-testid={testId}>
      <h2 className={styles.title}>{t('enter_babys_dob')}</h2>
      <DateWheel value={state.pickedDate} bounds={start.bounds} onChange={(date) => setState(stateOf(date))} />
      <div className={styles.buttons}>
        <button
          type="button"
          className={button('cancel')}
          onClick={() => {
            sendAction('canceled', state, source);
            close('ok');
          }}
        >
          {t('Cancel')}
        </button>
        <button
          type="button"
          className={button('select')}
          onClick={() => {
            sendAction('selected', state, source);
            onSelect({ ...state });
            close('ok');
          }}
        >
          {t('select')}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the calendar over the screen; a tap outside or back closes it like
 * Cancel, without a date. `name` and `label` name the dialog (the wizard's
 * "calendar" when not given).
 */
export function showDialogCalendar(options: DialogCalendarOptions, dialog: { name: string; label?: string } = { name: 'calendar' }): DialogHandle<string> {
  return nav.showDialog<string>((close) => <DialogCalendar {...options} close={close} />, { dismissible: true, ...dialog });
}
