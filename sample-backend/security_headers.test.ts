import { describe, expect, it } from 'vitest';
import { googleSignInConfigured, headerContentSecurityPolicy, metaContentSecurityPolicy, policyOptionsOfPage } from './security_headers.ts';

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the content security policy', () => {
  it.each([
    [false, "script-src 'self'", 'trusted-types dompurify nomly-sw'],
    [true, "script-src 'self' https://apis.google.com", 'trusted-types dompurify nomly-sw default'],
  ])('with Google sign-in %s: %s; %s', (googleSignIn, scriptSrc, trustedTypes) => {
    const meta = metaContentSecurityPolicy({ googleSignIn });
    const header = headerContentSecurityPolicy({ googleSignIn });
    for (const policy of [meta, header]) {
      expect(directive(policy, 'script-src')).toBe(scriptSrc);
      expect(directive(policy, 'trusted-types')).toBe(trustedTypes);
    }
    // Framing can only be forbidden by the header.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    // A server reads the served page's choice back from its meta tag.
    expect(policyOptionsOfPage(`<head><meta http-equiv="Content-Security-Policy" content="${meta}" /></head>`)).toEqual({ googleSignIn });
  });

  it('a page without a policy admits nothing more', () => {
    expect(policyOptionsOfPage('<!doctype html><title>Nomly</title>')).toEqual({ googleSignIn: false });
  });

  it.each([
    [{ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_FIREBASE_PROJECT_ID: 'p' }, true],
    [{ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_FIREBASE_PROJECT_ID: '' }, false],
    [{ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p' }, false],
    [{}, false],
  ])('cloud settings %j offer Google sign-in: %s', (env, offered) => {
    expect(googleSignInConfigured(env)).toBe(offered);
  });
});
