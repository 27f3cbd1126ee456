// The request headers as they reach a server, in the order they arrive. A
// real local server reads them: a Headers object (and so a mocked handler)
// hands them back sorted by name, which would hide any order.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { config } from '../config';
import { ALL_HEADERS, NO_AUTH_HEADERS, NO_LANG_HEADERS, request, type HeaderName } from './http';
import { store, StoreKeys } from './store';

const PATH = '/api/feed/get-neo-feed';
/**
 * Lower-case because `read` lowers each raw name before looking it up here. The list is both the
 * filter and the expected order of arrival.
 */
const CONVENTION = ['authorization', 'preflang', 'xapikey', 'useragent', 'apiver'];

interface Seen {
  method?: string;
  /** The convention's headers, in the order they arrived. */
  headers: [string, string][];
  contentType?: string;
  body?: unknown;
}

let server: Server;
let seen: Seen;

function read(req: IncomingMessage, text: string): Seen {
  const headers: [string, string][] = [];
  // `rawHeaders` is one flat list, name then value, in arrival order: index 0 is a name, 1 its
  // value, 2 the next name. Hence the step of two.
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i]!.toLowerCase();
    if (CONVENTION.includes(name)) headers.push([name, req.rawHeaders[i + 1]!]);
  }
  // An empty body stays undefined, since `JSON.parse('')` would throw inside the server's handler.
  return { method: req.method, headers, contentType: req.headers['content-type'], body: text ? JSON.parse(text) : undefined };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      // Recorded before the response ends, so `seen` is already filled when the awaited `request`
      // resolves.
      seen = read(req, text);
      res.setHeader('content-type', 'application/json');
      res.end('{"isOK":true}');
    });
  });
  // Port 0 lets the system pick a free port. `server.address()` has a port to give only once the
  // server listens, so the hook waits for that.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

beforeEach(() => {
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no server address');
  void store.write(StoreKeys.BASE_URL, `http://127.0.0.1:${address.port}`);
  void store.write(StoreKeys.PREF_LANG, 'en');
  // `request` answers failures instead of throwing. The reset makes a call that never arrived fail
  // the expectations rather than pass on the previous test's headers.
  seen = { headers: [] };
});

it('sends the usual five with the token, stored language and configuration values', async () => {
  // No method is named; the body alone makes it a POST.
  await request({ path: PATH, body: { child_id: 1 }, token: 'tok-1' });
  expect(seen.method).toBe('POST');
  expect(seen.contentType).toBe('application/json; charset=utf-8');
  expect(seen.body).toEqual({ child_id: 1 });
  expect(seen.headers).toEqual([
    ['authorization', 'Bearer tok-1'],
    ['preflang', 'en'],
    ['xapikey', config.apiKey],
    ['useragent', config.userAgent],
    ['apiver', '10'],
  ]);
});

// Each row gives the headers asked for and the names expected. `buildHeaders` filters
// `ALL_HEADERS` by the request, so `['apiver', 'XApiKey']` still goes out as xapikey, apiver.
it.each<[string, readonly HeaderName[], string[]]>([
  ['no Authorization', NO_AUTH_HEADERS, ['preflang', 'xapikey', 'useragent', 'apiver']],
  ['no prefLang', NO_LANG_HEADERS, ['authorization', 'xapikey', 'useragent', 'apiver']],
  ['a caller naming them out of order', ['apiver', 'XApiKey'], ['xapikey', 'apiver']],
  ['a caller naming all five backwards', [...ALL_HEADERS].reverse(), CONVENTION],
])('%s: the headers arrive in the order of the convention', async (_name, headers, names) => {
  await request({ path: PATH, body: {}, headers, token: 'tok-1' });
  expect(seen.headers.map(([n]) => n)).toEqual(names);
});

it('a GET without a body sends no content type, and the empty token still makes a Bearer header', async () => {
  await request({ path: '/api/appresource/home', headers: ALL_HEADERS, prefLang: 'en' });
  expect(seen.method).toBe('GET');
  expect(seen.contentType).toBeUndefined();
  // The value is built as "Bearer " with an empty token; `Headers` strips the trailing space, so
  // only the word arrives.
  expect(seen.headers[0]).toEqual(['authorization', 'Bearer']);
});
