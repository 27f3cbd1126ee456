// The one request helper of every service: URL from the stored base URL, the
// common headers in their order, the time-out of the call's class, and the
// result map. It never throws: every failure is `{ success: 0, message }` with
// the reason beside it, so a screen tells "offline" from a server error
// without reading texts.

import { config } from '../config';
import { reachability } from './connectivity';
import type { ModelClass } from './define_record';
import { log, printsBodies } from './log';
import { store, StoreKeys } from './store';
import { timeoutOf, type TimeoutClass } from './timeouts';

/**
 * Why a call failed:
 * - `offline`: no answer arrived (no connection, the server unreachable);
 * - `timeout`: no answer within the call's time-out;
 * - `http`: the server answered with a status the call does not accept;
 * - `parse`: the answer does not have the shape the caller reads;
 * - `unsent`: the request could not be built (no base URL or language stored);
 * - `aborted`: the caller cancelled it (its answer is of no interest any more);
 * - `refused`: the server answered HTTP 200 with `isOK` false (set by callers that read `isOK`).
 */
export type FailureReason = 'offline' | 'timeout' | 'http' | 'parse' | 'unsent' | 'aborted' | 'refused';

export type Failure = {
  success: 0;
  message: string;
  result?: undefined;
  /** Always set by `request()`; hand-made maps (fakes, pass-through answers) may leave it out. */
  reason?: FailureReason;
  /** The HTTP status when the server answered. */
  status?: number;
};

export type ResultMap = { success: 1; result: unknown; status?: number } | Failure;

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const API_EXCEPTION = 'API Exception';

/** Headers a service sends, in the order they go out. */
export type HeaderName = 'Authorization' | 'prefLang' | 'XApiKey' | 'useragent' | 'apiver';
export const ALL_HEADERS: readonly HeaderName[] = ['Authorization', 'prefLang', 'XApiKey', 'useragent', 'apiver'];
export const NO_AUTH_HEADERS: readonly HeaderName[] = ['prefLang', 'XApiKey', 'useragent', 'apiver'];
export const NO_LANG_HEADERS: readonly HeaderName[] = ['Authorization', 'XApiKey', 'useragent', 'apiver'];

/** The background class: what a call waits when it names no class. */
export const DEFAULT_TIMEOUT_MS = timeoutOf('background');

export interface RequestOptions {
  method?: 'GET' | 'POST';
  /** Path after the base URL, such as "/api/feed/get-neo-feed". */
  path: string;
  /** A full URL in place of base URL + path (the configuration request). */
  url?: string;
  body?: unknown;
  /** Multipart form in place of a JSON body. */
  form?: FormData;
  headers?: readonly HeaderName[];
  /** The session token for `Authorization` (the empty text when there is none). */
  token?: string;
  /** Overrides the stored "PREF_LANG" for `prefLang`. */
  prefLang?: string;
  /** The time-out class of the call (see `timeouts.ts`); background when absent. */
  timeoutClass?: TimeoutClass;
  /** An exact time-out, for the rare call whose time-out is not a class. */
  timeoutMs?: number;
  /** Statuses that count as success besides 200. */
  okStatuses?: readonly number[];
  /** Answer the decoded body itself, whatever the status (two sign-in calls). */
  bodyOnAnyStatus?: boolean;
  /** Label for the console print. */
  label?: string;
  /** Cancels the call (a newer attempt replaced it); its answer is then `aborted`. */
  signal?: AbortSignal;
}

function buildHeaders(opts: RequestOptions): Headers {
  const h = new Headers();
  const wanted = opts.headers ?? ALL_HEADERS;
  // The convention's order, whatever order the caller names them in: it is the order on the wire.
  for (const name of ALL_HEADERS.filter((n) => wanted.includes(n))) {
    switch (name) {
      case 'Authorization':
        h.set('Authorization', `Bearer ${opts.token ?? ''}`);
        break;
      case 'prefLang': {
        const lang = opts.prefLang ?? store.readString(StoreKeys.PREF_LANG);
        if (lang === undefined) throw new Error('PREF_LANG is not set');
        h.set('prefLang', lang);
        break;
      }
      case 'XApiKey':
        h.set('XApiKey', config.apiKey);
        break;
      case 'useragent':
        h.set('useragent', config.userAgent);
        break;
      case 'apiver':
        h.set('apiver', config.apiVersion);
        break;
    }
  }
  if (opts.body !== undefined && !opts.form) h.set('Content-Type', 'application/json; charset=utf-8');
  return h;
}

function buildUrl(opts: RequestOptions): string {
  if (opts.url) return opts.url;
  const base = store.readString(StoreKeys.BASE_URL);
  if (!base) throw new Error('BASE_URL is not set');
  return base + opts.path;
}

/** The decoded body and its size in bytes. */
async function decode(response: Response): Promise<{ body: unknown; size: number }> {
  const bytes = await response.arrayBuffer();
  const text = new TextDecoder().decode(bytes);
  if (text === '') return { body: text, size: 0 };
  try {
    return { body: JSON.parse(text) as unknown, size: bytes.byteLength };
  } catch {
    return { body: text, size: bytes.byteLength };
  }
}

