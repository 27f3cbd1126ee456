// A request to the sample backend as the app sends it, for the handlers'
// tests: the seeded session's token unless told otherwise, a JSON body or a
// form, and scenarios by header.
import { SEEDED_SESSION } from './accounts.ts';
import { createSampleBackend } from './handlers/index.ts';

export const TEST_ORIGIN = 'http://sample.test';

const backend = createSampleBackend();

export interface Call {
  token?: string;
  body?: unknown;
  form?: FormData;
  scenarios?: string[];
  method?: string;
}

export async function feedCall(path: string, { token = SEEDED_SESSION.token, body, form, scenarios = [], method = 'POST' }: Call = {}) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (scenarios.length) headers['x-nomly-scenario'] = scenarios.join(',');
  const init: RequestInit = { method, headers, body: form ?? (body !== undefined ? JSON.stringify(body) : undefined) };
  const response = await backend.handle(new Request(`${TEST_ORIGIN}${path}`, init));
  const bytes = new Uint8Array(await response.arrayBuffer());
  const isJson = (response.headers.get('content-type') ?? '').includes('json') && bytes.length > 0;
  const answer = (isJson ? parsedOrUndefined(new TextDecoder().decode(bytes)) : undefined) as Record<string, unknown>;
  return { status: response.status, headers: response.headers, body: answer, bytes };
}

/** A JSON text's value, or undefined for a broken one (a cut-off answer of a bad-server scenario). */
function parsedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
