// The generic answer of an update call: whether it was accepted and the
// server's message (lower-case `message`; a capital "Message" is not read).

import type { JsonValue } from '../../../platform/store';
import { flag, readFlat, text, writeFlat } from '../../feed/models/flat_record';

const shape = {
  isOK: flag,
  message: text,
};

export type ApiResponseModelInit = Partial<Pick<ApiResponseModel, keyof typeof shape>>;

export class ApiResponseModel {
  isOK?: boolean;
  message?: string;

  constructor(init: ApiResponseModelInit = {}) {
    Object.assign(this, init);
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): ApiResponseModel {
    return readFlat(new ApiResponseModel(), json, shape, 'ApiResponseModel');
  }

  /** Every key in order, unset ones as null. */
  toJson(): Record<string, JsonValue> {
    return writeFlat(this, shape);
  }
}
