// The dates of the birth-date calendar: its bounds, its first date, what the
// wheel's columns offer, and the texts it hands to its caller.
//
// The wheel works in whole days at local midnight. Its first date is eight
// months back with today's day number (a day the month lacks runs into the
// next month), kept inside the bounds; when the bounds leave no day at all,
// the wheel offers the latest date alone.

import { addDays, format, getDaysInMonth, startOfDay } from 'date-fns';
import type { DateParams } from './DateParams';

/** The earliest birth date when no day limit is stored: eight years of days. */
export const DEFAULT_DAY_LIMIT = 2922;
/** How far ahead an open future reaches. */
export const FUTURE_DAYS = 10_000_000;

export interface CalendarBounds {
  min: Date;
  max: Date;
}

/** The stored day limit as a whole number of days, or the default. */
export function dayLimitOf(stored: unknown): number {
  return typeof stored === 'number' && Number.isFinite(stored) ? Math.trunc(stored) : DEFAULT_DAY_LIMIT;
}

/**
 * With `limitPast` the earliest day is `dayLimit` days before now, else
 * today; with `limitFuture` the latest lies far ahead, else it is yesterday.
 */
export function calendarBounds(now: Date, limitPast: boolean, limitFuture: boolean, dayLimit: number): CalendarBounds {
  const today = startOfDay(now);
  const min = limitPast ? startOfDay(addDays(now, -dayLimit)) : today;
  const max = limitFuture ? addDays(today, FUTURE_DAYS) : addDays(today, -1);
  return min > max ? { min: max, max } : { min, max };
}

export function clampDate(date: Date, { min, max }: CalendarBounds): Date {
  if (date < min) return min;
  if (date > max) return max;
  return date;
}

/** A local date; out-of-range months and days roll over as the calendar's month arithmetic does. */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Now's year, now's month minus eight and now's day, inside the bounds. */
export function initialDate(now: Date, bounds: CalendarBounds): Date {
  return clampDate(localDate(now.getFullYear(), now.getMonth() - 8, now.getDate()), bounds);
}

/** The calendar's state: the texts and month number it hands on, and the date on the wheel. */
export type CalendarState = DateParams;

/**
 * The state at opening: the month of the first date, the year of eight months
 * back, today's day number, and no month number until the wheel moves.
 */
export function openingState(now: Date, bounds: CalendarBounds): CalendarState {
  const picked = initialDate(now, bounds);
  const yearOf = now.getMonth() + 1 > 8 ? now : localDate(now.getFullYear() - 1, now.getMonth(), now.getDate());
  return {
    monthText: format(picked, 'MMM'),
    yearText: format(yearOf, 'y'),
    dayText: format(now, 'd'),
    monthNumber: 0,
    pickedDate: picked,
  };
}

/** The state after the wheel moved to `date`. */
export function stateOf(date: Date): CalendarState {
  return {
    monthText: format(date, 'MMM'),
    yearText: format(date, 'y'),
    dayText: format(date, 'd'),
    monthNumber: date.getMonth() + 1,
    pickedDate: date,
  };
}

/** The date of a wheel move: the other columns kept, the day cut to the month's length, inside the bounds. */
export function moveTo(year: number, monthIndex: number, day: number, bounds: CalendarBounds): Date {
  const last = getDaysInMonth(localDate(year, monthIndex, 1));
  return clampDate(localDate(year, monthIndex, Math.min(day, last)), bounds);
}

export interface WheelItem {
  value: number;
  label: string;
}

const MONTH_NAMES = Array.from({ length: 12 }, (_, m) => format(localDate(2000, m, 1), 'MMM'));

/** What each column offers for the date on the wheel: years, then months and days within the bounds. */
export function wheelColumns(date: Date, { min, max }: CalendarBounds): { years: WheelItem[]; months: WheelItem[]; days: WheelItem[] } {
  const years: WheelItem[] = [];
  for (let y = min.getFullYear(); y <= max.getFullYear(); y++) years.push({ value: y, label: String(y) });
  const year = date.getFullYear();
  const firstMonth = year === min.getFullYear() ? min.getMonth() : 0;
  const lastMonth = year === max.getFullYear() ? max.getMonth() : 11;
  const months: WheelItem[] = [];
  for (let m = firstMonth; m <= lastMonth; m++) months.push({ value: m, label: MONTH_NAMES[m] });
  const month = date.getMonth();
  const sameMonth = (d: Date) => d.getFullYear() === year && d.getMonth() === month;
  const firstDay = sameMonth(min) ? min.getDate() : 1;
  const lastDay = sameMonth(max) ? max.getDate() : getDaysInMonth(date);
  const days: WheelItem[] = [];
  for (let d = firstDay; d <= lastDay; d++) days.push({ value: d, label: String(d) });
  return { years, months, days };
}
