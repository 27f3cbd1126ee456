// Serves a built app and the sample backend on one origin, as a deployment's
// web server would: security headers on every answer, compressed text
// (the build's precompressed `.br`/`.gz` files where they exist), hashed
// assets cached for a year, and the page, manifest and service worker always
// revalidated.
//   tsx sample-backend/server.ts [dir] [port]   (the port: the argument, else PORT, else 4173)

import { createReadStream, existsSync, readFileSync, statSync, type Stats } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { createBrotliCompress, createGzip, constants as zlib } from 'node:zlib';
import { createSampleBackend } from './handlers/index.ts';
import { backendMiddleware, isCompressible, pickEncoding } from './node_adapter.ts';
import { policyOptionsOfPage, securityHeaders } from './security_headers.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Hashed build files never change under their name; everything else is
 * revalidated, so a new index.html, manifest or service worker is seen at
 * once.
 */
export function cacheControlFor(path: string): string {
  if (/^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i.test(path)) return 'public, max-age=31536000, immutable';
  if (path === '/reachability.txt') return 'no-store';
  return 'no-cache';
}

const MIN_COMPRESS_BYTES = 512;

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, path: string, stat: Stats): void {
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  res.setHeader('content-type', type);
  res.setHeader('cache-control', cacheControlFor(path));
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  res.setHeader('etag', etag);
  res.setHeader('last-modified', stat.mtime.toUTCString());
  const compressible = isCompressible(type);
  if (compressible) res.setHeader('vary', 'Accept-Encoding');
  if (req.headers['if-none-match'] === etag) {
    res.statusCode = 304;
    res.end();
    return;
  }
  const encoding = compressible && stat.size >= MIN_COMPRESS_BYTES ? pickEncoding(req.headers['accept-encoding']) : undefined;
  if (req.method === 'HEAD') {
    if (encoding) res.setHeader('content-encoding', encoding);
    res.end();
    return;
  }
  if (!encoding) {
    res.setHeader('content-length', stat.size);
    createReadStream(file).pipe(res);
    return;
  }
  res.setHeader('content-encoding', encoding);
  const sibling = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
  if (existsSync(sibling)) {
    res.setHeader('content-length', statSync(sibling).size);
    createReadStream(sibling).pipe(res);
    return;
  }
  const compressor =
    encoding === 'br' ? createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: stat.size } }) : createGzip({ level: 6 });
  pipeline(createReadStream(file), compressor, res, () => undefined);
}

export interface RunningServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

export function startServer(options: { dir: string; port?: number; host?: string }): Promise<RunningServer> {
  const root = resolve(options.dir);
  const page = join(root, 'index.html');
  // The header admits what the served build's own policy admits (Google sign-in's script when it is configured).
  const policy = policyOptionsOfPage(existsSync(page) ? readFileSync(page, 'utf8') : '');
  const backend = createSampleBackend();
  const api = backendMiddleware(backend, { compress: true });
  const server = createServer((req, res) => {
    const https = (req.socket as { encrypted?: boolean }).encrypted === true || req.headers['x-forwarded-proto'] === 'https';
    for (const [name, value] of Object.entries(securityHeaders({ https, ...policy }))) res.setHeader(name, value);
    api(req, res, () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.statusCode = 405;
        res.setHeader('allow', 'GET, HEAD');
        res.end();
        return;
      }
      let path: string;
      try {
        path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
      } catch {
        // A broken escape such as "/%E0%A4%A" names no file.
        res.statusCode = 400;
        res.end('Bad request path');
        return;
      }
      // Stay inside the served folder whatever the path says.
      const file = normalize(join(root, path));
      const inside = file === root || file.startsWith(root + sep);
      const stat = inside && existsSync(file) ? statSync(file) : undefined;
      if (stat?.isFile()) {
        sendFile(req, res, file, path, stat);
        return;
      }
      // A missing build file is a 404 (an old page asking for a script that is gone must fail, not get HTML).
      if (path.startsWith('/assets/') || extname(path) !== '') {
        res.statusCode = 404;
        res.setHeader('cache-control', 'no-store');
        res.end();
        return;
      }
      // Any other path is a screen of the app.
      const index = join(root, 'index.html');
      sendFile(req, res, index, '/index.html', statSync(index));
    });
  });
  return new Promise((done) => {
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      done({
        server,
        url: `http://${options.host ?? '127.0.0.1'}:${port}`,
        close: () =>
          new Promise<void>((r) => {
            server.close(() => r());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** The port to serve on: the command line's, else the environment's `PORT`, else 4173. */
export function servePort(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): number {
  const given = argv[3] ?? env.PORT;
  return given !== undefined && given !== '' ? Number(given) : 4173;
}

const isMain = process.argv[1] && resolve(process.argv[1]).endsWith(join('sample-backend', 'server.ts'));
if (isMain) {
  const dir = process.argv[2] ?? 'dist';
  const port = servePort(process.argv, process.env);
  void startServer({ dir, port, host: 'localhost' }).then((s) => console.log(`Nomly is served at ${s.url}`));
}
