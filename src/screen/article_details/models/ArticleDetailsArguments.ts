// The article reader's route arguments. Openers hand its `toJson` map to the navigator.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

const schema = z.object({
  post_id: z.number().nullish(),
  source: z.string().nullish(),
});

export class ArticleDetailsArguments {
  /** The article to open. */
  post_id?: number;
  /** Where the reader was opened from (sent with its events). */
  source?: string;

  /** Reads a decoded JSON map; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): ArticleDetailsArguments {
    const data = parseWith(schema, json);
    const m = new ArticleDetailsArguments();
    m.post_id = data.post_id ?? undefined;
    m.source = data.source ?? undefined;
    return m;
  }

  /** Both keys, an unset one as null. */
  toJson(): Record<string, JsonValue> {
    return { post_id: this.post_id ?? null, source: this.source ?? null };
  }
}
