// The child editor's birth-date dialog: the wizard's calendar, reaching from
// the stored day limit back from today up to today and starting at the date
// the editor stored under "SELECTED_DOB" (today when none). "select" hands
// the date back and stores it; "Cancel" and a tap beside it change nothing.
// The wheel always reaches the stored date, even one beyond the day limit.

import { format, max as latest, min as earliest, startOfDay, subDays } from 'date-fns';
import type { DialogHandle } from '../../../platform/navigation/navigator';
import { store, StoreKeys } from '../../../platform/store';
import { dayLimitOf, stateOf, type CalendarBounds } from '../../child_registration/calendarDates';
import type { DateParams } from '../../child_registration/DateParams';
import { showDialogCalendar, type CalendarOpening, type DialogCalendarOptions } from '../../child_registration/DialogCalendar';
import { t } from '../../localize/TranslationService';
import { parseDay } from '../../utils/DateUtils';

/** The wheel's first date and its bounds on `now`: the day limit back to today, widened to take `stored`. */
export function dialogDates(now: Date, stored: unknown, dayLimit: unknown): { start: Date; bounds: CalendarBounds } {
  const today = startOfDay(now);
  const kept = typeof stored === 'string' ? parseDay(stored) : undefined;
  const start = kept ?? today;
  const bounds = { min: earliest([startOfDay(subDays(today, dayLimitOf(dayLimit))), start]), max: latest([today, start]) };
  return { start, bounds };
}

/** The dialog's opening, read from the store each time it opens. */
export function childProfileOpening(): CalendarOpening {
  const { start, bounds } = dialogDates(new Date(), store.read(StoreKeys.SELECTED_DOB), store.read(StoreKeys.DOB_LIMIT_DAY_OFFSET));
  return { bounds, state: stateOf(start) };
}

/** The wizard's calendar as the child editor opens it. */
export function childProfileCalendar(onSelect: (params: DateParams) => void): DialogCalendarOptions {
  return {
    opening: childProfileOpening,
    source: 'child_settings',
    testId: 'child-profile-calendar',
    inkFocus: true,
    onSelect: (params) => {
      void store.write(StoreKeys.SELECTED_DOB, format(params.pickedDate, 'yyyy-MM-dd'));
      onSelect(params);
    },
  };
}

export function showChildProfileDialogCalendar(onSelect: (params: DateParams) => void): DialogHandle<string> {
  return showDialogCalendar(childProfileCalendar(onSelect), { name: 'child-calendar', label: t('enter_babys_dob') });
}
