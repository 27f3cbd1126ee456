// The guided chat's route arguments. Openers hand its `toJson` map to the navigator.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

/** The five keys in order, unset ones as null. */
export class ChatBotArguments extends defineRecord({
  /** The chat topic the server starts from. */
  topic_id: z.number(),
  /** Title of the chat; also the first user bubble. */
  header: z.string(),
  /** URL of the topic's icon. */
  header_icon: z.string(),
  /** A conversation to resume; absent or 0 starts a new one. */
  chat_id: z.number(),
  /** Where the chat was opened from (analytics). */
  source: z.string(),
}) {}
