/*
 * Runs sample lines through the scan both ways: lines with a secret in the clear must be named by
 * kind, and masked or harmless ones must give nothing.
 */
import { describe, expect, it } from 'vitest';
import { leakedLines, unmaskedSecretIn } from './console_scan';

describe('the console scan', () => {
  // The expected kind also pins the order of the checks, as the first match names the line. The
  // six digits of `otp=123456` are one short of a phone number's seven, so only the key gives them
  // away.
  it.each([
    ['GET /api/feed {"active_token":"abc"}', 'the value of "active_token"'],
    ['headers {"Authorization":"Bearer abc.def"}', 'a bearer token'],
    ['answer {"user_pin":"1234"}', 'the value of "user_pin"'],
    ['verify otp=123456&x=1', 'the value of "otp"'],
    ['PIN: 1234', 'the value of "PIN"'],
    ['{"XApiKey":"k-1"}', 'the value of "XApiKey"'],
    ['token sample-token-41 in a message', 'a session token'],
    ['session tok-41-a1b2c3 started', 'a session token'],
    ['sent to 9000000041', 'a phone number'],
    ['sent to +91 90000 00041', 'a phone number'],
    ['signed in as asha@example.com', 'an e-mail address'],
    ['jwt eyJhbGciOi.eyJzdWIi.sig', 'a signed token'],
  ])('finds %s', (line, kind) => {
    expect(unmaskedSecretIn(line)).toBe(kind);
  });

  // The date's eight digits would pass for a phone number but for the date exception; the port's
  // five are too few.
  it.each([
    'POST /api/signup/verify-otp {"otp":"***","mobile":"***","country_code":"91"}',
    'headers {"Authorization":"Bearer ***","XApiKey":"***"}',
    'the feed answered 200 in 1234 ms on 2026-12-27',
    'GET http://127.0.0.1:41235/assets/index-Bq7x1234.js',
    '{"pin":"","otp":null,"active_token":false}',
  ])('lets a masked or harmless line through: %s', (line) => {
    expect(unmaskedSecretIn(line)).toBeUndefined();
  });

  it('shows each leaking line with what it carries', () => {
    expect(leakedLines(['fine', 'call 9000000041'])).toEqual(['a phone number: call 9000000041']);
  });
});
