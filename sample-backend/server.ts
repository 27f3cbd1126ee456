// Serves a built app and the sample backend on one origin.
//   tsx sample-backend/server.ts [dir] [port]

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createSampleBackend } from './handlers/index.ts';
import { backendMiddleware } from './node_adapter.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

export interface RunningServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

export function startServer(options: { dir: string; port?: number; host?: string }): Promise<RunningServer> {
  const root = resolve(options.dir);
  const backend = createSampleBackend();
  const api = backendMiddleware(backend);
  const server = createServer((req, res) => {
    api(req, res, () => {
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
      const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
      res.setHeader('content-type', TYPES[extname(target)] ?? 'application/octet-stream');
      if (target.endsWith('index.html') || target.endsWith('sw.js')) res.setHeader('cache-control', 'no-cache');
      createReadStream(target).pipe(res);
    });
  });
  return new Promise((done) => {
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      done({
        server,
        url: `http://${options.host ?? '127.0.0.1'}:${port}`,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}

const isMain = process.argv[1] && resolve(process.argv[1]).endsWith(join('sample-backend', 'server.ts'));
if (isMain) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 4173);
  void startServer({ dir, port, host: 'localhost' }).then((s) => console.log(`Nomly is served at ${s.url}`));
}
