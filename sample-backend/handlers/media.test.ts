/*
 * Checks how the sample backend answers pictures and the sample clip, by handing Request objects
 * straight to `handle` with no server listening. Tests build a new backend where they need one,
 * and the hit counter belongs to that backend, so the counting test keeps to a single one. The
 * clip tests fetch the whole file first and measure each range against it, so they hold for a clip
 * of another size.
 */
import { describe, expect, it } from 'vitest';
import { createSampleBackend } from './index.ts';

const ORIGIN = 'http://sample.test';

describe('sample pictures', () => {
  it('draws a picture per name, never to be kept by the HTTP cache, and counts each request', async () => {
    const backend = createSampleBackend();
    const hits = async (path: string) => ((await (await backend.handle(new Request(`${ORIGIN}/api/sample/media-hits?path=${path}`))).json()) as { hits: number }).hits;
    const a = await backend.handle(new Request(`${ORIGIN}/media/carrot.svg`));
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/svg+xml');
    expect(a.headers.get('cache-control')).toBe('no-store');
    expect(await a.text()).toMatch(/^<svg [^>]*viewBox="0 0 800 600"/);
    await backend.handle(new Request(`${ORIGIN}/media/carrot.svg?delay=1`));
    // Hits are counted by path without the query, so the plain request and the `?delay=1` one add
    // up to 2.
    expect(await hits('/media/carrot.svg')).toBe(2);
    expect(await hits('/media/pea.svg')).toBe(0);
  });

  // URL parsing turns the first path into /secret.svg before routing; the other two reach the
  // picture handler and fail its name pattern.
  it.each(['/media/../secret.svg', '/media/a.png', '/media/a%20b.svg'])('answers %s with 404', async (path) => {
    expect((await createSampleBackend().handle(new Request(`${ORIGIN}${path}`))).status).toBe(404);
  });
});

describe('the sample clip', () => {
  const get = (headers: Record<string, string> = {}) => createSampleBackend().handle(new Request(`${ORIGIN}/media/sample-clip.webm`, { headers }));

  it('is a WebM file answered whole, saying it takes byte ranges', async () => {
    const answer = await get();
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('video/webm');
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // The EBML magic of a Matroska/WebM file.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(bytes.length).toBeGreaterThan(100_000);
  });

  // A negative `from` counts back from the end, and a `to` of -1 means the last byte. The last
  // row's end lies past the file and is cut to size - 1.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=100-', 100, -1],
    ['bytes=-16', -16, -1],
    ['bytes=10-99999999', 10, -1],
  ])('answers %s with 206 and those bytes', async (range, from, to) => {
    const whole = new Uint8Array(await (await get()).arrayBuffer());
    const size = whole.length;
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size - 1 : to;
    const answer = await get({ range });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    // Compared as buffers: a deep comparison of many thousands of numbers is slow.
    expect(Buffer.from(await answer.arrayBuffer()).equals(Buffer.from(whole.subarray(start, end + 1)))).toBe(true);
  });

  // In turn: a start past the end, a suffix of zero bytes, and an end before its start.
  it.each(['bytes=99999999-', 'bytes=-0', 'bytes=20-10'])('answers %s with 416 and the size', async (range) => {
    const answer = await get({ range });
    expect(answer.status).toBe(416);
    expect(answer.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  // Clips are looked up in a Map, so names every plain object inherits find nothing.
  it.each(['/media/__proto__', '/media/constructor', '/media/sample-clip.mp4'])('knows no clip %s', async (path) => {
    expect((await createSampleBackend().handle(new Request(`${ORIGIN}${path}`))).status).toBe(404);
  });
});
