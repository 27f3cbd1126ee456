// The birth-date picker: a card with a title, the year–month–day wheel and
// Cancel / Select. Select hands the date to the caller as `DateParams`; both
// buttons close the dialog with "ok". The state starts afresh at each opening.

import { useState } from 'react';
import { nav, type DialogHandle } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { t } from '../localize/TranslationService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { calendarBounds, dayLimitOf, openingState, stateOf, type CalendarState } from './calendarDates';
import type { DateParams } from './DateParams';
import { DateWheel } from './DateWheel';
import styles from './DialogCalendar.module.css';

export interface DialogCalendarOptions {
  onSelect: (params: DateParams) => void;
  /** The earliest date is now minus the stored day limit; otherwise today. */
  limitPast: boolean;
  /** The latest date lies far ahead; otherwise yesterday. */
  limitFuture: boolean;
}

function sendAction(action: 'selected' | 'canceled', s: CalendarState): void {
  EventUtilityProperty.eventWithProp('calendar_action', { action, DOB: `${s.yearText}-${s.monthNumber}-${s.dayText}` });
}

export function DialogCalendar({ onSelect, limitPast, limitFuture, close }: DialogCalendarOptions & { close: (result?: string) => void }) {
  // The day limit is read each time the dialog opens.
  const [bounds] = useState(() => calendarBounds(new Date(), limitPast, limitFuture, dayLimitOf(store.read(StoreKeys.DOB_LIMIT_DAY_OFFSET))));
  const [state, setState] = useState<CalendarState>(() => openingState(new Date(), bounds));

  return (
    <div className={styles.card} data-testid="dialog-calendar">
      <h2 className={styles.title}>{t('enter_babys_dob')}</h2>
      <DateWheel value={state.pickedDate} bounds={bounds} onChange={(date) => setState(stateOf(date))} />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            sendAction('canceled', state);
            close('ok');
          }}
        >
          {t('Cancel')}
        </button>
        <button
          type="button"
          className={styles.select}
          onClick={() => {
            sendAction('selected', state);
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

/** Opens the calendar over the screen; a tap outside or back closes it like Cancel, without a date. */
export function showDialogCalendar(options: DialogCalendarOptions): DialogHandle<string> {
  return nav.showDialog<string>((close) => <DialogCalendar {...options} close={close} />, { dismissible: true, name: 'calendar' });
}
