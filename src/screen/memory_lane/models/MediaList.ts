// One dish entry of a memory lane section, with the media uploaded for it.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { DishMediaList } from './DishMediaList';

export class MediaList extends defineRecord(
  {
    muser_id: z.number(),
    child_id: z.number(),
    child_name: z.string(),
    dob: z.string(),
    age_in_years: z.number(),
    age_in_months: z.number(),
    age_in_days: z.number(),
    /** Sent when a media is deleted; an upload for this entry is filed under it. */
    dish_id: z.number(),
    /** The title of the full-screen viewers. */
    dish_name: z.string(),
    dish_media_url: z.string(),
    feedback_type: z.string(),
    ts_feedback: z.string(),
    /** The entry's text on the screens. */
    dish_label: z.string(),
    label: z.string(),
    /** Only true shows the add icon. */
    flag_add_media: z.boolean(),
    add_media_url: z.string(),
    dish_media_list: listOf(DishMediaList),
  },
  { unset: 'omitNested' },
) {}
