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

// "key": value, key=value and "Key: value", where the key is one whose value is never printed.
const PAIRS: readonly RegExp[] = [
  /"([A-Za-z][\w-]*)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g,
  /\b([A-Za-z][\w-]*)=([^&\s"',}]+)/g,
  /\b([A-Za-z][\w-]*):[ \t]*([^\s,;"'}]+)/g,
];

function phoneNumberIn(line: string): RegExpMatchArray | undefined {
  return [...line.matchAll(DIGIT_RUN)].find(([run]) => !DATE.test(run));
}

function isClearValue(raw: string): boolean {
  const v = raw.replace(/^"|"$/g, '').replace(/^Bearer\s+/i, '');
  return v !== '' && v !== '***' && v !== 'null' && v !== 'undefined' && v !== 'true' && v !== 'false';
}

interface Found {
  kind: string;
  /** Where in the line it was found. */
  at: number;
}

function find(line: string): Found | undefined {
  for (const [kind, pattern] of [...KNOWN_SECRETS, ...PATTERNS]) {
    const m = pattern.exec(line);
    if (m) return { kind, at: m.index };
  }
  const phone = phoneNumberIn(line);
  if (phone) return { kind: 'a phone number', at: phone.index ?? 0 };
  for (const pattern of PAIRS) {
    for (const m of line.matchAll(pattern)) {
      if (isMaskedKey(m[1]!) && isClearValue(m[2]!)) return { kind: `the value of "${m[1]}"`, at: m.index };
    }
  }
  return undefined;
}

/** What secret the line carries in the clear (its kind), or undefined when none. */
export function unmaskedSecretIn(line: string): string | undefined {
  return find(line)?.kind;
}

/** The lines carrying a secret, each with its kind, ready for a failure message. */
export function leakedLines(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (const line of lines) {
    const found = find(line);
    if (!found) continue;
    // A long line is shown around what was found.
    const from = Math.max(0, found.at - 200);
    const shown = line.length > 500 ? `${from > 0 ? '…' : ''}${line.slice(from, from + 500)}…` : line;
    out.push(`${found.kind}: ${shown}`);
  }
  return out;
}
