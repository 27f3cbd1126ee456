import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SampleBackend } from './router.ts';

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

export async function sendResponse(res: ServerResponse, response: Response): Promise<void> {
  res.statusCode = response.status;
  response.headers.forEach((v, k) => res.setHeader(k, v));
  res.end(Buffer.from(await response.arrayBuffer()));
}

/** A connect-style middleware answering the backend's paths and passing the rest on. */
export function backendMiddleware(backend: SampleBackend) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (!backend.owns(path)) return next();
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    toRequest(req, origin)
      .then((r) => backend.handle(r))
      .then((r) => sendResponse(res, r))
      .catch((error: unknown) => {
        res.statusCode = 500;
        res.end(String(error));
      });
  };
}
