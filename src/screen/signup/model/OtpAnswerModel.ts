// What the resend and the code check of the sign-in screen answer. These two
// calls hand back the server's body on any status, so the body is read
// leniently: each field on its own, a value of another type reading as unset,
// other keys ignored. A failed call answers the failure map, which reads as
// its message ("API Exception") with no verdict.

import { defineRecord, isJsonObject } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

/** A field that reads as unset when the server sent another type. */
const lenient = <S extends z.ZodMiniType>(schema: S) => z.catch(z.optional(schema), undefined);

export class OtpAnswerModel extends defineRecord({ isOK: lenient(z.boolean()), message: lenient(z.string()) }) {
  /** The record of an answer body; undefined when the body is not a JSON map at all. */
  static read(body: unknown): OtpAnswerModel | undefined {
    return isJsonObject(body) ? OtpAnswerModel.fromJson(body) : undefined;
  }

  /** The step succeeded only when the server said so with the boolean true. */
  get succeeded(): boolean {
    return this.isOK === true;
  }
}
