// The answer of the feed request: the day's cards, the header cards of the
// home carousel and the filter chips. A list the answer leaves out stays
// unset (the controller reads it as empty); one card or chip of a wrong shape
// fails the whole answer. `toJson` writes `isOK` and `message` always and the
// rest only when present.

import { defineRecord, listOf, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { FeedList } from './FeedList';
import { FilterButton } from './FilterButton';

export class NeoFeedModel extends defineRecord(
  {
    /** The lists are taken only when this is true. */
    isOK: z.boolean(),
    message: z.string(),
    feed_list: listOf(FeedList),
    header_list: listOf(FeedList),
    /** One chip beside the list; the strip's chips come from `filter_button`. */
    fbutton_object: nested(FilterButton),
    filter_button: listOf(FilterButton),
  },
  { unset: 'omitNested' },
) {}
