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

export const DateUtils = {
  /** Today's local date as "yyyy-MM-dd". */
  getCurrentDate(now: Date = new Date()): string {
    return format(now, 'yyyy-MM-dd');
  },
};
