/*
 * Stubs the global `fetch` for each case and checks when `fileFromImageUrl` gives a `File` and
 * when undefined. The cases follow the function's order: the address before any request, then the
 * answer's status, type and size, and last a request that rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileFromImageUrl, MAX_SHARE_IMAGE_BYTES } from './fileFromImageUrl';

function answer(body: BodyInit | null, headers: Record<string, string>, status = 200): Response {
  return new Response(body, { status, headers });
}

describe('fileFromImageUrl', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives a file of the answer’s own image type, fetched without credentials', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(answer(new Uint8Array([1, 2, 3]), { 'content-type': 'image/jpeg' })));
    vi.stubGlobal('fetch', fetchMock);
    const file = await fileFromImageUrl('https://cdn.example/dish.jpg', 'dish');
    expect(file?.type).toBe('image/jpeg');
    // The extension comes from the content type, not from the address: "dish" with image/jpeg
    // gives "dish.jpg".
    expect(file?.name).toBe('dish.jpg');
    expect(file?.size).toBe(3);
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example/dish.jpg', expect.objectContaining({ method: 'GET', credentials: 'omit' }));
  });

  it.each([
    ['no address', null],
    ['a relative path', '/media/dish.jpg'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a javascript address', 'javascript:alert(1)'],
  ])('fetches nothing for %s', async (_name, url) => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    expect(await fileFromImageUrl(url)).toBeUndefined();
    // The undefined result alone would not show that the address was refused before a request went
    // out.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Each answer passes the checks before the one that stops it. The oversized one declares
  // 10485761 bytes but has a body of one, so it is the header that refuses it.
  it.each([
    ['a failed answer', () => answer('gone', { 'content-type': 'image/png' }, 404)],
    ['an HTML page', () => answer('<html></html>', { 'content-type': 'text/html' })],
    ['an oversized answer', () => answer('x', { 'content-type': 'image/png', 'content-length': String(MAX_SHARE_IMAGE_BYTES + 1) })],
    ['an empty picture', () => answer(new Uint8Array([]), { 'content-type': 'image/png' })],
  ])('gives no file for %s', async (_name, make) => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(make())));
    expect(await fileFromImageUrl('https://cdn.example/a.png')).toBeUndefined();
  });

  it('gives no file when the request fails', async () => {
    // A rejected `fetch` is caught inside the function, so the caller sees undefined and no
    // exception.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('offline'))));
    expect(await fileFromImageUrl('https://cdn.example/a.png')).toBeUndefined();
  });
});
