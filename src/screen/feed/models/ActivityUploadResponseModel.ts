// The answer of a recording card's upload: the stored files and the card
// that takes the recording card's place.

import { defineRecord, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { FeedList } from './FeedList';

export class ActivityUploadResponseModel extends defineRecord(
  {
    // The three addresses are carried, not read by the feed.
    file_url: z.string(),
    thumb_url: z.string(),
    /** Shown to the parent whatever the outcome. */
    message: z.string(),
    isOK: z.boolean(),
    pic_url: z.string(),
    next_card: nested(FeedList),
  },
  { unset: 'omitNested' },
) {}
