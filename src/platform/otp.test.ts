/*
 * Runs smsOtp against stubbed browser globals, which work because the code looks up `window` and
 * `navigator` at call time. Codes reach a listener by two paths, the test bridge's `deliver` and
 * the stubbed credential request, and both end in the same one-shot handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { smsOtp } from './otp';
import { waitUntil } from '../test/wait';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * An empty class is enough: support is judged by the `OTPCredential` key on `window` and `get`
 * being a function.
 */
function stubWebOtp(get: (o: { signal?: AbortSignal }) => Promise<{ code?: string } | null>) {
  vi.stubGlobal('window', { OTPCredential: class {}, location: { host: 'app.example.com' } });
  vi.stubGlobal('navigator', { credentials: { get: vi.fn(get) } });
}

describe('smsOtp', () => {
  it('is not supported where the browser has no WebOTP API, and still takes a delivered code', () => {
    expect(smsOtp.isSupported).toBe(false);
    const got = vi.fn();
    smsOtp.listen(got);
    smsOtp.deliver('123456');
    // '123456' has already ended the listener and unsubscribed it, so this second code reaches
    // nobody.
    smsOtp.deliver('654321');
    expect(got.mock.calls).toEqual([['123456']]);
  });

  it('asks the browser for one SMS code and hands it over', async () => {
    stubWebOtp(() => Promise.resolve({ code: '246810' }));
    expect(smsOtp.isSupported).toBe(true);
    const got = vi.fn();
    smsOtp.listen(got);
    await waitUntil(() => expect(got).toHaveBeenCalledWith('246810'));
    const options = vi.mocked((navigator as unknown as { credentials: { get: (o: unknown) => unknown } }).credentials.get).mock.calls[0]![0];
    expect(options).toMatchObject({ otp: { transport: ['sms'] } });
  });

  it('stopping aborts the pending request and nothing arrives after', async () => {
    let signal: AbortSignal | undefined;
    stubWebOtp((o) => {
      signal = o.signal;
      // Settles only by rejecting on abort, so the request is still pending when `stop` runs.
      return new Promise((_resolve, reject) => o.signal?.addEventListener('abort', () => reject(new DOMException('stop', 'AbortError'))));
    });
    const got = vi.fn();
    const stop = smsOtp.listen(got);
    stop();
    // `listen` calls `get` before it returns, so `signal` is already captured here.
    expect(signal?.aborted).toBe(true);
    smsOtp.deliver('123456');
    await Promise.resolve();
    expect(got).not.toHaveBeenCalled();
  });

  it('signs SMS codes with the page host', async () => {
    vi.stubGlobal('window', { location: { host: 'app.example.com' } });
    expect(await smsOtp.appSignature()).toBe('app.example.com');
  });
});
