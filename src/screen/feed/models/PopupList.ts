// One entry of the feed's popup list: which popup, and whether it is due.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class PopupList extends defineRecord({
  /** "DISCLAIMER_POPUP", "NOTIF_CONSENT", "STORE_REVIEW", "FEED_INTRO", "FEED_FBUTTON"; any other key does nothing. */
  popup_key: z.string(),
  /** Only `true` makes the popup due. */
  flag_popup_visible: z.boolean(),
}) {}
