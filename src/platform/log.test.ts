import { beforeEach, describe, expect, it } from 'vitest';
import { log, logRecord, maskText, maskValue } from './log';

let printed: string[] = [];
beforeEach(() => {
  printed = [];
  logRecord.setSink((line) => printed.push(line));
});

describe('log masking', () => {
  it.each([
    ['a session token in a record', { active_token: 'eyJhbGciOiJIUzI1NiJ9.abc.def', child_id: 12 }, ['eyJhbGci'], ['12']],
    ['an Authorization header', { Authorization: 'Bearer eyJabc.def' }, ['eyJabc'], []],
    ['a PIN and an OTP', { user_pin: '4321', otp: '123456', mobile: '9876543210' }, ['4321', '123456', '9876543210'], []],
    ['the API key header', { XApiKey: 'live-key-77', useragent: 'NomlyWeb/1.0' }, ['live-key-77'], ['NomlyWeb/1.0']],
    ['nested records and lists', { body: { login: [{ pin: '1111', name: 'Asha' }] } }, ['1111'], ['Asha']],
    ['a phone number inside free text', 'calling +91 98765 43210 now', ['98765', '43210'], ['calling', 'now']],
    ['a phone number as a number', { contact: 919876543210 }, ['919876543210'], []],
  ])('%s', (_name, value, hidden, kept) => {
    log('request', value);
    const line = printed.join('\n');
    for (const secret of hidden) expect(line).not.toContain(secret);
    for (const word of kept) expect(line).toContain(word);
  });

  it('masks inside JSON text, Bearer texts and query strings', () => {
    const json = JSON.stringify({ mobile: '9876543210', otp: 654321, first_name: 'Ravi' });
    const out = maskText(`body ${json} Authorization: Bearer abc.def.ghi url ?token=xyz&page=2`);
    expect(out).not.toMatch(/9876543210|654321|abc\.def|xyz/);
    expect(out).toContain('Ravi');
    expect(out).toContain('page=2');
  });

  it('keeps short numbers (ids, counts, statuses) readable', () => {
    log('status', 200, { child_id: 4521, index: 3 });
    expect(printed[0]).toContain('200');
    expect(printed[0]).toContain('4521');
  });

  it('masks Headers objects and Errors', () => {
    const headers = new Headers({ Authorization: 'Bearer s3cret', apiver: '10' });
    expect(maskValue(headers)).toEqual({ authorization: '***', apiver: '10' });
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
