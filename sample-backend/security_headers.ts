// The content security policy and the security headers of a served build.
// Built pages carry the policy as a meta tag; the production server (and any
// deployment's web server, see the README) sends it as a header with the
// rest. One list, so the two never drift apart.

/** What the policy admits beyond the app's own origin. */
export interface PolicyOptions {
  /**
   * Google sign-in's popup is offered (the build has its cloud settings): its
   * SDK loads Google's helper script by setting a script address, which needs
   * that origin in `script-src` and the `default` trusted-types policy, which
   * the app limits to that one address (`platform/google_sign_in.ts`).
   */
  googleSignIn: boolean;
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
function directives({ googleSignIn }: PolicyOptions): ReadonlyArray<readonly [string, string]> {
  return [
    ['default-src', "'self'"],
    ['script-src', googleSignIn ? `'self' ${GOOGLE_SCRIPT_ORIGIN}` : "'self'"],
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
    ['trusted-types', googleSignIn ? 'dompurify nomly-sw default' : 'dompurify nomly-sw'],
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
  const scriptSrc = meta.split(';').map((d) => d.trim().split(/\s+/)).find(([name]) => name === 'script-src') ?? [];
  return { googleSignIn: scriptSrc.includes(GOOGLE_SCRIPT_ORIGIN) };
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
