// SMS one-time-code autofill. Where the browser has the WebOTP API, an SMS
// whose last line is "@<our host> #<code>" is offered to the page once the
// user agrees; elsewhere the code is typed (the field also carries
// autocomplete="one-time-code", so keyboards can suggest it).
//
// Development and test builds can deliver a code through the test bridge
// (`window.__nomly.deliverSmsCode('123456')`), as a phone would.

import { Stream } from './engagement';
import { log } from './log';
import { testBridge } from './test_bridge';

type CodeHandler = (code: string) => void;

interface OtpCredentialLike {
  code?: string;
}

interface OtpCredentialsContainer {
  get(options: { otp: { transport: string[] }; signal?: AbortSignal }): Promise<OtpCredentialLike | null>;
}

/** Codes delivered by the test bridge (never used by a real SMS). */
const delivered = new Stream<string>();

function webOtp(): OtpCredentialsContainer | undefined {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return undefined;
  if (!('OTPCredential' in window)) return undefined;
  const credentials = (navigator as Navigator & { credentials?: OtpCredentialsContainer }).credentials;
  return credentials && typeof credentials.get === 'function' ? credentials : undefined;
}

export const smsOtp = {
  /** Whether this browser can read a code from an SMS at all. */
  get isSupported(): boolean {
    return webOtp() !== undefined;
  },

  /**
   * Waits for one code; answers a function that stops waiting. A second code
   * needs a new call (the browser offers one code per request).
   */
  listen(onCode: CodeHandler): () => void {
    let active = true;
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    const take = (code: string | undefined) => {
      if (!active || !code) return;
      active = false;
      controller?.abort();
      off();
      onCode(code);
    };
    const off = delivered.listen((code) => take(code));
    const api = webOtp();
    if (api && controller) {
      api
        .get({ otp: { transport: ['sms'] }, signal: controller.signal })
        .then((credential) => take(credential?.code))
        .catch((error: unknown) => {
          // Aborted when the screen closes or a new listener replaces this one.
          if (active && !(error instanceof DOMException && error.name === 'AbortError')) log('sms code listener:', error);
        });
    }
    return () => {
      if (!active) return;
      active = false;
      off();
      controller?.abort();
    };
  },

  /**
   * The text an SMS must carry for this app to read it. On the web the code
   * is bound to the page's host, so the signature is the host itself (no
   * secret: anyone can see it in the address bar).
   */
  appSignature(): Promise<string> {
    const host = typeof window !== 'undefined' && window.location?.host ? window.location.host : 'localhost';
    return Promise.resolve(host);
  },

  /** Test builds: hands `code` to the waiting listeners as if an SMS had come. */
  deliver(code: string): void {
    if (!__TEST_BRIDGE__) return;
    delivered.emit(code);
  },

  /** Tests only: forgets the listeners still waiting for a code. */
  resetForTests(): void {
    delivered.clear();
  },
};

if (__TEST_BRIDGE__) testBridge.expose('deliverSmsCode', (code: string) => smsOtp.deliver(code));
