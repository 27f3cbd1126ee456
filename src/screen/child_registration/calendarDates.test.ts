/*
 * Pins the calendar's date arithmetic with fixed values of now, so results don't depend on the day
 * of the run. Bounds come first, then the opening date and its texts, then wheel moves and the
 * columns they leave on offer. Later groups build their bounds with `calendarBounds`, so a mistake
 * there shows up in them too.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { calendarBounds, dayLimitOf, DEFAULT_DAY_LIMIT, initialDate, moveTo, openingState, stateOf, wheelColumns } from './calendarDates';

const day = (d: Date) => format(d, 'yyyy-MM-dd');
/**
 * Mid-afternoon local time, as the text carries no zone. The time of day shows that bounds and
 * dates are cut back to midnight, and keeps the calendar day the same in every time zone.
 */
const at = (text: string) => new Date(`${text}T15:30:00`);

describe('calendar bounds', () => {
  // Where the earliest day would fall after the latest, the latest is used for both: without the
  // past limit, December 21 to December 20 becomes December 20 alone. The default limit of 2922
  // days is 8 × 365 plus the two leap days of 2020 and 2024.
  it.each([
    // [case, now, limitPast, limitFuture, day limit, earliest, latest]
    ['a day limit counts back from now', '2026-12-21', true, false, 10, '2026-12-11', '2026-12-20'],
    ['eight years of days, across leap days', '2026-12-21', true, false, DEFAULT_DAY_LIMIT, '2018-12-21', '2026-12-20'],
    ['without the past limit, no day is left: yesterday alone', '2026-12-21', false, false, 10, '2026-12-20', '2026-12-20'],
    ['a limit under a day leaves yesterday alone', '2026-12-21', true, false, 0, '2026-12-20', '2026-12-20'],
    ['an open future starts today', '2026-12-21', false, true, 10, '2026-12-21', '29406-01-16'],
  ] as const)('%s', (_case, now, past, future, limit, min, max) => {
    const b = calendarBounds(at(now), past, future, limit);
    expect([day(b.min), day(b.max)]).toEqual([min, max]);
  });

  // Only finite numbers count: the text '30' falls back to the default, 30.9 loses its fraction,
  // and 0 is kept as a real limit.
  it.each([
    [undefined, DEFAULT_DAY_LIMIT],
    [null, DEFAULT_DAY_LIMIT],
    ['30', DEFAULT_DAY_LIMIT],
    [30.9, 30],
    [0, 0],
  ])('a stored day limit of %o means %i days', (stored, days) => {
    expect(dayLimitOf(stored)).toBe(days);
  });
});

describe('the first date on the wheel', () => {
  const open = calendarBounds(at('2026-12-21'), true, false, DEFAULT_DAY_LIMIT);
  // October 31, 2026 less eight months is February 31, which rolls over to March 3, while the day
  // text stays 31. For March 15 the month index is 2 - 8 = -6, which lands in July of the year
  // before.
  it.each([
    // [now, first date, texts handed on when untouched: month, year, day]
    ['2026-12-21', '2026-04-21', ['Apr', '2026', '21']],
    // A day the month eight months back lacks runs into the next month; the day text stays today's.
    ['2026-10-31', '2026-03-03', ['Mar', '2026', '31']],
    ['2024-10-30', '2024-03-01', ['Mar', '2024', '30']],
    ['2024-10-29', '2024-02-29', ['Feb', '2024', '29']],
    // Eight months back from early in the year is last year.
    ['2026-03-15', '2025-07-15', ['Jul', '2025', '15']],
  ])('opened on %s: %s', (now, first, [month, year, dayText]) => {
    const bounds = calendarBounds(at(now), true, false, DEFAULT_DAY_LIMIT);
    const state = openingState(at(now), bounds);
    expect(day(state.pickedDate)).toBe(first);
    expect([state.monthText, state.yearText, state.dayText, state.monthNumber]).toEqual([month, year, dayText, 0]);
  });

  it('is kept inside the bounds', () => {
    // April 21 lies before the 30-day limit, so the earliest day, November 21, is taken instead.
    expect(day(initialDate(at('2026-12-21'), calendarBounds(at('2026-12-21'), true, false, 30)))).toBe('2026-11-21');
    expect(day(initialDate(at('2026-12-21'), open))).toBe('2026-04-21');
  });
});

describe('wheel moves', () => {
  const bounds = calendarBounds(at('2026-12-21'), true, false, DEFAULT_DAY_LIMIT);

  // Months are zero-based here. Unlike the opening date, a move cuts the day to the month's length
  // rather than rolling over: February 31, 2024 gives the 29th, not March 2.
  it.each([
    ['a month shorter than the day', [2024, 1, 31], '2024-02-29'],
    ['a year without the leap day', [2023, 1, 29], '2023-02-28'],
    ['past the latest date', [2026, 11, 25], '2026-12-20'],
    ['before the earliest date', [2018, 11, 3], '2018-12-21'],
  ] as const)('%s', (_case, [y, m, d], expected) => {
    expect(day(moveTo(y, m, d, bounds))).toBe(expected);
  });

  it('offers only the months and days inside the bounds at either end', () => {
    const first = wheelColumns(bounds.min, bounds);
    expect(first.years.map((y) => y.value)).toEqual([2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026]);
    expect(first.months.map((m) => m.label)).toEqual(['Dec']);
    expect(first.days.map((d) => d.value)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31]);
    // The latest date is in December, so all twelve months remain and only the days are cut short,
    // at the 20th.
    const last = wheelColumns(bounds.max, bounds);
    expect(last.months).toHaveLength(12);
    expect(last.days.at(-1)?.value).toBe(20);
    expect(wheelColumns(new Date(2024, 1, 10), bounds).days).toHaveLength(29);
  });

  it('a move hands on the texts and month number of the new date', () => {
    expect(stateOf(new Date(2024, 2, 5))).toMatchObject({ monthText: 'Mar', yearText: '2024', dayText: '5', monthNumber: 3 });
  });
});
