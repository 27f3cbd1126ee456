// The answer of the three PIN-reset requests: whether the step succeeded and
// the server's message for the parent.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class SendOtpModel extends defineRecord({ isOK: z.boolean(), message: z.string() }) {}
