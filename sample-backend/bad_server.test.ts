/*
 * Checks how scenarios are matched to a request path and how each kind of bad answer looks once it
 * reaches a client. Most rows ask for the same home layout twice, once plain and once with a
 * `bad-<kind>:<path>` scenario, and hand both answers to that kind's check. Two tree walkers
 * flatten the JSON, so a check can speak of all its values or records without knowing the layout's
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { BAD_KINDS, HANG_MS, HUGE_FIELD_CHARS, INJECTED_MARKUP, LONG_STRING_CHARS, badKindFor } from './bad_server.ts';
import { resetSampleBackend } from './reset.ts';
import { feedCall } from './test_client.ts';

const PATH = '/api/home/get-layout';
const layout = (scenarios: string[] = []) => feedCall(PATH, { body: { child_id: 7, ver: 10 }, scenarios });

/**
 * Collects each value that is neither array nor object, null included. The recursion shares one
 * `out`, and empty arrays or objects add nothing.
 */
function leaves(value: unknown, out: unknown[] = []): unknown[] {
  if (Array.isArray(value)) value.forEach((v) => leaves(v, out));
  else if (value !== null && typeof value === 'object') Object.values(value).forEach((v) => leaves(v, out));
  else out.push(value);
  return out;
}

/**
 * Lists the non-array objects, parents before children, so the answer itself comes first. Arrays
 * are walked but not pushed, so the `arrays` check, which drops that first entry, holds exactly
 * when no nested record is left.
 */
function records(value: unknown, out: object[] = []): object[] {
  if (Array.isArray(value)) value.forEach((v) => records(v, out));
  else if (value !== null && typeof value === 'object') {
    out.push(value);
    Object.values(value).forEach((v) => records(v, out));
  }
  return out;
}

describe('the bad-server table', () => {
  // Without a trailing "*" the path must be equal, so `/api/home` does not cover the layout path.
  // An unknown kind or an empty path is skipped.
  it('chooses a kind by exact path or prefix, and nothing for other paths or unknown kinds', () => {
    expect(badKindFor(['run-1', 'bad-nulls:/api/home/get-layout'], PATH)).toBe('nulls');
    expect(badKindFor(['bad-401:/api/home/*'], PATH)).toBe('401');
    expect(badKindFor(['bad-nulls:/api/home'], PATH)).toBeUndefined();
    expect(badKindFor(['bad-sideways:/api/home/get-layout', 'bad-nulls:'], PATH)).toBeUndefined();
    expect(badKindFor(['bad-nulls:/api/feed/*'], PATH)).toBeUndefined();
  });

  it('leaves other paths of the same request context as they were', async () => {
    resetSampleBackend();
    const { status, body } = await layout(['bad-error-500:/api/feed/*']);
    expect(status).toBe(200);
    expect(body.isOK).toBe(true);
  });

  type Check = (answer: Awaited<ReturnType<typeof feedCall>>, plain: Record<string, unknown>) => void;
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
  // `plain` is the unbroken body. The `huge-field` row blanks `padding` on both sides so that the
  // rest can be compared. For `long-strings`, a 3-character text is repeated 66,667 times to
  // 200,001 characters, then cut to 200,000.
  const cases: [string, Check][] = [
    ['error-500', ({ status, body }) => expect([status, body.isOK]).toEqual([500, false])],
    ['ok-500', ({ status, body }, plain) => expect([status, body]).toEqual([500, plain])],
    ['401', ({ status, body }) => expect([status, body.isOK]).toEqual([401, false])],
    ['truncated', ({ bytes }) => expect(() => JSON.parse(text(bytes)) as unknown).toThrow(SyntaxError)],
    ['empty', ({ status, bytes }) => expect([status, bytes.length]).toEqual([200, 0])],
    ['html', ({ headers, bytes }) => expect([headers.get('content-type'), text(bytes).startsWith('<!doctype html>')]).toEqual(['text/html; charset=utf-8', true])],
    ['strings', ({ body }) => expect(leaves(body).every((v) => v === null || typeof v === 'string')).toBe(true)],
    ['nulls', ({ body }) => expect(new Set(leaves(body))).toEqual(new Set([null]))],
    ['arrays', ({ body }) => expect(records(body).slice(1).every(Array.isArray)).toBe(true)],
    ['huge-field', ({ body }, plain) => expect([(body.padding as string).length, { ...body, padding: undefined }]).toEqual([HUGE_FIELD_CHARS, { ...plain, padding: undefined }])],
    ['long-strings', ({ body }) => expect(new Set(leaves(body).filter((v) => typeof v === 'string').map((v) => (v as string).length))).toEqual(new Set([LONG_STRING_CHARS]))],
    ['html-strings', ({ body }) => expect(leaves(body).filter((v) => typeof v === 'string').every((v) => (v as string).endsWith(INJECTED_MARKUP))).toBe(true)],
  ];

  // `hang` is added by hand because it has its own test; a new kind without a row fails here.
  it('has a row below for every kind', () => {
    expect(new Set([...cases.map(([kind]) => kind), 'hang'])).toEqual(new Set(Object.keys(BAD_KINDS)));
  });

  // The second reset gives both requests the same starting state, which the whole-body comparisons
  // rely on.
  it.each(cases)('bad-%s answers the path badly', async (kind, check) => {
    resetSampleBackend();
    const plain = (await layout()).body;
    resetSampleBackend();
    check(await layout([`bad-${kind}:${PATH}`]), plain);
  });

  // Calls the function directly, so nothing waits 45 seconds; with no delay of its own, the answer
  // gets max(0, 45,000).
  it('bad-hang holds the answer past the interactive time-out', async () => {
    const { badAnswerAfter } = await import('./bad_server.ts');
    expect(badAnswerAfter('hang', { body: { isOK: true } })).toEqual({ body: { isOK: true }, delayMs: HANG_MS });
    expect(HANG_MS).toBeGreaterThan(30_000);
  });
});
