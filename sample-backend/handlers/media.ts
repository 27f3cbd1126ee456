import { readFileSync } from 'node:fs';
import type { Endpoint, SampleResponse } from '../router.ts';

// Server pictures: feed cards, tiles and dish photos point at `/media/<name>.svg`.
// Each name draws its own picture (our own drawing, colours from the name).
// `?delay=<ms>` (at most 10 s) answers late, as a slow network would; the
// scenario "slow-media" delays every picture by 2 s.
// The answers say `no-store`, so a picture drawn again without a request to
// this server came from the app's own image cache; `/api/sample/media-hits`
// tells how often each picture was asked for.
//
// Clips: `/media/sample-clip.webm` is the sample clip, 20 s of our own test
// pattern with a beep every second (made by scripts/make-sample-clip.mjs). It
// is answered in byte ranges (`Range` gives 206 with `Content-Range`), as a
// player asks for it to seek.

const MAX_DELAY_MS = 10_000;
const SLOW_MEDIA_MS = 2000;

function hue(name: string, salt: number): number {
  let h = salt;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/** A 4:3 picture: a soft background, a plate and a spoon. */
export function samplePicture(name: string): string {
  const a = hue(name, 7);
  const b = (a + 40) % 360;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${a} 70% 86%)"/><stop offset="1" stop-color="hsl(${b} 60% 70%)"/></linearGradient></defs>`,
    '<rect width="800" height="600" fill="url(#g)"/>',
    '<ellipse cx="400" cy="330" rx="230" ry="150" fill="#fff" opacity="0.92"/>',
    `<ellipse cx="400" cy="320" rx="150" ry="90" fill="hsl(${(a + 180) % 360} 55% 62%)"/>`,
    '<rect x="660" y="170" width="22" height="300" rx="11" fill="#c9c2d6"/>',
    '</svg>',
  ].join('');
}

/** The clips by name, read from the sample data once asked for. */
const CLIP_FILES = new Map<string, URL>([['sample-clip.webm', new URL('../data/media/sample-clip.webm', import.meta.url)]]);
const clips = new Map<string, Uint8Array<ArrayBuffer>>();

function clip(name: string): Uint8Array<ArrayBuffer> | undefined {
  const file = CLIP_FILES.get(name);
  if (!file) return undefined;
  let bytes = clips.get(name);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(file));
    clips.set(name, bytes);
  }
  return bytes;
}

/**
 * The bytes a `Range` header asks of a file of `size` bytes: one range
 * ("bytes=0-99", "bytes=100-", "bytes=-500"), inclusive. Answers undefined for
 * no header or one this server does not take (several ranges: the whole file
 * is answered), and 'unsatisfiable' for a range outside the file.
 */
export function byteRange(header: string | null, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function clipAnswer(bytes: Uint8Array<ArrayBuffer>, rangeHeader: string | null): SampleResponse {
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'no-cache' };
  const range = byteRange(rangeHeader, bytes.length);
  if (range === undefined) return { bytes, headers };
  if (range === 'unsatisfiable') return { status: 416, bytes: new Uint8Array(0), headers: { ...headers, 'content-range': `bytes */${bytes.length}` } };
  return {
    status: 206,
    bytes: bytes.slice(range.start, range.end + 1),
    headers: { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${bytes.length}` },
  };
}

export function mediaEndpoints(): Endpoint[] {
  const hits = new Map<string, number>();
  return [
    {
      method: 'GET',
      path: '/media/*',
      handler: (req): SampleResponse => {
        hits.set(req.path, (hits.get(req.path) ?? 0) + 1);
        const name = req.path.slice('/media/'.length);
        const video = clip(name);
        if (video) return clipAnswer(video, req.headers.get('range'));
        if (!/^[\w-]{1,80}\.svg$/.test(name)) return { status: 404, text: 'Not found', headers: { 'content-type': 'text/plain' } };
        const delay = Number(req.query.get('delay') ?? (req.scenarios.has('slow-media') ? SLOW_MEDIA_MS : 0));
        return {
          delayMs: Number.isFinite(delay) ? Math.min(Math.max(delay, 0), MAX_DELAY_MS) : 0,
          text: samplePicture(name),
          headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
        };
      },
    },
    {
      method: 'GET',
      path: '/api/sample/media-hits',
      handler: (req) => ({ body: { hits: hits.get(req.query.get('path') ?? '') ?? 0 } }),
    },
  ];
}
