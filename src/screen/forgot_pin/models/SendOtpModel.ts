// The answer of the three PIN-reset requests: whether the step succeeded and
// the server's message for the parent.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

const schema = z.object({
  isOK: z.boolean().nullish(),
  message: z.string().nullish(),
});

export class SendOtpModel {
  isOK?: boolean;
  message?: string;

  /** Reads a decoded JSON object; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): SendOtpModel {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('SendOtpModel: not an object');
    const data = parseWith(schema, json);
    const m = new SendOtpModel();
    if (data.isOK !== null && data.isOK !== undefined) m.isOK = data.isOK;
    if (data.message !== null && data.message !== undefined) m.message = data.message;
    return m;
  }

  toJson(): Record<string, JsonValue> {
    return { isOK: this.isOK ?? null, message: this.message ?? null };
  }
}
