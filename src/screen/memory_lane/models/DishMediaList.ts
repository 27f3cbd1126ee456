// One uploaded photo or video of a dish entry in the memory lane.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class DishMediaList extends defineRecord(
  {
    /** Names the media when it is deleted. */
    user_media_log_id: z.number(),
    user_media_log_string: z.string(),
    muser_id: z.number(),
    child_id: z.number(),
    element_type: z.string(),
    element_id: z.number(),
    /** "video" marks a video; anything else is shown as a photo. */
    media_type: z.string(),
    flag_thumb_url: z.boolean(),
    /** The grid cell's picture, and the still of a video in the detail. */
    thumb_url: z.string(),
    /** The photo itself, or the video to play. */
    media_url: z.string(),
    deleted: z.boolean(),
    rowcode: z.string(),
    ts_create: z.string(),
    ts_update: z.string(),
    ts_delete: z.string(),
    created_by: z.string(),
    updated_by: z.string(),
  },
  { unset: 'omitNested' },
) {
  get isVideo(): boolean {
    return this.media_type === 'video';
  }
}
