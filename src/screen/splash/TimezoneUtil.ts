// The device's country from its time zone: the IANA zone table first, then a
// table of older zone names that the current list no longer carries, then the
// older spellings browsers report (they take zone names from ICU, which keeps
// "Asia/Calcutta" or "Asia/Saigon") through the zone they stand for.

import { device } from '../../platform/device';
import { yieldToPage } from '../../platform/yield_to_page';
import { ZONE_ALIASES } from './zone_aliases';
import { ZONE_TABLE } from './zone_table';

/** Zone names that moved out of the current list, with their countries. */
export const LEGACY_ZONE_TABLE: Readonly<Record<string, string>> = Object.freeze({
  'America/Godthab': 'GL',
  'America/Montreal': 'CA',
  'America/Nipigon': 'CA',
  'America/Pangnirtung': 'CA',
  'America/Rainy_River': 'CA',
  'America/Santa_Isabel': 'MX',
  'America/Thunder_Bay': 'CA',
  'America/Yellowknife': 'CA',
  'Asia/Rangoon': 'MM',
  'Australia/Currie': 'AU',
  'Canada/Atlantic': 'CA',
  'Canada/Central': 'CA',
  'Canada/Eastern': 'CA',
  'Canada/Mountain': 'CA',
  'Canada/Newfoundland': 'CA',
  'Canada/Pacific': 'CA',
  'Europe/Kiev': 'UA',
  'Europe/Uzhgorod': 'UA',
  'Europe/Zaporozhye': 'UA',
  'Pacific/Enderbury': 'KI',
  'Pacific/Johnston': 'US',
  'US/Alaska': 'US',
  'US/Arizona': 'US',
  'US/Central': 'US',
  'US/Eastern': 'US',
  'US/Hawaii': 'US',
  'US/Mountain': 'US',
  'US/Pacific': 'US',
});

export class CountryNotFoundException extends Error {
  constructor(readonly timezoneId: string) {
    super(`timezoneId: ${timezoneId}`);
    this.name = 'CountryNotFoundException';
  }

  override toString(): string {
    return `CountryNotFoundException: timezoneId: ${this.timezoneId}`;
  }
}

/** The device's IANA time-zone id ('' when the browser cannot tell). */
export function deviceTimeZone(): string {
  return device.timeZoneId() ?? '';
}

function lookup(zoneId: string): string | undefined {
  if (Object.hasOwn(ZONE_TABLE, zoneId)) return ZONE_TABLE[zoneId];
  if (Object.hasOwn(LEGACY_ZONE_TABLE, zoneId)) return LEGACY_ZONE_TABLE[zoneId];
  if (Object.hasOwn(ZONE_ALIASES, zoneId)) return ZONE_TABLE[ZONE_ALIASES[zoneId]];
  return undefined;
}

export const TimezoneUtil = {
  /** Where the device's zone id comes from (tests pretend other zones). */
  zoneSource: deviceTimeZone,

  /** The zone table first, then the legacy table, then the browsers' names; nothing when none holds it. */
  lookup,

  /** The country of `zoneId`; fails with `CountryNotFoundException` when neither table holds it. */
  getCountryCode(zoneId: string): string {
    const code = lookup(zoneId);
    if (code === undefined) throw new CountryNotFoundException(zoneId);
    return code;
  },

  /**
   * The country of the device's time zone. The zone is asked in a task of its
   * own where the browser can: the page's first date formatter loads the
   * locale data, which takes a while on a slow phone.
   */
  getLocalCountryCode(): Promise<string> {
    return yieldToPage().then(() => TimezoneUtil.getCountryCode(TimezoneUtil.zoneSource()));
  },
};
