// Countries with their international dial codes and English names. The names
// are the region names of the common locale data in English, kept here: the
// browser's own (Intl.DisplayNames) cost tens of milliseconds to set up on
// the phones we aim at, on the way to the sign-in screen.

export interface Country {
  /** ISO 3166 alpha-2 code, such as "IN". */
  iso: string;
  /** Dial code with "+", such as "+91". */
  dialCode: string;
  /**
   * Comes from `NAMES`, and the order of the entries there becomes the order of `COUNTRIES`,
   * because `Object.entries` keeps insertion order for letter keys. A renamed country therefore
   * has to move to its new sorted place by hand. `NAMES` also decides which countries exist: a
   * code found only in `DIAL_CODES` gives no country, while one found only in `NAMES` gives a
   * country whose dial code is a bare "+".
   */
  name: string;
}

// ISO code → dial code without "+". Territories that share a numbering plan
// carry the plan's code (e.g. the North American plan's "1" plus the area code
// where the territory has one of its own).
const DIAL_CODES: Readonly<Record<string, string>> = {
  AF: '93', AX: '358', AL: '355', DZ: '213', AS: '1684', AD: '376', AO: '244', AI: '1264', AQ: '672', AG: '1268',
  AR: '54', AM: '374', AW: '297', AU: '61', AT: '43', AZ: '994', BS: '1242', BH: '973', BD: '880', BB: '1246',
  BY: '375', BE: '32', BZ: '501', BJ: '229', BM: '1441', BT: '975', BO: '591', BQ: '599', BA: '387', BW: '267',
  BV: '47', BR: '55', IO: '246', BN: '673', BG: '359', BF: '226', BI: '257', KH: '855', CM: '237', CA: '1',
  CV: '238', KY: '1345', CF: '236', TD: '235', CL: '56', CN: '86', CX: '61', CC: '61', CO: '57', KM: '269',
  CG: '242', CD: '243', CK: '682', CR: '506', CI: '225', HR: '385', CU: '53', CW: '599', CY: '357', CZ: '420',
  DK: '45', DJ: '253', DM: '1767', DO: '1809', EC: '593', EG: '20', SV: '503', GQ: '240', ER: '291', EE: '372',
  SZ: '268', ET: '251', FK: '500', FO: '298', FJ: '679', FI: '358', FR: '33', GF: '594', PF: '689', TF: '262',
  GA: '241', GM: '220', GE: '995', DE: '49', GH: '233', GI: '350', GR: '30', GL: '299', GD: '1473', GP: '590',
  GU: '1671', GT: '502', GG: '44', GN: '224', GW: '245', GY: '592', HT: '509', HM: '672', VA: '379', HN: '504',
  HK: '852', HU: '36', IS: '354', IN: '91', ID: '62', IR: '98', IQ: '964', IE: '353', IM: '44', IL: '972',
  IT: '39', JM: '1876', JP: '81', JE: '44', JO: '962', KZ: '7', KE: '254', KI: '686', KP: '850', KR: '82',
  XK: '383', KW: '965', KG: '996', LA: '856', LV: '371', LB: '961', LS: '266', LR: '231', LY: '218', LI: '423',
  LT: '370', LU: '352', MO: '853', MG: '261', MW: '265', MY: '60', MV: '960', ML: '223', MT: '356', MH: '692',
  MQ: '596', MR: '222', MU: '230', YT: '262', MX: '52', FM: '691', MD: '373', MC: '377', MN: '976', ME: '382',
  MS: '1664', MA: '212', MZ: '258', MM: '95', NA: '264', NR: '674', NP: '977', NL: '31', NC: '687', NZ: '64',
  NI: '505', NE: '227', NG: '234', NU: '683', NF: '672', MK: '389', MP: '1670', NO: '47', OM: '968', PK: '92',
  PW: '680', PS: '970', PA: '507', PG: '675', PY: '595', PE: '51', PH: '63', PN: '64', PL: '48', PT: '351',
  PR: '1787', QA: '974', RE: '262', RO: '40', RU: '7', RW: '250', BL: '590', SH: '290', KN: '1869', LC: '1758',
  MF: '590', PM: '508', VC: '1784', WS: '685', SM: '378', ST: '239', SA: '966', SN: '221', RS: '381', SC: '248',
  SL: '232', SG: '65', SX: '1721', SK: '421', SI: '386', SB: '677', SO: '252', ZA: '27', GS: '500', SS: '211',
  ES: '34', LK: '94', SD: '249', SR: '597', SJ: '47', SE: '46', CH: '41', SY: '963', TW: '886', TJ: '992',
  TZ: '255', TH: '66', TL: '670', TG: '228', TK: '690', TO: '676', TT: '1868', TN: '216', TR: '90', TM: '993',
  TC: '1649', TV: '688', UG: '256', UA: '380', AE: '971', GB: '44', US: '1', UM: '1', UY: '598', UZ: '998',
  VU: '678', VE: '58', VN: '84', VG: '1284', VI: '1340', WF: '681', EH: '212', YE: '967', ZM: '260', ZW: '263',
};

