// One feed card as the server sends it. The feed step completes this record
// with all of its keys; until then it holds only what the action-key
// redirection reads of a tapped card.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class FeedList extends defineRecord({
  /** Growth faculty name; sent as `source` when a card opens the variety-report detail. */
  faculty_name: z.string(),
}) {}
