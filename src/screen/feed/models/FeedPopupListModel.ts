// The answer of the feed's popup list: the popups in the server's order of
// precedence. An entry of a wrong shape fails the whole answer, so the feed
// shows no popup rather than a guessed one.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { PopupList } from './PopupList';

export class FeedPopupListModel extends defineRecord(
  {
    popup_list: listOf(PopupList),
    /** Not shown. */
    message: z.string(),
    /** Not consulted: the service's own success decides. */
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
