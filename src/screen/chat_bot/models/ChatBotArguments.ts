// The guided chat's route arguments. Openers hand its `toJson` map to the navigator.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

const schema = z.object({
  topic_id: z.number().nullish(),
  header: z.string().nullish(),
  header_icon: z.string().nullish(),
  chat_id: z.number().nullish(),
  source: z.string().nullish(),
});

export class ChatBotArguments {
  /** The chat topic the server starts from. */
  topic_id?: number;
  /** Title of the chat; also the first user bubble. */
  header?: string;
  /** URL of the topic's icon. */
  header_icon?: string;
  /** A conversation to resume; absent or 0 starts a new one. */
  chat_id?: number;
  /** Where the chat was opened from (analytics). */
  source?: string;

  /** Reads a decoded JSON map; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): ChatBotArguments {
    const data = parseWith(schema, json);
    const m = new ChatBotArguments();
    m.topic_id = data.topic_id ?? undefined;
    m.header = data.header ?? undefined;
    m.header_icon = data.header_icon ?? undefined;
    m.chat_id = data.chat_id ?? undefined;
    m.source = data.source ?? undefined;
    return m;
  }

  /** The five keys in order, unset ones as null. */
  toJson(): Record<string, JsonValue> {
    return {
      topic_id: this.topic_id ?? null,
      header: this.header ?? null,
      header_icon: this.header_icon ?? null,
      chat_id: this.chat_id ?? null,
      source: this.source ?? null,
    };
  }
}
