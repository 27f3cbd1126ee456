// The content security policy holds while a parent signs in: the page and the
// server both carry it, and not one directive is violated on the way.
import { describe, expect, it } from 'vitest';
import { baseUrl, expectRoute, withBrowser } from './support/app';
import { recordViolations, violations } from './support/csp';
import { KNOWN_NUMBER, openSignIn, signInWithPin } from './support/steps';

withBrowser();

describe('content security policy', () => {
  it('signing in with a PIN violates nothing, under the meta tag and the header alike', async () => {
    const response = await fetch(baseUrl());
    const header = response.headers.get('content-security-policy') ?? '';
    expect(header).toContain("require-trusted-types-for 'script'");
    expect(header).toContain("frame-ancestors 'none'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');

    const { page, errors } = await openSignIn({ init: recordViolations });
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("script-src 'self'; style-src 'self'");
    await signInWithPin(page, KNOWN_NUMBER);
    await expectRoute(page, '/main');
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);

    // The watch itself works: markup from a plain string is refused and reported (once per policy: the meta tag's and the header's).
    const refused = await page.evaluate(() => {
      try {
        document.createElement('div').innerHTML = '<b>plain</b>';
        return false;
      } catch {
        return true;
      }
    });
    expect(refused).toBe(true);
    await expect.poll(async () => [...new Set((await violations(page)).map((v) => v.directive))]).toEqual(['require-trusted-types-for']);
  });
});
