// A server misbehaving on purpose, per request path: a test names a kind and a
// path with the scenario `bad-<kind>:<path>` (a path ending in "*" is a
// prefix), and the backend answers that path badly while every other path
// answers as usual. The status kinds answer before the area's handler runs;
// the shape kinds take the handler's own answer and break it.
import type { SampleResponse } from './router.ts';

/** Every kind of bad answer, with what it does. */
export const BAD_KINDS = {
  'error-500': 'HTTP 500 with an error body',
  'ok-500': 'HTTP 500 with the success body the path would answer',
  '401': 'HTTP 401 with an error body',
  hang: 'the answer comes only after 45 seconds (past the 30-second interactive time-out)',
  truncated: 'the JSON answer cut off halfway',
  empty: 'HTTP 200 with an empty body',
  html: 'HTTP 200 with an HTML page',
  strings: 'every number and boolean sent as a string',
  nulls: 'every leaf of the answer null',
  arrays: 'every record inside the answer sent as an array of its values',
  'huge-field': 'the answer with an extra 5 MB field',
  'long-strings': 'every string 200,000 characters long',
  'html-strings': 'HTML and script appended to every string',
} as const;

export type BadKind = keyof typeof BAD_KINDS;

export const HANG_MS = 45_000;
export const HUGE_FIELD_CHARS = 5 * 1024 * 1024;
export const LONG_STRING_CHARS = 200_000;

/** What every string carries under `html-strings`: a page that runs any of it sets `window.__nomlyInjected`. */
export const INJECTED_MARKUP = '<img src="x" onerror="window.__nomlyInjected=1"><script>window.__nomlyInjected=1</script><b data-nomly-injected="1">!</b>';

const PREFIX = 'bad-';

function isKind(text: string): text is BadKind {
  return Object.hasOwn(BAD_KINDS, text);
}

/** The bad kind the scenarios choose for this path, if any (the first that matches). */
export function badKindFor(scenarios: Iterable<string>, path: string): BadKind | undefined {
  for (const s of scenarios) {
    if (!s.startsWith(PREFIX)) continue;
    const colon = s.indexOf(':');
    if (colon < 0) continue;
    const kind = s.slice(PREFIX.length, colon);
    const wanted = s.slice(colon + 1);
    if (!isKind(kind) || !wanted) continue;
    if (wanted.endsWith('*') ? path.startsWith(wanted.slice(0, -1)) : path === wanted) return kind;
  }
  return undefined;
}

/** The answer of a status kind, given without asking the area's handler; undefined for the other kinds. */
export function badAnswerBefore(kind: BadKind): SampleResponse | undefined {
  switch (kind) {
    case 'error-500':
      return { status: 500, body: { isOK: false, message: 'Internal server error' } };
    case '401':
      return { status: 401, body: { isOK: false, message: 'Unauthorized' } };
    case 'empty':
      return { status: 200, text: '', headers: { 'content-type': 'application/json; charset=utf-8' } };
    case 'html':
      return {
        status: 200,
        text: '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
        headers: { 'content-type': 'text/html; charset=utf-8' },
      };
    default:
      return undefined;
  }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function mapLeaves(value: Json, leaf: (v: null | boolean | number | string) => Json, arraysForRecords = false, top = true): Json {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, leaf, arraysForRecords, false));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, Json> = {};
    for (const [k, v] of Object.entries(value)) out[k] = mapLeaves(v, leaf, arraysForRecords, false);
    return arraysForRecords && !top ? Object.values(out) : out;
  }
  return leaf(value);
}

function longString(text: string): string {
  const seed = text || 'x';
  return seed.repeat(Math.ceil(LONG_STRING_CHARS / seed.length)).slice(0, LONG_STRING_CHARS);
}

/** The handler's answer, broken as the kind says (the status kinds answer before the handler). */
export function badAnswerAfter(kind: BadKind, answer: SampleResponse): SampleResponse {
  // Files and raw texts keep their bytes: only the status and the time change.
  const isJson = answer.bytes === undefined && answer.text === undefined;
  const body = (answer.body ?? {}) as Json;
  switch (kind) {
    case 'ok-500':
      return { ...answer, status: 500 };
    case 'hang':
      return { ...answer, delayMs: Math.max(answer.delayMs ?? 0, HANG_MS) };
    case 'truncated': {
      if (!isJson) return answer;
      const text = JSON.stringify(body);
      return { ...answer, text: text.slice(0, Math.max(1, Math.floor(text.length / 2))), headers: { ...answer.headers, 'content-type': 'application/json; charset=utf-8' } };
    }
    case 'strings':
      return isJson ? { ...answer, body: mapLeaves(body, (v) => (typeof v === 'number' || typeof v === 'boolean' ? String(v) : v)) } : answer;
    case 'nulls':
      return isJson ? { ...answer, body: mapLeaves(body, () => null) } : answer;
    case 'arrays':
      return isJson ? { ...answer, body: mapLeaves(body, (v) => v, true) } : answer;
    case 'huge-field':
      return isJson && body !== null && typeof body === 'object' && !Array.isArray(body) ? { ...answer, body: { ...body, padding: 'x'.repeat(HUGE_FIELD_CHARS) } } : answer;
    case 'long-strings':
      return isJson ? { ...answer, body: mapLeaves(body, (v) => (typeof v === 'string' ? longString(v) : v)) } : answer;
    case 'html-strings':
      return isJson ? { ...answer, body: mapLeaves(body, (v) => (typeof v === 'string' ? v + INJECTED_MARKUP : v)) } : answer;
    default:
      return answer;
  }
}
