// The one console print of the app. Diagnostics the screens ask for go through
// `log()`, which masks secrets (tokens, Authorization values, PINs, one-time
// codes, API keys, phone numbers) in every build, inside printed bodies too.

const SECRET_KEYS = new Set(
  [
    'active_token', 'auth_token', 'authorization', 'token', 'access_token', 'id_token', 'key', 'oauth',
    'user_pin', 'pin', 'new_pin', 'old_pin', 'confirm_pin', 'otp', 'code', 'xapikey', 'apikey', 'api_key',
    'mobile', 'mobile_number', 'mobileno', 'phone', 'phone_number', 'notification_token', 'password',
  ].map((k) => k.toLowerCase()),
);

const MASK = '***';

function maskPhoneLike(text: string): string {
  // Runs of 7+ digits (optionally with a leading +) are phone numbers or codes.
  return text.replace(/\+?\d[\d -]{5,}\d/g, (m) => (m.replace(/\D/g, '').length >= 7 ? MASK : m));
}

export function maskText(text: string): string {
  let out = text.replace(/Bearer\s+[^\s"',}]+/gi, `Bearer ${MASK}`);
  // "key": "value" pairs inside JSON-looking text.
  out = out.replace(/("([A-Za-z_]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g, (whole, head: string, key: string) =>
    SECRET_KEYS.has(key.toLowerCase()) ? `${head}"${MASK}"` : whole,
  );
  // key=value pairs (query strings, header dumps).
  out = out.replace(/\b([A-Za-z_]+)=([^&\s]+)/g, (whole, key: string) =>
    SECRET_KEYS.has(key.toLowerCase()) ? `${key}=${MASK}` : whole,
  );
  return maskPhoneLike(out);
}

export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[deep]';
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'number') return String(value).replace(/\D/g, '').length >= 7 ? MASK : value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (value && typeof value === 'object') {
    if (value instanceof Headers) {
      const out: Record<string, unknown> = {};
      value.forEach((v, k) => (out[k] = SECRET_KEYS.has(k.toLowerCase()) ? MASK : maskText(v)));
      return out;
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.has(k.toLowerCase()) && v !== null && v !== undefined && v !== '' ? MASK : maskValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

function render(part: unknown): string {
  if (typeof part === 'string') return maskText(part);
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

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);
const recent: string[] = [];

/** Prints its parts, masked, on one line. */
export function log(...parts: unknown[]): void {
  const line = parts.map(render).join(' ');
  recent.push(line);
  if (recent.length > 500) recent.shift();
  sink(line);
}

/** Test hook: the lines printed so far, and a way to silence or capture them. */
export const logRecord = {
  get lines(): readonly string[] {
    return recent;
  },
  clear(): void {
    recent.length = 0;
  },
  setSink(next: Sink | null): void {
    sink = next ?? ((line) => console.log(line));
  },
  /** Acts as a production build (`false`) or not; `null` goes back to the build's own mode. */
  setPrintBodies(next: boolean | null): void {
    bodies = next ?? import.meta.env.MODE !== 'production';
  },
};
