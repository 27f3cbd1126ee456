import { describe, expect, it } from 'vitest';
import { DateUtils, dayLabel, parseDay, stringInYYYYMMDD } from './DateUtils';

describe('stringInYYYYMMDD', () => {
  it.each([
    [['2024', '2', '30'], '2024-03-01'],
    [['2023', '3', '5'], '2023-03-05'],
    [['2023', '13', '1'], '2024-01-01'],
    [['2024', '02', '29'], '2024-02-29'],
    [['2023', '12', '32'], '2024-01-01'],
    [['2023', '1', '0'], '2022-12-31'],
    [['0099', '1', '1'], '0099-01-01'],
  ])('%j → %s', ([y, m, d], expected) => {
    expect(stringInYYYYMMDD(y!, m!, d!)).toBe(expected);
  });

  it.each([
    ['', '1', '1'],
    ['2024', 'March', '1'],
    ['2024', '1.5', '1'],
  ])('%j is not three decimal integers: no date', (y, m, d) => {
    expect(stringInYYYYMMDD(y, m, d)).toBeUndefined();
  });
});

describe('DateUtils.getCurrentDate', () => {
  it('formats the local date', () => {
    expect(DateUtils.getCurrentDate(new Date(2025, 0, 9, 23, 59))).toBe('2025-01-09');
    expect(DateUtils.getCurrentDate()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('days', () => {
  it.each([
    ['2025-06-07', new Date(2025, 5, 7)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2025-02-29', undefined],
    ['2025-6-7', undefined],
    ['07-06-2025', undefined],
    ['', undefined],
  ])('%j is the local day %o', (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });

  it.each([
    [new Date(2025, 0, 5), 'Jan 05'],
    [new Date(2025, 5, 7, 23, 59), 'Jun 07'],
    [new Date(2025, 8, 30), 'Sep 30'],
    [new Date(2025, 11, 31), 'Dec 31'],
  ])('%o is labelled %j', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });
});
