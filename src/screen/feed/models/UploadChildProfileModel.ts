// The answer of a photo upload (the baby's photo, a survey answer's photo):
// the stored picture's address.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class UploadChildProfileModel extends defineRecord({
  /** The stored picture: the survey answer's `image_url`, or the child's new photo. */
  pic_url: z.string(),
  /** Shown when the upload is refused. */
  message: z.string(),
  isOK: z.boolean(),
}) {}
