import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { SampleBackend } from './router.ts';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Turns a node request into a Fetch request for the sample backend. */
export async function toRequest(req: IncomingMessage, origin: string): Promise<Request> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (Array.isArray(v)) v.forEach((x) => headers.append(k, x));
    else if (v !== undefined) headers.set(k, v);
  }
  const method = req.method ?? 'GET';
  const body = method === 'GET' || method === 'HEAD' || chunks.length === 0 ? undefined : Buffer.concat(chunks);
  return new Request(new URL(req.url ?? '/', origin), { method, headers, body });
}

/** The encoding to answer with, from the request's `Accept-Encoding` (brotli first). */
export function pickEncoding(acceptEncoding: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

/** Worth compressing: text. Fonts and pictures other than SVG are compressed already. */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/.test(contentType);
}

// Below this, compressing saves less than the headers it adds.
const COMPRESS_FROM_BYTES = 512;

export interface SendOptions {
  /** Compress text answers of 512 bytes and more for a client that accepts it. */
  compress?: boolean;
  acceptEncoding?: string | string[];
}

export async function sendResponse(res: ServerResponse, response: Response, options: SendOptions = {}): Promise<void> {
  res.statusCode = response.status;
  response.headers.forEach((v, k) => res.setHeader(k, v));
  let body: Buffer = Buffer.from(await response.arrayBuffer());
  const type = response.headers.get('content-type') ?? '';
  const encoding = options.compress && isCompressible(type) && body.length >= COMPRESS_FROM_BYTES ? pickEncoding(options.acceptEncoding) : undefined;
  if (encoding) {
    body = encoding === 'br' ? await brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : await gzipAsync(body);
    res.setHeader('content-encoding', encoding);
    res.setHeader('vary', 'Accept-Encoding');
  }
  res.setHeader('content-length', body.length);
  res.end(body);
}

/** A connect-style middleware answering the backend's paths and passing the rest on. */
export function backendMiddleware(backend: SampleBackend, options: { compress?: boolean } = {}) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (!backend.owns(path)) return next();
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    toRequest(req, origin)
      .then((r) => backend.handle(r))
      .then((r) => sendResponse(res, r, { compress: options.compress, acceptEncoding: req.headers['accept-encoding'] }))
      .catch((error: unknown) => {
        res.statusCode = 500;
        res.end(String(error));
      });
  };
}
