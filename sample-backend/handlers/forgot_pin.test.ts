/*
 * Sends the three PIN-reset endpoints JSON POST requests through the whole backend, and reads the
 * stored account to see whether the PIN really changed. A reset has to go in order: send a code,
 * check it, set the PIN. One backend serves the file and its accounts outlive a request, so the
 * state is reset between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findAccount, OTP_VALID_MS, SAMPLE_NUMBERS, SAMPLE_OTP } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import { createSampleBackend } from './index.ts';

const backend = createSampleBackend();
const known: string = SAMPLE_NUMBERS.known;

async function post(path: string, body: Record<string, unknown>) {
  const response = await backend.handle(
    new Request(`http://sample.test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  );
  return { status: response.status, body: (await response.json()) as { isOK?: boolean; message?: string } };
}
const sendOtp = (mobile = known) => post('/api/login/send-otp', { mobile, country_code: '91' });
const verify = (otp: string, mobile = known) => post('/api/login/verify-otp', { country_code: '91', mobile, otp });
const updatePin = (user_pin: string, mobile = known) => post('/api/login/update-pin', { country_code: '91', mobile, user_pin });

// Real timers come back here because the expiry test leaves `Date` faked. The reset also puts back
// the PIN "1234", which a later test expects although the first one sets "4321".
beforeEach(() => {
  vi.useRealTimers();
  resetSampleBackend();
});

describe('the PIN-reset endpoints', () => {
  it('set the new PIN after a sent and checked code, and each check serves one reset', async () => {
    expect((await sendOtp()).body.isOK).toBe(true);
    expect((await verify(SAMPLE_OTP)).body.isOK).toBe(true);
    expect((await updatePin('4321')).body).toEqual({ isOK: true, message: expect.any(String) });
    expect(findAccount('91', known)?.pin).toBe('4321');

    // The successful update cleared the code check, so this second one is refused and "4321"
    // stays.
    const again = await updatePin('5555');
    expect(again.body.isOK).toBe(false);
    expect(findAccount('91', known)?.pin).toBe('4321');
  });

  it('refuse a new PIN for a number that never passed the code check', async () => {
    await sendOtp();
    // A wrong code records no check, so the update is refused with HTTP 200 and the PIN keeps its
    // seeded value.
    await verify('000000');
    const answer = await updatePin('4321');
    expect(answer.status).toBe(200);
    expect(answer.body.isOK).toBe(false);
    expect(answer.body.message).toMatch(/verify/i);
    expect(findAccount('91', known)?.pin).toBe('1234');
  });

  it('refuse a new PIN once the code check is older than ten minutes', async () => {
    // Only `Date` is faked, so real timers and promises still drive the requests. The clock then
    // jumps one second past the validity period.
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendOtp();
    await verify(SAMPLE_OTP);
    vi.setSystemTime(Date.now() + OTP_VALID_MS + 1000);
    expect((await updatePin('4321')).body.isOK).toBe(false);
  });

  it.each([
    ['an unknown number', () => sendOtp('9111111111')],
    ['a code never sent', () => verify(SAMPLE_OTP)],
  ])('refuse %s with a message', async (_case, call) => {
    const answer = await call();
    expect(answer.body.isOK).toBe(false);
    expect(answer.body.message).toBeTruthy();
  });

  it('use up a sent code after five wrong tries', async () => {
    await sendOtp();
    // The fifth wrong try uses the code up, so even the right one fails until a new code is sent.
    for (let i = 0; i < 5; i++) expect((await verify('111111')).body.isOK).toBe(false);
    expect((await verify(SAMPLE_OTP)).body.isOK).toBe(false);
    await sendOtp();
    expect((await verify(SAMPLE_OTP)).body.isOK).toBe(true);
  });

  it('refuse a PIN that is not four digits, keeping the check for a corrected one', async () => {
    await sendOtp();
    await verify(SAMPLE_OTP);
    // The handler clears the check only after the PIN's format passes, so "12a4" leaves it in
    // place for "9876".
    expect((await updatePin('12a4')).body.isOK).toBe(false);
    expect((await updatePin('9876')).body.isOK).toBe(true);
  });
});
