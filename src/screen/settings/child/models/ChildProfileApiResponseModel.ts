// The answer of the child save: whether it was taken, and the server's
// message under "Message" with a capital M.

import { defineRecord } from '../../../../platform/define_record';
import { z } from '../../../../platform/zod';

export class ChildProfileApiResponseModel extends defineRecord({ isOK: z.boolean(), Message: z.string() }) {}
