// The child editor's birth-date dialog: the year–month–day wheel from the
// stored day limit back from today up to today, starting at the date the
// editor stored under "SELECTED_DOB" (today when none). "select" hands the
// date back and stores it; "Cancel" and a tap beside it change nothing. The
// wheel always reaches the stored date, even one beyond the day limit.

import { format, max as latest, min as earliest, startOfDay, subDays } from 'date-fns';
import { useState } from 'react';
import { nav, type DialogHandle } from '../../../platform/navigation/navigator';
import { store, StoreKeys } from '../../../platform/store';
import { dayLimitOf, type CalendarBounds } from '../../child_registration/calendarDates';
import { DateWheel } from '../../child_registration/DateWheel';
import { t } from '../../localize/TranslationService';
import { parseDay } from '../../utils/DateUtils';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import type { ChildProfileDateParams } from './ChildProfileDateParams';
import styles from './ChildProfileDialogCalendar.module.css';

/** The five values of a date on the wheel. */
export function paramsOf(date: Date): ChildProfileDateParams {
  return { dayText: format(date, 'd'), monthText: format(date, 'MMM'), yearText: format(date, 'y'), monthNumber: date.getMonth() + 1, date };
}

/** The wheel's first date and its bounds on `now`: the day limit back to today, widened to take `stored`. */
export function dialogDates(now: Date, stored: unknown, dayLimit: unknown): { start: Date; bounds: CalendarBounds } {
  const today = startOfDay(now);
  const kept = typeof stored === 'string' ? parseDay(stored) : undefined;
  const start = kept ?? today;
  const bounds = { min: earliest([startOfDay(subDays(today, dayLimitOf(dayLimit))), start]), max: latest([today, start]) };
  return { start, bounds };
}

function sendAction(action: 'selected' | 'canceled', p: ChildProfileDateParams): void {
  EventUtilityProperty.eventWithProp('calendar_action', { action, DOB: `${p.yearText}-${p.monthNumber}-${p.dayText}`, source: 'child_settings' });
}

export function ChildProfileDialogCalendar({ onSelect, close }: { onSelect: (params: ChildProfileDateParams) => void; close: () => void }) {
  const [{ start, bounds }] = useState(() => dialogDates(new Date(), store.read(StoreKeys.SELECTED_DOB), store.read(StoreKeys.DOB_LIMIT_DAY_OFFSET)));
  const [picked, setPicked] = useState<ChildProfileDateParams>(() => paramsOf(start));
  return (
    <div className={styles.card} data-testid="child-profile-calendar">
      <h2 className={styles.title}>{t('enter_babys_dob')}</h2>
      <DateWheel value={picked.date} bounds={bounds} onChange={(date) => setPicked(paramsOf(date))} />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            sendAction('canceled', picked);
            close();
          }}
        >
          {t('Cancel')}
        </button>
        <button
          type="button"
          className={styles.select}
          onClick={() => {
            void store.write(StoreKeys.SELECTED_DOB, format(picked.date, 'yyyy-MM-dd'));
            onSelect(picked);
            sendAction('selected', picked);
            close();
          }}
        >
          {t('select')}
        </button>
      </div>
    </div>
  );
}

export function showChildProfileDialogCalendar(onSelect: (params: ChildProfileDateParams) => void): DialogHandle {
  return nav.showDialog((close) => <ChildProfileDialogCalendar onSelect={onSelect} close={() => close()} />, { dismissible: true, name: 'child-calendar', label: t('enter_babys_dob') });
}
