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
    expect(await hits('/media/carrot.svg')).toBe(2);
    expect(await hits('/media/pea.svg')).toBe(0);
  });

  it.each(['/media/../secret.svg', '/media/a.png', '/media/a%20b.svg'])('answers %s with 404', async (path) => {
    expect((await createSampleBackend().handle(new Request(`${ORIGIN}${path}`))).status).toBe(404);
  });
});
