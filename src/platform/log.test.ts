/*
 * Exercises the masking and printing of `./log`, with a captured sink in place of the console. A
 * call to `log` renders and masks its parts, joins them into one line and hands that line to the
 * sink, so many cases log something and then look at `printed`. The sink, the record of lines and
 * the body switch are module state: a suite that flips the switch puts it back, and a case that
 * reads the record clears it first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engagement } from './engagement';
import { config } from '../config';
import { productAnalytics } from './product_analytics';
import { isMaskedKey, log, logBody, logRecord, MASKED_KEY_PATTERNS, MAX_LINE_CHARS, maskText, maskValue, RECORD_BYTES } from './log';

/**
 * The sink below reads this variable when a line arrives, so a new array in `beforeEach` is enough
 * to drop the lines of the case before.
 */
let printed: string[] = [];
beforeEach(() => {
  printed = [];
  logRecord.setSink((line) => printed.push(line));
});

describe('the masked keys', () => {
  // Every pattern of the table is hit by at least one key here, and the keys
  // screens print every day stay readable.
  const masked = [
    'active_token', 'accessToken', 'idToken', 'refresh_token', 'X-Auth-Token', 'notification_token', 'Authorization',
    'pin', 'user_pin', 'userPin', 'mpin', 'new_pin', 'otp', 'otp_code', 'code', 'verification_code',
    'password', 'client_secret', 'XApiKey', 'api_key', 'key', 'mobile', 'mobileNo', 'phone_number', 'email', 'e-mail',
  ];
  // Anchored patterns let these through although some contain a secret word: `footprint` holds
  // "otp", `shipping` holds "pin", and `country_code` becomes `countrycode`, which
  // `^(verification|auth|sms)?code$` does not accept.
  const readable = ['child_id', 'first_name', 'country_code', 'muser_code', 'message', 'status', 'footprint', 'shipping', 'path_code', 'isOK'];

  it('masks the secret keys in every spelling and keeps the everyday ones', () => {
    for (const key of masked) expect(isMaskedKey(key), key).toBe(true);
    for (const key of readable) expect(isMaskedKey(key), key).toBe(false);
    // The check in reverse: a pattern that no key in `masked` reaches fails here, so a new pattern
    // needs a sample key. The keys are normalised by hand because `normalKey` is not exported;
    // `X-Auth-Token` is tested as `xauthtoken`.
    for (const pattern of MASKED_KEY_PATTERNS) {
      expect(masked.some((k) => pattern.test(k.toLowerCase().replace(/[-_]/g, ''))), String(pattern)).toBe(true);
    }
  });
});

