// The content security policy and the security headers of a served build.
// Built pages carry the policy as a meta tag; the production server (and any
// deployment's web server, see the README) sends it as a header with the
// rest. One list, so the two never drift apart.

import { CLOUD_ANALYTICS_SCRIPT, DEFAULT_VENDOR_SCRIPTS } from '../src/vendor_scripts.ts';

/** What the policy admits beyond the app's own origin. */
export interface PolicyOptions {
  /**
   * Google sign-in's popup is offered (the build has its cloud settings): its
   * SDK loads Google's helper script by setting a script address, which needs
   * that origin in `script-src` and the `default` trusted-types policy, which
   * the app limits to that one address (`platform/google_sign_in.ts`).
   */
  googleSignIn: boolean;
  /** The vendor SDKs a configured production build loads (the `…_SDK` flags of `src/config.ts`, over the same settings). */
  productAnalytics?: boolean;
  cloudAnalytics?: boolean;
  push?: boolean;
  engagement?: boolean;
  appEvents?: boolean;
  /** Script origins of vendor scripts the deployment moved (a mirror); the page's own origin is never listed. */
  scriptOrigins?: readonly string[];
  /**
   * The `default` trusted-types policy without a vendor flag that explains it
   * (vendor scripts served from the page's own origin, as in a test).
   */
  trustedDefault?: boolean;
}

/** The script origin each vendor loads from by default. */
const VENDOR_SCRIPT_ORIGINS = {
  cloudAnalytics: new URL(CLOUD_ANALYTICS_SCRIPT).origin,
  push: new URL(DEFAULT_VENDOR_SCRIPTS.push).origin,
  engagement: new URL(DEFAULT_VENDOR_SCRIPTS.engagement).origin,
  appEvents: new URL(DEFAULT_VENDOR_SCRIPTS.appEvents).origin,
} as const;
type ScriptVendor = keyof typeof VENDOR_SCRIPT_ORIGINS;
const SCRIPT_VENDORS = Object.keys(VENDOR_SCRIPT_ORIGINS) as ScriptVendor[];

/** The script sources beyond the page's own origin, each once, in a fixed order. */
function scriptSources(options: PolicyOptions): string[] {
  const sources = new Set<string>();
  if (options.googleSignIn) sources.add(GOOGLE_SCRIPT_ORIGIN);
  for (const vendor of SCRIPT_VENDORS) if (options[vendor]) sources.add(VENDOR_SCRIPT_ORIGINS[vendor]);
  for (const origin of options.scriptOrigins ?? []) sources.add(origin);
  return [...sources];
}

function needsTrustedDefault(options: PolicyOptions): boolean {
  return options.googleSignIn || SCRIPT_VENDORS.some((v) => options[v] === true) || options.trustedDefault === true;
}

const isSet = (env: Readonly<Record<string, string | undefined>>, name: string) => (env[name] ?? '') !== '';

/**
 * The vendor part of a build's policy from its settings: the SDKs that
 * production builds load (development and test builds only when
 * `VITE_REAL_VENDORS` is 1), and the origins of scripts moved elsewhere.
 */
export function vendorPolicyOptions(env: Readonly<Record<string, string | undefined>>, mode: string, pageOrigin?: string): Omit<PolicyOptions, 'googleSignIn'> {
  const real = mode === 'production' || env.VITE_REAL_VENDORS === '1';
  const options = {
    productAnalytics: real && isSet(env, 'VITE_PRODUCT_ANALYTICS_KEY'),
    cloudAnalytics: real && googleSignInConfigured(env),
    push: real && isSet(env, 'VITE_PUSH_APP_ID'),
    engagement: real && isSet(env, 'VITE_ENGAGEMENT_LICENSE'),
    appEvents: real && isSet(env, 'VITE_APP_EVENTS_ID'),
  };
  const moved: Array<[boolean, string | undefined]> = [
    [options.push, env.VITE_PUSH_SDK_URL],
    [options.push, env.VITE_PUSH_WORKER_URL],
    [options.engagement, env.VITE_ENGAGEMENT_SDK_URL],
    [options.appEvents, env.VITE_APP_EVENTS_SDK_URL],
  ];
  const scriptOrigins = new Set<string>();
  let sameOrigin = false;
  for (const [on, url] of moved) {
    if (!on || !url) continue;
    if (url.startsWith('/') && !url.startsWith('//')) {
      sameOrigin = true;
      continue;
    }
    const origin = new URL(url).origin;
    if (origin === pageOrigin) sameOrigin = true;
    else scriptOrigins.add(origin);
  }
  // A vendor whose every script was moved needs its default origin no more.
  const movedAll = (...urls: Array<string | undefined>) => urls.every((u) => !!u);
  const flags = {
    ...options,
    push: options.push && !movedAll(env.VITE_PUSH_SDK_URL, env.VITE_PUSH_WORKER_URL),
    engagement: options.engagement && !movedAll(env.VITE_ENGAGEMENT_SDK_URL),
    appEvents: options.appEvents && !movedAll(env.VITE_APP_EVENTS_SDK_URL),
  };
  const trustedDefault = (options.push || options.engagement || options.appEvents) && (sameOrigin || scriptOrigins.size > 0);
  return { ...flags, ...(scriptOrigins.size ? { scriptOrigins: [...scriptOrigins] } : {}), ...(trustedDefault ? { trustedDefault } : {}) };
}