// ISO code → English name, in the order of the names (as an English collator
// sorts them; sorting here would need one, which is slow to set up too).
const NAMES: Readonly<Record<string, string>> = {
  AF: 'Afghanistan', AX: 'Åland Islands', AL: 'Albania', DZ: 'Algeria', AS: 'American Samoa', AD: 'Andorra',
  AO: 'Angola', AI: 'Anguilla', AQ: 'Antarctica', AG: 'Antigua & Barbuda', AR: 'Argentina', AM: 'Armenia',
  AW: 'Aruba', AU: 'Australia', AT: 'Austria', AZ: 'Azerbaijan', BS: 'Bahamas', BH: 'Bahrain',
  BD: 'Bangladesh', BB: 'Barbados', BY: 'Belarus', BE: 'Belgium', BZ: 'Belize', BJ: 'Benin', BM: 'Bermuda',
  BT: 'Bhutan', BO: 'Bolivia', BA: 'Bosnia & Herzegovina', BW: 'Botswana', BV: 'Bouvet Island', BR: 'Brazil',
  IO: 'British Indian Ocean Territory', VG: 'British Virgin Islands', BN: 'Brunei', BG: 'Bulgaria',
  BF: 'Burkina Faso', BI: 'Burundi', KH: 'Cambodia', CM: 'Cameroon', CA: 'Canada', CV: 'Cape Verde',
  BQ: 'Caribbean Netherlands', KY: 'Cayman Islands', CF: 'Central African Republic', TD: 'Chad', CL: 'Chile',
  CN: 'China', CX: 'Christmas Island', CC: 'Cocos (Keeling) Islands', CO: 'Colombia', KM: 'Comoros',
  CG: 'Congo - Brazzaville', CD: 'Congo - Kinshasa', CK: 'Cook Islands', CR: 'Costa Rica',
  CI: 'Côte d’Ivoire', HR: 'Croatia', CU: 'Cuba', CW: 'Curaçao', CY: 'Cyprus', CZ: 'Czechia', DK: 'Denmark',
  DJ: 'Djibouti', DM: 'Dominica', DO: 'Dominican Republic', EC: 'Ecuador', EG: 'Egypt', SV: 'El Salvador',
  GQ: 'Equatorial Guinea', ER: 'Eritrea', EE: 'Estonia', SZ: 'Eswatini', ET: 'Ethiopia',
  FK: 'Falkland Islands', FO: 'Faroe Islands', FJ: 'Fiji', FI: 'Finland', FR: 'France', GF: 'French Guiana',
  PF: 'French Polynesia', TF: 'French Southern Territories', GA: 'Gabon', GM: 'Gambia', GE: 'Georgia',
  DE: 'Germany', GH: 'Ghana', GI: 'Gibraltar', GR: 'Greece', GL: 'Greenland', GD: 'Grenada', GP: 'Guadeloupe',
  GU: 'Guam', GT: 'Guatemala', GG: 'Guernsey', GN: 'Guinea', GW: 'Guinea-Bissau', GY: 'Guyana', HT: 'Haiti',
  HM: 'Heard & McDonald Islands', HN: 'Honduras', HK: 'Hong Kong SAR China', HU: 'Hungary', IS: 'Iceland',
  IN: 'India', ID: 'Indonesia', IR: 'Iran', IQ: 'Iraq', IE: 'Ireland', IM: 'Isle of Man', IL: 'Israel',
  IT: 'Italy', JM: 'Jamaica', JP: 'Japan', JE: 'Jersey', JO: 'Jordan', KZ: 'Kazakhstan', KE: 'Kenya',
  KI: 'Kiribati', XK: 'Kosovo', KW: 'Kuwait', KG: 'Kyrgyzstan', LA: 'Laos', LV: 'Latvia', LB: 'Lebanon',
  LS: 'Lesotho', LR: 'Liberia', LY: 'Libya', LI: 'Liechtenstein', LT: 'Lithuania', LU: 'Luxembourg',
  MO: 'Macao SAR China', MG: 'Madagascar', MW: 'Malawi', MY: 'Malaysia', MV: 'Maldives', ML: 'Mali',
  MT: 'Malta', MH: 'Marshall Islands', MQ: 'Martinique', MR: 'Mauritania', MU: 'Mauritius', YT: 'Mayotte',
  MX: 'Mexico', FM: 'Micronesia', MD: 'Moldova', MC: 'Monaco', MN: 'Mongolia', ME: 'Montenegro',
  MS: 'Montserrat', MA: 'Morocco', MZ: 'Mozambique', MM: 'Myanmar (Burma)', NA: 'Namibia', NR: 'Nauru',
  NP: 'Nepal', NL: 'Netherlands', NC: 'New Caledonia', NZ: 'New Zealand', NI: 'Nicaragua', NE: 'Niger',
  NG: 'Nigeria', NU: 'Niue', NF: 'Norfolk Island', KP: 'North Korea', MK: 'North Macedonia',
  MP: 'Northern Mariana Islands', NO: 'Norway', OM: 'Oman', PK: 'Pakistan', PW: 'Palau',
  PS: 'Palestinian Territories', PA: 'Panama', PG: 'Papua New Guinea', PY: 'Paraguay', PE: 'Peru',
  PH: 'Philippines', PN: 'Pitcairn Islands', PL: 'Poland', PT: 'Portugal', PR: 'Puerto Rico', QA: 'Qatar',
  RE: 'Réunion', RO: 'Romania', RU: 'Russia', RW: 'Rwanda', WS: 'Samoa', SM: 'San Marino',
  ST: 'São Tomé & Príncipe', SA: 'Saudi Arabia', SN: 'Senegal', RS: 'Serbia', SC: 'Seychelles',
  SL: 'Sierra Leone', SG: 'Singapore', SX: 'Sint Maarten', SK: 'Slovakia', SI: 'Slovenia',
  SB: 'Solomon Islands', SO: 'Somalia', ZA: 'South Africa', GS: 'South Georgia & South Sandwich Islands',
  KR: 'South Korea', SS: 'South Sudan', ES: 'Spain', LK: 'Sri Lanka', BL: 'St. Barthélemy', SH: 'St. Helena',
  KN: 'St. Kitts & Nevis', LC: 'St. Lucia', MF: 'St. Martin', PM: 'St. Pierre & Miquelon',
  VC: 'St. Vincent & Grenadines', SD: 'Sudan', SR: 'Suriname', SJ: 'Svalbard & Jan Mayen', SE: 'Sweden',
  CH: 'Switzerland', SY: 'Syria', TW: 'Taiwan', TJ: 'Tajikistan', TZ: 'Tanzania', TH: 'Thailand',
  TL: 'Timor-Leste', TG: 'Togo', TK: 'Tokelau', TO: 'Tonga', TT: 'Trinidad & Tobago', TN: 'Tunisia',
  TR: 'Türkiye', TM: 'Turkmenistan', TC: 'Turks & Caicos Islands', TV: 'Tuvalu', UM: 'U.S. Outlying Islands',
  VI: 'U.S. Virgin Islands', UG: 'Uganda', UA: 'Ukraine', AE: 'United Arab Emirates', GB: 'United Kingdom',
  US: 'United States', UY: 'Uruguay', UZ: 'Uzbekistan', VU: 'Vanuatu', VA: 'Vatican City', VE: 'Venezuela',
  VN: 'Vietnam', WF: 'Wallis & Futuna', EH: 'Western Sahara', YE: 'Yemen', ZM: 'Zambia', ZW: 'Zimbabwe',
};