/**
 * The print of an answer: in production only what was asked and how it went,
 * never a body (it carries the parent's data); elsewhere the masked body too.
 */
function logAnswer(opts: RequestOptions, status: number, size: number, body: unknown): void {
  if (printsBodies()) log(opts.label ?? opts.path, status, body);
  else log(opts.label ?? opts.path, opts.path, 'status', status, 'size', size);
}

export type Fetcher = (input: string, init: RequestInit) => Promise<Response>;
let fetcher: Fetcher = (input, init) => fetch(input, init);

/** Tests may route requests elsewhere. */
export function setFetcher(next: Fetcher | null): void {
  fetcher = next ?? ((input, init) => fetch(input, init));
}

export async function request(opts: RequestOptions): Promise<ResultMap> {
  return (await requestWithStatus(opts)).answer;
}

/** The answer and, when the server answered, its HTTP status (the home layout treats 401 apart). */
export async function requestWithStatus(opts: RequestOptions): Promise<{ answer: ResultMap; status?: number }> {
  const label = opts.label ?? opts.path;
  let url: string;
  let init: RequestInit;
  // A plain timer rather than `AbortSignal.timeout`, so that tests can run the clock.
  const timeout = new AbortController();
  const timeoutMs = opts.timeoutMs ?? timeoutOf(opts.timeoutClass ?? 'background');
  const timer = setTimeout(() => timeout.abort(new DOMException(`no answer within ${timeoutMs} ms`, 'TimeoutError')), timeoutMs);
  try {
    url = buildUrl(opts);
    const method = opts.method ?? (opts.body !== undefined || opts.form ? 'POST' : 'GET');
    init = {
      method,
      headers: buildHeaders(opts),
      body: opts.form ?? (opts.body !== undefined ? JSON.stringify(opts.body) : undefined),
      signal: opts.signal ? AbortSignal.any([timeout.signal, opts.signal]) : timeout.signal,
    };
  } catch (error) {
    clearTimeout(timer);
    log(label, 'request could not be built:', error);
    return { answer: { success: 0, message: API_EXCEPTION, reason: 'unsent' } };
  }

  let response: Response;
  let decoded: { body: unknown; size: number };
  try {
    response = await fetcher(url, init);
    decoded = await decode(response);
  } catch (error) {
    // No answer: cancelled by the caller, timed out, or no connection.
    const reason: FailureReason = opts.signal?.aborted ? 'aborted' : timeout.signal.aborted ? 'timeout' : 'offline';
    log(label, 'no answer:', reason, error);
    // A dead uplink does not always fire an `offline` event: let the connectivity watch look.
    if (reason !== 'aborted') reachability.noteFailedRequest();
    // Calls that pass the body through on any status have no status of their own to report.
    return { answer: { success: 0, message: opts.bodyOnAnyStatus ? API_EXCEPTION : SOMETHING_WENT_WRONG, reason } };
  } finally {
    clearTimeout(timer);
  }
  const status = response.status;
  const { body, size } = decoded;
  logAnswer(opts, status, size, body);
  if (opts.bodyOnAnyStatus) return { answer: { success: 1, result: body, status }, status };
  if (status === 200 || opts.okStatuses?.includes(status)) return { answer: { success: 1, result: body, status }, status };
  return { answer: { success: 0, message: SOMETHING_WENT_WRONG, reason: 'http', status }, status };
}

/** A model class with the `fromJson` of this app's records. */
export interface JsonModel<T> {
  fromJson(json: unknown): T;
}

/**
 * The model read from a service answer, or `undefined` when the call failed
 * or the body does not have the model's shape. Never throws.
 */
export function parseResult<T>(answer: ResultMap, model: ModelClass<T>): T | undefined;
export function parseResult<T>(answer: ResultMap, model: JsonModel<T>): T | undefined;
export function parseResult<T>(answer: ResultMap, model: JsonModel<T>): T | undefined {
  if (answer.success !== 1) return undefined;
  try {
    return model.fromJson(answer.result);
  } catch (error) {
    log('unexpected answer shape:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** What `parseAnswer` gives: the model, or a failure (`parse` when the shape is wrong). */
export type Parsed<T> = { success: 1; result: T; status?: number } | Failure;

/**
 * Like `parseResult`, but keeps the failure's reason: a call that succeeded with
 * a body of the wrong shape becomes a `parse` failure.
 */
export function parseAnswer<T>(answer: ResultMap, model: ModelClass<T>): Parsed<T>;
export function parseAnswer<T>(answer: ResultMap, model: JsonModel<T>): Parsed<T>;
export function parseAnswer<T>(answer: ResultMap, model: JsonModel<T>): Parsed<T> {
  if (answer.success !== 1) return answer;
  const result = parseResult(answer, model);
  if (result === undefined) return { success: 0, message: SOMETHING_WENT_WRONG, reason: 'parse', status: answer.status };
  return { success: 1, result, status: answer.status };
}

export { parseWith } from './define_record';