/** The helper script's origin (its address is `GOOGLE_HELPER_SCRIPT` of `platform/google_sign_in.ts`). */
export const GOOGLE_SCRIPT_ORIGIN = 'https://apis.google.com';

/**
 * Whether a build with these settings offers Google sign-in: the same three
 * cloud settings `googleSignInConfigured` of `src/config.ts` reads.
 */
export function googleSignInConfigured(env: Readonly<Record<string, string | undefined>>): boolean {
  return ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_PROJECT_ID'].every((name) => (env[name] ?? '') !== '');
}

/**
 * `trusted-types`: `dompurify` is the one policy that may turn server HTML
 * into markup (DOMPurify, returning TrustedHTML); `nomly-sw` admits the
 * app's own service-worker address and nothing else.
 */
function directives(options: PolicyOptions): ReadonlyArray<readonly [string, string]> {
  return [
    ['default-src', "'self'"],
    ['script-src', ["'self'", ...scriptSources(options)].join(' ')],
    ['style-src', "'self'"],
    ['img-src', "'self' data: blob: https:"],
    ['media-src', "'self' blob: https:"],
    ['font-src', "'self'"],
    ['connect-src', "'self' https:"],
    ['frame-src', 'https:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['require-trusted-types-for', "'script'"],
    ['trusted-types', needsTrustedDefault(options) ? 'dompurify nomly-sw default' : 'dompurify nomly-sw'],
  ];
}

/** Only a header can forbid framing: a meta tag's `frame-ancestors` is ignored (and complained about). */
const HEADER_ONLY: ReadonlyArray<readonly [string, string]> = [['frame-ancestors', "'none'"]];

function join(directives: ReadonlyArray<readonly [string, string]>): string {
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

export function metaContentSecurityPolicy(options: PolicyOptions): string {
  return join(directives(options));
}

export function headerContentSecurityPolicy(options: PolicyOptions): string {
  return join([...directives(options), ...HEADER_ONLY]);
}

/**
 * What the policy of a built page (its meta tag) admits, so that a server
 * sends the header of the build it serves, whatever its own environment.
 */
export function policyOptionsOfPage(html: string): PolicyOptions {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const directive = (name: string) => meta.split(';').map((d) => d.trim().split(/\s+/)).find(([n]) => n === name)?.slice(1) ?? [];
  const scriptSrc = directive('script-src');
  const options: PolicyOptions = { googleSignIn: scriptSrc.includes(GOOGLE_SCRIPT_ORIGIN) };
  for (const vendor of SCRIPT_VENDORS) if (scriptSrc.includes(VENDOR_SCRIPT_ORIGINS[vendor])) options[vendor] = true;
  const known = new Set<string>(["'self'", GOOGLE_SCRIPT_ORIGIN, ...Object.values(VENDOR_SCRIPT_ORIGINS)]);
  const others = scriptSrc.filter((s) => !known.has(s));
  if (others.length) options.scriptOrigins = others;
  if (directive('trusted-types').includes('default') && !needsTrustedDefault(options)) options.trustedDefault = true;
  return options;
}

/** The headers every answer of the app's origin carries. HSTS only over https, where it means something. */
export function securityHeaders(options: { https: boolean } & PolicyOptions): Record<string, string> {
  const headers: Record<string, string> = {
    'content-security-policy': headerContentSecurityPolicy(options),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    // The camera only for the photo and video pickers; nothing else the app does not use.
    'permissions-policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
  };
  if (options.https) headers['strict-transport-security'] = 'max-age=63072000; includeSubDomains';
  return headers;
}
