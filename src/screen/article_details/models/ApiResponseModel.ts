// The generic answer of an update call: whether it was accepted and the
// server's message. Only the lower-case `message` is read; an answer that
// says "Message" leaves it unset.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const text = z.string();
const flag = z.boolean();

export class ApiResponseModel extends defineRecord({
  isOK: flag,
  message: text,
}) {}