describe('log masking', () => {
  // A row holds a name, the logged value, fragments that must be gone and words that must survive.
  // Some values are masked for their key, others for their shape: `contact` is no secret key, but
  // 919876543210 has 12 digits and 7 are enough.
  it.each([
    ['a session token in a record', { active_token: 'eyJhbGciOiJIUzI1NiJ9.abc.def', child_id: 12 }, ['eyJhbGci'], ['12']],
    ['an Authorization header', { Authorization: 'Bearer eyJabc.def' }, ['eyJabc'], []],
    ['a PIN and an OTP', { user_pin: '4321', otp: '123456', mobile: '9876543210' }, ['4321', '123456', '9876543210'], []],
    ['the API key header', { XApiKey: 'live-key-77', useragent: 'NomlyWeb/1.0' }, ['live-key-77'], ['NomlyWeb/1.0']],
    ['nested records and lists', { body: { login: [{ pin: '1111', name: 'Asha' }] } }, ['1111'], ['Asha']],
    ['a phone number inside free text', 'calling +91 98765 43210 now', ['98765', '43210'], ['calling', 'now']],
    ['a phone number as a number', { contact: 919876543210 }, ['919876543210'], []],
    ['tokens of a sign-in answer', { accessToken: 'ya29.a0AfH6', idToken: 'g-id-1', refresh_token: 'r-77', mpin: '9911' }, ['ya29', 'g-id-1', 'r-77', '9911'], []],
    ['codes under longer names', { otp_code: '445566', verification_code: 'abc12', userPin: '2468' }, ['445566', 'abc12', '2468'], []],
    ['a list of values under a secret key', { tokens: ['t-one', 't-two'], names: ['Asha'] }, ['t-one', 't-two'], ['Asha']],
    ['header entries as pairs', [['X-Auth-Token', 'hdr-secret'], ['apiver', '10']], ['hdr-secret'], ['apiver', '10']],
    ['a JWT-shaped text under an everyday key', { note: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-part' }, ['eyJhbGci', 'sig-part'], ['note']],
    ['an e-mail address anywhere', { first_name: 'Asha', contact: 'write to asha.k+nomly@example.co.in' }, ['asha.k', 'example.co.in'], ['Asha', 'write to']],
  ])('%s', (_name, value, hidden, kept) => {
    log('request', value);
    const line = printed.join('\n');
    for (const secret of hidden) expect(line).not.toContain(secret);
    for (const word of kept) expect(line).toContain(word);
  });

  it('masks inside JSON text, Bearer texts, header lines and query strings', () => {
    // The six digits of `otp` are below the seven that count as a phone number, so only the key
    // rule for JSON text can hide them.
    const json = JSON.stringify({ mobile: '9876543210', otp: 654321, first_name: 'Ravi', idToken: 'tok-in-json', pins: ['1', '2'] });
    const out = maskText(`body ${json} Authorization: Bearer abc.def.ghi X-Auth-Token: hdr-77 url ?token=xyz&page=2`);
    expect(out).not.toMatch(/9876543210|654321|abc\.def|xyz|tok-in-json|hdr-77/);
    expect(out).toContain('Ravi');
    expect(out).toContain('page=2');
  });

  it('keeps short numbers (ids, counts, statuses) readable', () => {
    // Digits are masked from seven on; 4521 has four, and `child_id` is no secret key.
    log('status', 200, { child_id: 4521, index: 3 });
    expect(printed[0]).toContain('200');
    expect(printed[0]).toContain('4521');
  });

  it('masks Headers objects and Errors', () => {
    const headers = new Headers({ Authorization: 'Bearer s3cret', apiver: '10' });
    expect(maskValue(headers)).toEqual({ authorization: '***', apiver: '10' });
    // An Error is turned into `name: message` text first, so the `token=` inside the message meets
    // the key=value rule.
    log('failed', new Error('token=abcdef rejected'));
    expect(printed[0]).not.toContain('abcdef');
  });

  it('prints every part on one line and keeps the lines for tests', () => {
    logRecord.clear();
    log('eventWithProp', 'home_click', { source: 'HOME' });
    expect(printed).toEqual(['eventWithProp home_click {"source":"HOME"}']);
    expect(logRecord.lines).toEqual(printed);
  });
});

describe('the record of printed lines', () => {
  it('is capped by size, and a huge line is cut', () => {
    logRecord.clear();
    const big = 'x'.repeat(5 * 1024 * 1024);
    // The text is cut to 16,384 characters plus a tail, then the joined line, now longer by
    // `answer ` and that tail, is cut again. The slack of 100 below covers the final tail, `… (1k
    // more characters)`.
    log('answer', big);
    expect(printed[0]!.length).toBeLessThan(MAX_LINE_CHARS + 100);
    // A line takes about 10,007 bytes, so 100 of them make 1 MB against a record of 262,144 bytes:
    // the oldest are dropped until 26 remain, and the newest is kept.
    for (let i = 0; i < 100; i++) log('line', i, 'y'.repeat(10_000));
    expect(logRecord.bytes).toBeLessThanOrEqual(RECORD_BYTES);
    expect(logRecord.lines.at(-1)).toMatch(/^line 99 /);
    expect(logRecord.lines.join('').length).toBeLessThanOrEqual(RECORD_BYTES);
  });
});

describe('what a production build prints', () => {
  afterEach(() => logRecord.setPrintBodies(null));

  // Only objects after the first part shrink to kind and size. Errors, texts and numbers still
  // print through the masks, and a record passed first would print its masked content.
  it.each([
    ['a record', ['layout:', { child_id: 7, first_name: 'Asha' }], 'layout: [record of 2 keys]'],
    ['a list', ['cards:', [{ title: 'Mia' }, {}]], 'cards: [list of 2]'],
    ['a map', ['ids:', new Map([['a', 'Mia']])], 'ids: [map of 1]'],
    ['an error, by its name and message', ['failed:', new TypeError('not a list')], 'failed: TypeError: not a list'],
    ['texts and numbers as they are', ['feed', '/api/feed/get-neo-feed', 'status', 200], 'feed /api/feed/get-neo-feed status 200'],
  ])('%s after the first part', (_case, parts, line) => {
    logRecord.setPrintBodies(false);
    log(...parts);
    expect(printed).toEqual([line]);
  });

  it('leaves out a print that carries a body, which other builds print masked', () => {
    logRecord.setPrintBodies(false);
    logBody('first name:', 'Asha');
    logRecord.setPrintBodies(true);
    logBody('first name:', 'Asha', { mobile: '9000000041' });
    expect(printed).toEqual(['first name: Asha {"mobile":"***"}']);
  });
});

describe('prints of the vendor adapters', () => {
  afterEach(() => logRecord.setPrintBodies(null));

  it('print nothing in a production build while their vendor is off', () => {
    // Whether its vendor is on is read when an adapter is made.
    const key = config.productAnalyticsKey;
    Object.assign(config, { productAnalyticsKey: '' });
    let off: ReturnType<typeof productAnalytics.getInstance>;
    try {
      off = productAnalytics.getInstance('off');
    } finally {
      // Restored even when `getInstance` throws, and before the `on` adapter is made, which must
      // be built with the original key.
      Object.assign(config, { productAnalyticsKey: key });
    }
    const on = productAnalytics.getInstance('on');
    logRecord.setPrintBodies(false);
    off.logEvent('feed_rendered', { title: 'Mia' });
    on.logEvent('feed_rendered', { title: 'Mia' });
    expect(printed).toEqual(['[product-analytics:on] logEvent']);
  });

  it('name the call only in a production build, and the masked arguments elsewhere', () => {
    engagement.setUserFirstName('Asha');
    logRecord.setPrintBodies(false);
    engagement.setUserFirstName('Asha');
    expect(printed).toEqual(['[engagement] setUserFirstName Asha', '[engagement] setUserFirstName']);
  });
});
