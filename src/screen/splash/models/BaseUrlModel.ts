// The configuration answer: the backend's base URL and two flags.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

const schema = z.object({
  isOK: z.boolean().nullish(),
  api_url: z.string().nullish(),
  flag_production: z.boolean().nullish(),
  flag_update: z.boolean().nullish(),
});

export class BaseUrlModel {
  isOK?: boolean;
  api_url?: string;
  flag_production?: boolean;
  flag_update?: boolean;

  /** A value of another type fails the parse (TypeError). */
  static fromJson(json: unknown): BaseUrlModel {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('BaseUrlModel: not an object');
    const data = parseWith(schema, json);
    const m = new BaseUrlModel();
    if (data.isOK != null) m.isOK = data.isOK;
    if (data.api_url != null) m.api_url = data.api_url;
    if (data.flag_production != null) m.flag_production = data.flag_production;
    if (data.flag_update != null) m.flag_update = data.flag_update;
    return m;
  }

  toJson(): Record<string, JsonValue> {
    return {
      isOK: this.isOK ?? null,
      api_url: this.api_url ?? null,
      flag_production: this.flag_production ?? null,
      flag_update: this.flag_update ?? null,
    };
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether `text` may become the base URL that every request (and the session
 * token) goes to: https anywhere, plain http only on this machine.
 */
export function isAcceptableApiUrl(text: string | undefined): text is string {
  if (!text) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}
