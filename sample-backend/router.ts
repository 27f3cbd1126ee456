// The sample backend: request handlers with sample data that answer the
// endpoints the app calls. The same handlers serve `npm start`, the browser
// tests (sample-backend/server.ts) and the unit tests (msw, sample-backend/msw.ts).
//
// A test chooses its scenario per browser context or per request, with the
// cookie `nomly_scenario` or the header `x-nomly-scenario` (comma-separated
// names such as "config-update,slow-config"), so tests running side by side
// do not affect each other. A `bad-<kind>:<path>` scenario answers one path
// badly (sample-backend/bad_server.ts).

import { badAnswerAfter, badAnswerBefore, badKindFor } from './bad_server.ts';

export interface SampleRequest {
  readonly method: string;
  readonly path: string;
  readonly url: URL;
  readonly query: URLSearchParams;
  readonly headers: Headers;
  /** The decoded JSON body (undefined when none or not JSON). */
  readonly body: unknown;
  readonly form?: FormData;
  readonly scenarios: ReadonlySet<string>;
}

export interface SampleResponse {
  status?: number;
  body?: unknown;
  /** Raw text in place of a JSON body. */
  text?: string;
  /** Raw bytes in place of a JSON body (a kept upload, a clip). */
  bytes?: Uint8Array<ArrayBuffer>;
  delayMs?: number;
  headers?: Record<string, string>;
}

export type Handler = (req: SampleRequest) => SampleResponse | Promise<SampleResponse>;

export interface Endpoint {
  method: 'GET' | 'POST' | 'ANY';
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  handler: Handler;
}

export const SCENARIO_COOKIE = 'nomly_scenario';
export const SCENARIO_HEADER = 'x-nomly-scenario';

function decodedOrAsIs(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function scenariosOf(request: Request): Set<string> {
  const out = new Set<string>();
  const add = (text: string | null | undefined) => {
    for (const s of (text ?? '').split(',')) if (s.trim()) out.add(s.trim());
  };
  add(request.headers.get(SCENARIO_HEADER));
  const cookie = request.headers.get('cookie') ?? '';
  for (const part of cookie.split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === SCENARIO_COOKIE) add(decodedOrAsIs(v.join('=')));
  }
  return out;
}

function matches(e: Endpoint, method: string, path: string): boolean {
  if (e.method !== 'ANY' && e.method !== method) return false;
  if (e.path.endsWith('*')) return path.startsWith(e.path.slice(0, -1));
  return e.path === path;
}

export class SampleBackend {
  private endpoints: Endpoint[] = [];

  constructor(modules: readonly (readonly Endpoint[])[]) {
    for (const m of modules) this.endpoints.push(...m);
  }

  /** Whether the backend answers this path at all (the rest is the app's static files). */
  owns(path: string): boolean {
    return path.startsWith('/api/') || path.startsWith('/media/') || path === '/health';
  }

  async handle(request: Request): Promise<Response> {
    const url = new URL(request.url);
    const method = request.method.toUpperCase();
    const endpoint = this.endpoints.find((e) => matches(e, method, url.pathname));
    if (!endpoint) return json({ isOK: false, message: 'Not found' }, 404);

    let body: unknown;
    let form: FormData | undefined;
    const type = request.headers.get('content-type') ?? '';
    try {
      if (type.includes('multipart/form-data')) form = await request.formData();
      else {
        const text = await request.text();
        body = text ? JSON.parse(text) : undefined;
      }
    } catch {
      body = undefined;
    }
    const req: SampleRequest = {
      method,
      path: url.pathname,
      url,
      query: url.searchParams,
      headers: request.headers,
      body,
      form,
      scenarios: scenariosOf(request),
    };
    const bad = badKindFor(req.scenarios, req.path);
    let answer: SampleResponse;
    const early = bad && badAnswerBefore(bad);
    if (early) answer = early;
    else {
      try {
        answer = await endpoint.handler(req);
      } catch (error) {
        answer = { status: 500, body: { isOK: false, message: String(error) } };
      }
      if (bad) answer = badAnswerAfter(bad, answer);
    }
    if (answer.delayMs) {
      const ms = answer.delayMs;
      // A held answer does not keep the server's process alive once its tests are done.
      await new Promise((r) => (setTimeout(r, ms) as { unref?: () => void }).unref?.());
    }
    if (answer.bytes !== undefined) {
      return new Response(answer.bytes, { status: answer.status ?? 200, headers: answer.headers });
    }
    if (answer.text !== undefined) {
      return new Response(answer.text, { status: answer.status ?? 200, headers: answer.headers });
    }
    return json(answer.body ?? {}, answer.status ?? 200, answer.headers);
  }
}

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers },
  });
}

/** The fields of a JSON body, or an empty map. */
export function bodyOf(req: SampleRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/** The bearer token of the request, or '' when none. */
export function bearerOf(req: SampleRequest): string {
  const h = req.headers.get('authorization') ?? '';
  return h.startsWith('Bearer ') ? h.slice(7) : '';
}
