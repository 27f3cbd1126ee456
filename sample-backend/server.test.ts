/*
 * Starts the production server on a small build in a temporary folder and checks its answers over
 * real HTTP: caching, security headers, compression, missing files, revalidation and malformed
 * requests. One server is started before the tests and shared by them, and `get` takes its address
 * from there, so it works only once `beforeAll` has finished. The test that needs a different page
 * starts and closes a server of its own. The port rules are checked on `servePort` alone, without
 * a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headerContentSecurityPolicy, metaContentSecurityPolicy } from './security_headers.ts';
import { servePort, startServer, type RunningServer } from './server.ts';

// A small build: a page, a hashed script with a precompressed copy, a public picture and the worker.
let dir: string;
let served: RunningServer;
/**
 * Long and repetitive, so the server finds it worth compressing, unlike the six-byte picture
 * below.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'nomly-serve-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  // The page has no policy tag, so the header sent with it should admit no script origin beyond
  // the page's own.
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Nomly</title>${' '.repeat(2000)}`);
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
  // Plain words instead of real Brotli data: if they arrive unchanged, the stored copy was sent
  // and not one compressed for the request.
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js.br'), 'precompressed');
  writeFileSync(join(dir, 'assets', 'images', 'ic_logo.svg'), '<svg/>');
  writeFileSync(join(dir, 'sw.js'), 'self;');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  // Port 0 lets the system pick a free port, so runs side by side do not collide; tests must use
  // `served.url`.
  served = await startServer({ dir, port: 0 });
});

afterAll(async () => {
  // The server is closed first, so nothing is still serving the folder when it is removed.
  await served.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET (fetch would decode the body and hide the encoding). */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((done, fail) => {
    const req = request(`${served.url}${path}`, { headers }, (res) => {
      // Chunks stay as bytes until the end, because turning gzip data into text would corrupt it
      // before `gunzipSync` sees it.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the production server', () => {
  // Only the name with a content hash may be kept for a year (31536000 seconds is 365 days), since
  // new content gets a new name. The logo also lies under `assets` but has no hash, so it must be
  // revalidated. `/some/screen` matches no file and still answers 200.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/images/ic_logo.svg', 'no-cache'],
    ['/some/screen', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the security headers on every answer, HSTS only over https', async () => {
    // A page, a build file and a backend answer, so the headers are checked on all three kinds.
    for (const path of ['/', '/assets/index-Ab12Cd34.js', '/api/Basic/GetAPIUrl/100']) {
      const res = await get(path);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['permissions-policy']).toContain('camera=(self)');
      expect(res.headers['strict-transport-security']).toBeUndefined();
    }
    // The test server itself speaks plain http; this header is how a proxy in front reports that
    // the visitor came over https.
    expect((await get('/', { 'x-forwarded-proto': 'https' })).headers['strict-transport-security']).toMatch(/^max-age=\d+/);
  });

  it("sends the policy of the page it serves: Google's script only for a build that offers Google sign-in", async () => {
    // The semicolon matters: it shows that the directive ends right after `'self'`, with no
    // further origin.
    expect((await get('/')).headers['content-security-policy']).toContain("script-src 'self';");
    const google = mkdtempSync(join(tmpdir(), 'nomly-serve-google-'));
    writeFileSync(join(google, 'index.html'), `<meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy({ googleSignIn: true })}" />`);
    const other = await startServer({ dir: google, port: 0 });
    // The second server and its folder are cleaned up even when the expectation fails.
    try {
      const header = (await fetch(`${other.url}/`)).headers.get('content-security-policy');
      expect(header).toBe(headerContentSecurityPolicy({ googleSignIn: true }));
    } finally {
      await other.close();
      rmSync(google, { recursive: true, force: true });
    }
  });

  it('sends the precompressed copy when there is one, compresses other text, and leaves small files as they are', async () => {
    // With both encodings accepted the stored Brotli copy wins. With gzip alone there is no stored
    // copy, so the answer has to unpack to the script itself.
    const br = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.body.toString()).toBe('precompressed');
    const gz = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(SCRIPT);
    // Without this a shared cache could hand a gzip body to a client that did not ask for one.
    expect(gz.headers.vary).toBe('Accept-Encoding');
    // A weight of `q=0` means "not acceptable", so looking for the encoding names alone would be
    // wrong here.
    const plain = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'br;q=0, gzip;q=0' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
    // Backend answers too: the sign-up resources are a few kilobytes of JSON.
    const api = await get('/api/appresource/signup', { 'accept-encoding': 'gzip' });
    expect(api.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(api.body).toString())).toMatchObject({ isOK: true });
    const picture = await get('/assets/images/ic_logo.svg', { 'accept-encoding': 'gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
  });

  it('answers a missing build file with 404, and never serves outside its folder', async () => {
    // Unlike `/some/screen`, a missing script or icon must not get the page with a 200, which a
    // browser would then try to read as that file.
    expect((await get('/assets/index-gone0000.js')).status).toBe(404);
    expect((await get('/favicon.ico')).status).toBe(404);
    const escaped = await get('/%2e%2e/%2e%2e/etc/passwd');
    expect(escaped.body.toString()).not.toContain('root:');
  });

  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await get('/sw.js');
    // Sending back the tag of the first answer asks whether the file has changed; `String` is
    // there because the header's type also allows a list or undefined.
    const again = await get('/sw.js', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });
});

describe('the port of `npm run serve`', () => {
  // The port argument wins over `PORT`, which wins over the default 4173.
  it.each([
    [['node', 'server.ts', 'dist', '5001'], { PORT: '6001' }, 5001],
    [['node', 'server.ts', 'dist'], { PORT: '6001' }, 6001],
    [['node', 'server.ts'], {}, 4173],
  ])('%j with %j serves on %i', (argv, env, port) => {
    expect(servePort(argv, env)).toBe(port);
  });
});

describe('bad requests', () => {
  // Neither path can be percent-decoded: `%E0%A4%A` breaks off inside an escape, and a lone `%`
  // has no digits. The requests that follow show the shared server survived the failure.
  it.each([
    ['a broken escape', '/%E0%A4%A'],
    ['a lone percent sign', '/%'],
  ])('answers %s in the path with 400 and keeps serving', async (_case, path) => {
    expect((await get(path)).status).toBe(400);
    expect((await get('/health')).status).toBe(200);
    expect((await get('/')).status).toBe(200);
  });

  it('answers a malformed scenario cookie as if it named its raw text', async () => {
    // `decodedOrAsIs` catches the decoding error and keeps the raw text as a scenario name, so the
    // request still gets its normal answer.
    expect((await get('/health', { cookie: 'nomly_scenario=%E0%A4%A' })).status).toBe(200);
  });
});
