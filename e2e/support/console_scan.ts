// The console scan of every journey: a printed line must never carry a
// secret in the clear. The app masks through `log()`; this is the check from
// outside that nothing slips past it (a print that bypasses it, a key it does
// not know, a browser message that echoes a request).
import { isMaskedKey } from '../../src/platform/log';

/** Secrets the sample backend and the test builds hand out, whatever line they turn up in. */
const KNOWN_SECRETS: readonly [string, RegExp][] = [
  ['a session token', /\bsample-token-\d+|\btok-\d+-[a-z0-9]+/],
  ['an API key', /sample-api-key-\w+|sample-firebase-api-key-\w+|stub-product-analytics-key|stub-license/],
];

const PATTERNS: readonly [string, RegExp][] = [
  ['a bearer token', /Bearer\s+(?!\*\*\*)[^\s"',}]+/i],
  ['a signed token', /\beyJ[\w-]*\.[\w-]+\.[\w-]*/],
  ['an e-mail address', /(?<![\w.+-])[\w.+-]+@[\w-]+(?:\.[\w-]+)*\.[A-Za-z]{2,}\b/],
];

// Seven or more digits in a run (single spaces and dashes between them allowed): a phone number or a code.
const DIGIT_RUN = /(?<![\w.+-])\+?\d(?:[ -]?\d){6,}(?![\w.])/g;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function hasPhoneNumber(line: string): boolean {
  return [...line.matchAll(DIGIT_RUN)].some(([run]) => !DATE.test(run));
}

const PAIRS: readonly RegExp[] = [
  /"([A-Za-z][\w-]*)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g,
  /\b([A-Za-z][\w-]*)=([^&\s"',}]+)/g,
  /\b([A-Za-z][\w-]*):[ \t]*([^\s,;"'}]+)/g,
];

function isClearValue(raw: string): boolean {
  const v = raw.replace(/^"|"$/g, '').replace(/^Bearer\s+/i, '');
  return v !== '' && v !== '***' && v !== 'null' && v !== 'undefined' && v !== 'true' && v !== 'false';
}

/** What secret the line carries in the clear (its kind), or undefined when none. */
export function unmaskedSecretIn(line: string): string | undefined {
  for (const [kind, pattern] of [...KNOWN_SECRETS, ...PATTERNS]) if (pattern.test(line)) return kind;
  if (hasPhoneNumber(line)) return 'a phone number';
  for (const pattern of PAIRS) {
    for (const [, key, value] of line.matchAll(pattern)) {
      if (isMaskedKey(key!) && isClearValue(value!)) return `the value of "${key}"`;
    }
  }
  return undefined;
}

/** The lines carrying a secret, each with its kind, ready for a failure message. */
export function leakedLines(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (const line of lines) {
    const kind = unmaskedSecretIn(line);
    if (kind) out.push(`${kind}: ${line.length > 500 ? `${line.slice(0, 500)}…` : line}`);
  }
  return out;
}
