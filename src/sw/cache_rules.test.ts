/*
 * Pins the two decisions behind the image cache: which requests it handles and which responses it
 * stores. The predicates read only a few properties, so plain objects serve as requests and
 * responses, with real `Headers` because header names must match in any letter case.
 */
import { describe, expect, it } from 'vitest';
import { isCacheableImage, isImageRequest } from './cache_rules';

/**
 * The defaults describe a plain image GET, so a row states only how it differs from that.
 */
const request = (url: string, init: { method?: string; destination?: string; headers?: Record<string, string> } = {}) => ({
  url,
  method: init.method ?? 'GET',
  destination: init.destination ?? 'image',
  headers: new Headers(init.headers),
});

describe('what the service worker keeps', () => {
  it.each([
    ['a CDN picture', request('https://cdn.example.com/dish/42.jpg'), true],
    ['a backend picture', request('https://api.example.com/media/child.png'), true],
    ['a picture sent with a session', request('https://cdn.example.com/a.jpg', { headers: { Authorization: 'Bearer t' } }), false],
    ['a picture under /api/', request('https://api.example.com/api/user/child-pic?id=1'), false],
    ['a picture under /API/', request('https://api.example.com/API/User/pic.png'), false],
    ['the configuration request', request('https://config.example.com/api/Basic/GetAPIUrl/100', { destination: '' }), false],
    ['backend JSON', request('https://api.example.com/api/feed/get-neo-feed', { method: 'POST', destination: '' }), false],
    ['a script', request('https://cdn.example.com/lib.js', { destination: 'script' }), false],
    ['a data: address', request('data:image/png;base64,AAAA'), false],
    ['a POST of an image', request('https://cdn.example.com/a.jpg', { method: 'POST' }), false],
  ])('%s: image cache %s', (_name, req, cached) => {
    // `Authorization` bars even an image, and `/API/` is refused like `/api/` because the path
    // pattern ignores case.
    expect(isImageRequest(req)).toBe(cached);
  });

  const response = (status: number, type: string, contentType: string | null) => ({
    status,
    type,
    headers: new Headers(contentType ? { 'content-type': contentType } : {}),
  });

  it.each([
    ['a readable picture', response(200, 'basic', 'image/jpeg'), true],
    ['a CORS picture', response(200, 'cors', 'image/webp'), true],
    ['an opaque answer', response(0, 'opaque', null), false],
    ['a missing picture', response(404, 'basic', 'image/png'), false],
    ['an error page', response(200, 'basic', 'text/html'), false],
    ['a partial answer', response(206, 'basic', 'image/png'), false],
  ])('%s is kept: %s', (_name, res, kept) => {
    // Status must be exactly 200, so a 206 fragment is refused although it counts as a success in
    // HTTP. The error page does arrive with 200, and only its `text/html` type gives it away.
    expect(isCacheableImage(res)).toBe(kept);
  });
});
