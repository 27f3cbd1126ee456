// The answer of the mobile-number request: whether the number is new, the
// known user's first name, and the server's verdict.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

const schema = z.object({
  isNewUser: z.boolean().nullish(),
  first_name: z.string().nullish(),
  message: z.string().nullish(),
  isOK: z.boolean().nullish(),
});

export class SubmitMobileModel {
  isNewUser: boolean | null = null;
  first_name: string | null = null;
  message: string | null = null;
  isOK: boolean | null = null;

  /** Reads a decoded JSON object; a missing key gives null, a wrong type throws a TypeError. */
  static fromJson(json: unknown): SubmitMobileModel {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('SubmitMobileModel: not an object');
    const data = parseWith(schema, json);
    const m = new SubmitMobileModel();
    m.isNewUser = data.isNewUser ?? null;
    m.first_name = data.first_name ?? null;
    m.message = data.message ?? null;
    m.isOK = data.isOK ?? null;
    return m;
  }

  toJson(): Record<string, JsonValue> {
    return { isNewUser: this.isNewUser, first_name: this.first_name, message: this.message, isOK: this.isOK };
  }
}
