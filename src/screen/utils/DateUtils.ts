// Date texts in the "yyyy-MM-dd" form the backend takes.

// lightFormat: the pattern needs no locale, and it keeps date-fns' locale data out of the first load.
import { lightFormat as format } from 'date-fns';

/** A local date of year, month and day; out-of-range months and days roll over. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are (the constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  return date;
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The date of the three decimal texts as "yyyy-MM-dd" (2024, 2, 30 gives
 * "2024-03-01"); undefined when a text is not a decimal integer.
 */
export function stringInYYYYMMDD(year: string, month: string, day: string): string | undefined {
  const parts = [year, month, day].map((t) => t.trim());
  if (!parts.every((t) => DECIMAL.test(t))) return undefined;
  const [y, m, d] = parts.map((t) => Number.parseInt(t, 10)) as [number, number, number];
  const date = localDate(y, m, d);
  return Number.isNaN(date.getTime()) ? undefined : format(date, 'yyyy-MM-dd');
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "yyyy-MM-dd" text, or undefined when it is not one (or names no such day). */
export function parseDay(text: string): Date | undefined {
  const m = DAY.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = localDate(y, mo, d);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

// English month abbreviations, as a day label shows them; a table keeps
// date-fns' locale data out of the first load.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** A day as "MMM dd" ("Jun 07"). */
export function dayLabel(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${format(date, 'dd')}`;
}

export const DateUtils = {
  /** Today's local date as "yyyy-MM-dd". */
  getCurrentDate(now: Date = new Date()): string {
    return format(now, 'yyyy-MM-dd');
  },
};
