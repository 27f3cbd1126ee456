// The content security policy and the security headers of a served build.
// Built pages carry the policy as a meta tag; the production server (and any
// deployment's web server, see the README) sends it as a header with the
// rest. One list, so the two never drift apart.

/**
 * `trusted-types`: `dompurify` is the one policy that may turn server HTML
 * into markup (DOMPurify, returning TrustedHTML); `nomly-sw` admits the
 * app's own service-worker address and nothing else.
 */
const DIRECTIVES: ReadonlyArray<readonly [string, string]> = [
  ['default-src', "'self'"],
  ['script-src', "'self'"],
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
  ['trusted-types', 'dompurify nomly-sw'],
];

/** Only a header can forbid framing: a meta tag's `frame-ancestors` is ignored (and complained about). */
const HEADER_ONLY: ReadonlyArray<readonly [string, string]> = [['frame-ancestors', "'none'"]];

function join(directives: ReadonlyArray<readonly [string, string]>): string {
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

export function metaContentSecurityPolicy(): string {
  return join(DIRECTIVES);
}

export function headerContentSecurityPolicy(): string {
  return join([...DIRECTIVES, ...HEADER_ONLY]);
}

/** The headers every answer of the app's origin carries. HSTS only over https, where it means something. */
export function securityHeaders(options: { https: boolean }): Record<string, string> {
  const headers: Record<string, string> = {
    'content-security-policy': headerContentSecurityPolicy(),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    // The camera only for the photo and video pickers; nothing else the app does not use.
    'permissions-policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
  };
  if (options.https) headers['strict-transport-security'] = 'max-age=63072000; includeSubDomains';
  return headers;
}
