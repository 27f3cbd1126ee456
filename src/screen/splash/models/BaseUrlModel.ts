// The configuration answer: the backend's base URL and two flags.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class BaseUrlModel extends defineRecord({
  isOK: z.boolean(),
  api_url: z.string(),
  flag_production: z.boolean(),
  flag_update: z.boolean(),
}) {}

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
