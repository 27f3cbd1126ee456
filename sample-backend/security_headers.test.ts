/*
 * Follows build settings through to policy text and back again. The settings become options
 * through `googleSignInConfigured` and `vendorPolicyOptions`, the options become a meta policy,
 * and `policyOptionsOfPage` reads them back from a page carrying it. The header made from what was
 * read must equal the page's own policy plus `frame-ancestors`, or a server would send a header
 * that disagrees with the page it serves.
 */
import { describe, expect, it } from 'vitest';
import { googleSignInConfigured, headerContentSecurityPolicy, metaContentSecurityPolicy, policyOptionsOfPage, vendorPolicyOptions, type PolicyOptions } from './security_headers.ts';

/**
 * Returns the whole directive with its name, or undefined when the policy lacks it. The space
 * after the name stops a longer name with the same beginning from matching.
 */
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

  // An empty value counts as unset, so a blank project id turns the offer off just as a missing
  // app id does.
  it.each([
    [{ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_FIREBASE_PROJECT_ID: 'p' }, true],
    [{ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_FIREBASE_PROJECT_ID: '' }, false],
    [{ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p' }, false],
    [{}, false],
  ])('cloud settings %j offer Google sign-in: %s', (env, offered) => {
    expect(googleSignInConfigured(env)).toBe(offered);
  });

  // The policy quotes its keywords with single quotes only, so it fits inside the double-quoted
  // attribute that `policyOptionsOfPage` searches for.
  const page = (options: PolicyOptions) => `<head><meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy(options)}" /></head>`;

  it.each<[string, Record<string, string>, string, string]>([
    ['no vendor settings', {}, "script-src 'self'", 'trusted-types dompurify nomly-sw'],
    ['product analytics only (bundled, no script)', { VITE_PRODUCT_ANALYTICS_KEY: 'k' }, "script-src 'self'", 'trusted-types dompurify nomly-sw'],
    ['web push', { VITE_PUSH_APP_ID: 'p' }, "script-src 'self' https://cdn.onesignal.com", 'trusted-types dompurify nomly-sw default'],
    ['the engagement service', { VITE_ENGAGEMENT_LICENSE: 'l' }, "script-src 'self' https://widgets.in.webengage.com", 'trusted-types dompurify nomly-sw default'],
    ['the ads pixel', { VITE_APP_EVENTS_ID: '1' }, "script-src 'self' https://connect.facebook.net", 'trusted-types dompurify nomly-sw default'],
    [
      'the cloud project (sign-in and analytics)',
      { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_FIREBASE_PROJECT_ID: 'p' },
      "script-src 'self' https://apis.google.com https://www.googletagmanager.com",
      'trusted-types dompurify nomly-sw default',
    ],
    ['a mirrored engagement script', { VITE_ENGAGEMENT_LICENSE: 'l', VITE_ENGAGEMENT_SDK_URL: 'https://mirror.example/we.js' }, "script-src 'self' https://mirror.example", 'trusted-types dompurify nomly-sw default'],
    [
      'every script served by the page itself',
      { VITE_PUSH_APP_ID: 'p', VITE_PUSH_SDK_URL: '/stubs/push.js', VITE_PUSH_WORKER_URL: '/stubs/push-sw.js', VITE_APP_EVENTS_ID: '1', VITE_APP_EVENTS_SDK_URL: '/stubs/pixel.js' },
      "script-src 'self'",
      'trusted-types dompurify nomly-sw default',
    ],
  ])('a production build with %s admits exactly its scripts, and the server reads it back', (_name, env, scriptSrc, trustedTypes) => {
    const googleSignIn = googleSignInConfigured(env);
    const options = { googleSignIn, ...vendorPolicyOptions(env, 'production') };
    const meta = metaContentSecurityPolicy(options);
    expect(directive(meta, 'script-src')).toBe(scriptSrc);
    expect(directive(meta, 'trusted-types')).toBe(trustedTypes);
    // Policies are compared here, not options: product analytics adds nothing to the policy, so
    // that flag cannot be read back from a page.
    expect(headerContentSecurityPolicy(policyOptionsOfPage(page(options)))).toBe(`${meta}; frame-ancestors 'none'`);
  });

  it('development and test builds take the sample vendor values as no vendor at all', () => {
    for (const mode of ['development', 'test']) {
      // The mode is the assertion's message, so a failure tells which pass of the loop broke.
      expect(Object.values(vendorPolicyOptions({ VITE_PUSH_APP_ID: 'p', VITE_APP_EVENTS_ID: '1' }, mode)).some(Boolean), mode).toBe(false);
    }
    // The flag stays true because neither push script address is set; moving both would clear it
    // and leave the origins to `scriptOrigins`.
    expect(vendorPolicyOptions({ VITE_PUSH_APP_ID: 'p', VITE_REAL_VENDORS: '1' }, 'test').push).toBe(true);
  });
});
