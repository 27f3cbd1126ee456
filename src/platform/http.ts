// The one request helper of every service: URL from the stored base URL, the
// common headers in their order, a per-service timeout, and the result map.
// It never throws: every failure is `{ success: 0, message }`.

import type { z } from 'zod';
import { config } from '../config';
import { log } from './log';
import { store, StoreKeys } from './store';
import { timeoutOf, type TimeoutClass } from './timeouts';

export type ResultMap =
  | { success: 1; result: unknown }
  | { success: 0; message: string; result?: undefined };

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
}

function buildHeaders(opts: RequestOptions): Headers {
  const h = new Headers();
  for (const name of opts.headers ?? ALL_HEADERS) {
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

async function decode(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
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
  let url: string;
  let init: RequestInit;
  try {
    url = buildUrl(opts);
    const method = opts.method ?? (opts.body !== undefined || opts.form ? 'POST' : 'GET');
    init = {
      method,
      headers: buildHeaders(opts),
      body: opts.form ?? (opts.body !== undefined ? JSON.stringify(opts.body) : undefined),
      signal: AbortSignal.timeout(opts.timeoutMs ?? timeoutOf(opts.timeoutClass ?? 'background')),
    };
  } catch (error) {
    log(opts.label ?? opts.path, 'request could not be built:', error);
    return { answer: { success: 0, message: API_EXCEPTION } };
  }

  let response: Response;
  let body: unknown;
  try {
    response = await fetcher(url, init);
    body = await decode(response);
  } catch (error) {
    // Time-out or no connection: an answer without a status.
    log(opts.label ?? opts.path, 'no answer:', error);
    // Calls that pass the body through on any status have no status of their own to report.
    return { answer: { success: 0, message: opts.bodyOnAnyStatus ? API_EXCEPTION : SOMETHING_WENT_WRONG } };
  }
  const status = response.status;
  log(opts.label ?? opts.path, status, body);
  if (opts.bodyOnAnyStatus) return { answer: { success: 1, result: body }, status };
  if (status === 200 || opts.okStatuses?.includes(status)) return { answer: { success: 1, result: body }, status };
  return { answer: { success: 0, message: SOMETHING_WENT_WRONG }, status };
}

/** A model class with the `fromJson` of this app's records. */
export interface JsonModel<T> {
  fromJson(json: unknown): T;
}

/**
 * The model read from a service answer, or `undefined` when the call failed
 * or the body does not have the model's shape. Never throws.
 */
export function parseResult<T>(answer: ResultMap, model: JsonModel<T>): T | undefined {
  if (answer.success !== 1) return undefined;
  try {
    return model.fromJson(answer.result);
  } catch (error) {
    log('unexpected answer shape:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** Reads `json` with `schema`; throws a TypeError on a value of the wrong type. */
export function parseWith<S extends z.ZodType>(schema: S, json: unknown): z.infer<S> {
  const parsed = schema.safeParse(json);
  if (!parsed.success) throw new TypeError(parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
  return parsed.data;
}
