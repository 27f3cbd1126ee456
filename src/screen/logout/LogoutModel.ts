// A generic result record: whether the call was accepted and the server's
// message, which comes under "Message" with a capital M.

import { z } from 'zod';
import { parseWith } from '../../platform/http';
import type { JsonValue } from '../../platform/store';

const schema = z.object({
  isOK: z.boolean().nullish(),
  Message: z.string().nullish(),
});

export class LogoutModel {
  isOK?: boolean;
  message?: string;

  /** Reads a decoded JSON object; a missing key leaves its field unset, a wrong type throws a TypeError. */
  static fromJson(json: unknown): LogoutModel {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('LogoutModel: not an object');
    const data = parseWith(schema, json);
    const m = new LogoutModel();
    if (data.isOK !== undefined && data.isOK !== null) m.isOK = data.isOK;
    if (data.Message !== undefined && data.Message !== null) m.message = data.Message;
    return m;
  }

  toJson(): Record<string, JsonValue> {
    return { isOK: this.isOK ?? null, Message: this.message ?? null };
  }
}