/** Every country, by English name. */
export const COUNTRIES: readonly Country[] = Object.entries(NAMES).map(([iso, name]) => ({ iso, dialCode: `+${DIAL_CODES[iso] ?? ''}`, name }));

/** The country of `iso` (any letter case), if we know it. */
export function countryOf(iso: string | undefined): Country | undefined {
  // Covers undefined as well as an empty string, so callers can pass on a code they may not have.
  // Without it `toUpperCase` would throw on undefined.
  if (!iso) return undefined;
  // The codes in `COUNTRIES` are upper case, so "in" has to become "IN" before it can match.
  // `toUpperCase` ignores the device's language, so the "i" turns into a plain "I" on a Turkish
  // phone too. Nothing is trimmed: " IN" with a space finds no country.
  const key = iso.toUpperCase();
  // A walk through the list that compares exactly, giving undefined for a code that is not there,
  // such as "ZZ". What comes back is the entry of `COUNTRIES` itself and not a copy, so a caller
  // that changed it would change the country for the whole app.
  return COUNTRIES.find((x) => x.iso === key);
}

/** The dial code of `iso` without "+", or '' when unknown. */
export function dialCodeOf(iso: string | undefined): string {
  // Going through `countryOf` gives this the same rules: any letter case is accepted, and a
  // missing, empty or unknown code ends as undefined here.
  const c = countryOf(iso);
  // "AS" has the stored dial code "+1684" and gives "1684"; "ZZ" has no country and gives ''. A
  // country listed without a dial code would hold just "+", which also comes out as '', so callers
  // have one value to test for. `nationalNumber` accepts that '' too: it then looks for no country
  // prefix and goes on to the trunk zero.
  return c ? c.dialCode.replace(/\+/g, '') : '';
}

/** The flag emoji of `iso`, from its two regional-indicator letters. */
export function flagOf(iso: string): string {
  // Exactly two ASCII letters may pass, because the sum below is only meaningful for A to Z. For
  // "1N" the digit would land 16 places before the first regional-indicator letter and give an
  // unrelated symbol, so the answer is '' instead. The list of countries is not consulted: "ZZ"
  // passes and yields a pair of letters that stands for no country's flag.
  if (!/^[A-Za-z]{2}$/.test(iso)) return '';
  return String.fromCodePoint(...[...iso.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}
