// The one console print of the app. Diagnostics the screens ask for go through
// `log()`, which masks secrets (tokens, Authorization values, PINs, one-time
// codes, API keys, phone numbers, e-mail addresses, JWT-shaped texts) in every
// build, inside printed bodies too.

/**
 * Keys whose values are never printed. A key is compared in lower case without
 * "_" and "-", so `access_token`, `accessToken` and `X-Access-Token` are one key.
 */
export const MASKED_KEY_PATTERNS: readonly RegExp[] = [
  /token/, // active_token, accessToken, idToken, refresh_token, X-Auth-Token, notification_token
  /^(user|new|old|confirm|current|m)?pin$/, // pin, userPin, new_pin, mpin
  /^otp|otp$/, // otp, otp_code, user_otp
  /^(verification|auth|sms)?code$/, // code, verification_code
  /password|passwd|secret/,
  /^x?api(key)?$|^key$/, // XApiKey, api_key, key
  /^(authorization|oauth|cookie|setcookie)$/,
  /^(mobile|mobileno|mobilenumber|phone|phonenumber|msisdn)$/,
  /^e?mail(address)?$/,
];

function normalKey(key: string): string {
  return key.toLowerCase().replace(/[-_]/g, '');
}

/** Whether the value under `key` is never printed. */
export function isMaskedKey(key: string): boolean {
  const k = normalKey(key);
  return MASKED_KEY_PATTERNS.some((p) => p.test(k));
}

const MASK = '***';

/** The longest text printed; a longer one is cut (a 5 MB answer is of no use on a console). */
export const MAX_LINE_CHARS = 16_384;

function cut(line: string): string {
  if (line.length <= MAX_LINE_CHARS) return line;
  // In thousands: a count of seven digits would read as a phone number to anyone scanning the console.
  return `${line.slice(0, MAX_LINE_CHARS)}… (${Math.ceil((line.length - MAX_LINE_CHARS) / 1000)}k more characters)`;
}

function maskPhoneLike(text: string): string {
  // Runs of 7+ digits (optionally with a leading +) are phone numbers or codes.
  return text.replace(/\+?\d[\d -]{5,}\d/g, (m) => (m.replace(/\D/g, '').length >= 7 ? MASK : m));
}

const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const EMAIL = /(?<![\w.+-])[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;

export function maskText(text: string): string {
  // Cut first: the patterns below must not walk a 5 MB answer.
  let out = cut(text).replace(/Bearer\s+[^\s"',}]+/gi, `Bearer ${MASK}`);
  out = out.replace(JWT, MASK).replace(EMAIL, MASK);
  // "key": value pairs inside JSON-looking text, lists of values included.
  out = out.replace(
    /("([A-Za-z][\w-]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?|\[[^\]]*\])/g,
    (whole, head: string, key: string) => (isMaskedKey(key) ? `${head}"${MASK}"` : whole),
  );
  // key=value pairs (query strings) and "Key: value" header lines.
  out = out.replace(/\b([A-Za-z][\w-]*)=([^&\s]+)/g, (whole, key: string) => (isMaskedKey(key) ? `${key}=${MASK}` : whole));
  out = out.replace(/\b([A-Za-z][\w-]*):[ \t]*([^\s,;"'}]+)/g, (whole, key: string) => (isMaskedKey(key) ? `${key}: ${MASK}` : whole));
  return maskPhoneLike(out);
}

function isSet(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}

export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[deep]';
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'number') return String(value).replace(/\D/g, '').length >= 7 ? MASK : value;
  if (Array.isArray(value)) {
    // A header entry or a key-value pair: [name, value].
    if (value.length === 2 && typeof value[0] === 'string' && isMaskedKey(value[0]) && isSet(value[1])) return [value[0], MASK];
    return value.map((v) => maskValue(v, depth + 1));
  }
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (value && typeof value === 'object') {
    if (value instanceof Headers) {
      const out: Record<string, unknown> = {};
      value.forEach((v, k) => (out[k] = isMaskedKey(k) ? MASK : maskText(v)));
      return out;
    }
    if (value instanceof Map) return maskValue(Object.fromEntries(value), depth);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isMaskedKey(k) && isSet(v) ? MASK : maskValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * What a production build prints of a part after the first: a record or a
 * list only by its kind and size, never its content (a body that reached
 * `log()` by mistake stays on the phone).
 */
function summary(part: object): string {
  if (Array.isArray(part)) return `[list of ${part.length}]`;
  if (part instanceof Map) return `[map of ${part.size}]`;
  return `[record of ${Object.keys(part).length} keys]`;
}

function render(part: unknown, index = 0): string {
  if (typeof part === 'string') return maskText(part);
  if (!bodies && index > 0 && typeof part === 'object' && part !== null && !(part instanceof Error)) return summary(part);
  const masked = maskValue(part);
  try {
    return typeof masked === 'string' ? masked : JSON.stringify(masked);
  } catch {
    return String(masked);
  }
}

// Production builds print no bodies at all: what a request asked and how it
// went, and an adapter's call name. Development and test builds print masked
// bodies, which is what a developer needs to see.
let bodies = import.meta.env.MODE !== 'production';

/** Whether prints may carry bodies (answers, adapter arguments). */
export function printsBodies(): boolean {
  return bodies;
}

/**
 * A print that carries what the parent or the server said (an answer, a
 * payload, a name, typed text): development and test builds print it masked,
 * production builds not at all.
 */
export function logBody(...parts: unknown[]): void {
  if (bodies) log(...parts);
}

/** What the record of recent lines may hold, in UTF-8 bytes. */
export const RECORD_BYTES = 256 * 1024;

const encoder = new TextEncoder();

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);
const recent: { line: string; bytes: number }[] = [];
let recentBytes = 0;

/** Prints its parts, masked, on one line. */
export function log(...parts: unknown[]): void {
  const line = cut(parts.map((part, i) => render(part, i)).join(' '));
  const bytes = encoder.encode(line).length;
  recent.push({ line, bytes });
  recentBytes += bytes;
  while (recentBytes > RECORD_BYTES && recent.length > 1) recentBytes -= recent.shift()!.bytes;
  sink(line);
}

/** Test hook: the lines printed so far, and a way to silence or capture them. */
export const logRecord = {
  get lines(): readonly string[] {
    return recent.map((r) => r.line);
  },
  /** The UTF-8 size of the lines kept. */
  get bytes(): number {
    return recentBytes;
  },
  clear(): void {
    recent.length = 0;
    recentBytes = 0;
  },
  setSink(next: Sink | null): void {
    sink = next ?? ((line) => console.log(line));
  },
  /** Acts as a production build (`false`) or not; `null` goes back to the build's own mode. */
  setPrintBodies(next: boolean | null): void {
    bodies = next ?? import.meta.env.MODE !== 'production';
  },
  /** Tests only: forgets the lines, prints nothing until a test sets a sink, and prints bodies as a test build does. */
  resetForTests(): void {
    recent.length = 0;
    sink = () => undefined;
    bodies = import.meta.env.MODE !== 'production';
  },
};
