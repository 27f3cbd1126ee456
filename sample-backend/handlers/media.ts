import type { Endpoint, SampleResponse } from '../router.ts';

// Server pictures: feed cards, tiles and dish photos point at `/media/<name>.svg`.
// Each name draws its own picture (our own drawing, colours from the name).
// `?delay=<ms>` (at most 10 s) answers late, as a slow network would; the
// scenario "slow-media" delays every picture by 2 s.
// The answers say `no-store`, so a picture drawn again without a request to
// this server came from the app's own image cache; `/api/sample/media-hits`
// tells how often each picture was asked for.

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

export function mediaEndpoints(): Endpoint[] {
  const hits = new Map<string, number>();
  return [
    {
      method: 'GET',
      path: '/media/*',
      handler: (req): SampleResponse => {
        hits.set(req.path, (hits.get(req.path) ?? 0) + 1);
        const name = req.path.slice('/media/'.length);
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
