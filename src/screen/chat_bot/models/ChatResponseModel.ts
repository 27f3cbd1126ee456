// The answer of every chat call: the nodes to show and the key for the next call.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { ChatNodeResult } from './ChatNodeResult';

/** Scalar keys are written, unset ones as null; the nodes only when present. */
export class ChatResponseModel extends defineRecord(
  {
    /** Not consulted by the chat. */
    isOK: z.boolean(),
    /** The nodes, in display order. */
    result: listOf(ChatNodeResult),
    /** The key to send with the next answer or the end call. */
    session_key: z.string(),
    /** Not shown. */
    message: z.string(),
  },
  { unset: 'omitNested' },
) {}
