/*
 * Checks the country list as a whole, then the lookups built on it. The list is compared with the
 * region names and the English collator of the JavaScript runtime, so a runtime with other locale
 * data can fail these tests although the list has not changed.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES, countryOf, dialCodeOf, flagOf } from './countries';

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

describe('countries', () => {
  it('has every country once, each with a name and a dial code', () => {
    expect(COUNTRIES.length).toBeGreaterThanOrEqual(245);
    expect(new Set(COUNTRIES.map((c) => c.iso)).size).toBe(COUNTRIES.length);
    const names = COUNTRIES.map((c) => c.name);
    // The list is not sorted at run time, so an entry added out of place fails here.
    expect(names).toEqual([...names].sort(new Intl.Collator('en').compare));
    for (const c of COUNTRIES) {
      expect(c.iso).toMatch(/^[A-Z]{2}$/);
      expect(c.dialCode).toMatch(/^\+\d{1,4}$/);
      // An English name, not the code itself, as the browser's region names have it.
      expect(c.name).not.toBe(c.iso);
      expect(c.name).toBe(regionNames.of(c.iso));
    }
  });

  it.each([
    ['IN', '91'],
    ['in', '91'],
    ['US', '1'],
    ['GB', '44'],
    ['AE', '971'],
    ['AS', '1684'],
    ['ZZ', ''],
    [undefined, ''],
  ])('dial code of %s is %j', (iso, code) => {
    expect(dialCodeOf(iso)).toBe(code);
  });

  it('names and flags come from the code', () => {
    expect(countryOf('IN')?.name).toBe('India');
    expect(flagOf('IN')).toBe('🇮🇳');
    // A digit has no regional-indicator letter, so the whole flag is refused.
    expect(flagOf('1N')).toBe('');
  });
});
