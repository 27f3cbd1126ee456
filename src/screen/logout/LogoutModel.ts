// A generic result record: whether the call was accepted and the server's
// message, which comes under "Message" with a capital M.

import { defineRecord } from '../../platform/define_record';
import { z } from '../../platform/zod';

export class LogoutModel extends defineRecord({ isOK: z.boolean(), Message: z.string() }) {
  /** The server's message (the "Message" key). */
  get message(): string | undefined {
    return this.Message;
  }
  set message(value: string | undefined) {
    this.Message = value;
  }
}
