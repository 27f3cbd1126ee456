// The answer of the mobile-number request: whether the number is new, the
// known user's first name, and the server's verdict.

import { defineRecord, withDefault } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

/** A missing or null key reads as null, not unset: the sign-in events send the values as they are. */
const orNull = <S extends z.ZodMiniType>(schema: S) => withDefault(schema, () => null);

export class SubmitMobileModel extends defineRecord({
  isNewUser: orNull(z.boolean()),
  first_name: orNull(z.string()),
  message: orNull(z.string()),
  isOK: orNull(z.boolean()),
}) {}
