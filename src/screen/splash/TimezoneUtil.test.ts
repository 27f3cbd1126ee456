import { describe, expect, it } from 'vitest';
import { CountryNotFoundException, LEGACY_ZONE_TABLE, TimezoneUtil } from './TimezoneUtil';
import { ZONE_ALIASES } from './zone_aliases';
import { ZONE_TABLE } from './zone_table';

describe('the zone tables', () => {
  it('hold the IANA list: 418 zones of 247 countries', () => {
    expect(Object.keys(ZONE_TABLE)).toHaveLength(418);
    expect(new Set(Object.values(ZONE_TABLE)).size).toBe(247);
    expect(Object.values(ZONE_TABLE).every((c) => /^[A-Z]{2}$/.test(c))).toBe(true);
  });

  it('keep renamed and retired zones in the legacy table only', () => {
    for (const zone of ['Europe/Kyiv', 'Pacific/Kanton', 'America/Ciudad_Juarez']) expect(ZONE_TABLE).toHaveProperty([zone]);
    const retired = ['America/Nipigon', 'America/Thunder_Bay', 'America/Pangnirtung', 'America/Rainy_River', 'America/Yellowknife', 'Pacific/Enderbury', 'Europe/Kiev', 'Europe/Uzhgorod', 'Europe/Zaporozhye'];
    for (const zone of retired) {
      expect(ZONE_TABLE).not.toHaveProperty([zone]);
      expect(LEGACY_ZONE_TABLE).toHaveProperty([zone]);
    }
    expect(Object.keys(LEGACY_ZONE_TABLE)).toHaveLength(28);
  });

  it('lead every name a browser reports to a zone of the table', () => {
    for (const [reported, zone] of Object.entries(ZONE_ALIASES)) {
      expect(ZONE_TABLE, reported).not.toHaveProperty([reported]);
      expect(ZONE_TABLE, reported).toHaveProperty([zone]);
    }
  });
});

describe('TimezoneUtil', () => {
  it.each([
    ['Asia/Kolkata', 'IN'],
    ['Europe/Paris', 'FR'],
    ['America/Godthab', 'GL'],
    ['US/Pacific', 'US'],
    // Names Chromium reports, through the browsers' table.
    ['Asia/Katmandu', 'NP'],
    ['America/Buenos_Aires', 'AR'],
    ['Asia/Saigon', 'VN'],
    ['Asia/Calcutta', 'IN'],
    // The legacy table answers before the browsers' table (both know this name).
    ['Europe/Kiev', 'UA'],
  ])('%s is %s', (zone, code) => {
    expect(TimezoneUtil.getCountryCode(zone)).toBe(code);
  });

  it.each(['UTC', 'Etc/GMT+5', 'toString', '__proto__'])('%s is in no table', async (zone) => {
    TimezoneUtil.zoneSource = () => zone;
    const failure = await TimezoneUtil.getLocalCountryCode().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CountryNotFoundException);
    expect((failure as CountryNotFoundException).timezoneId).toBe(zone);
    expect(String(failure)).toBe(`CountryNotFoundException: timezoneId: ${zone}`);
  });
});

