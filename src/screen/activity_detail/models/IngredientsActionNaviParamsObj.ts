// Where an ingredients section's action button leads.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class IngredientsActionNaviParamsObj extends defineRecord({
  /** The page the button opens in the in-app web view. */
  link: z.string(),
}) {}
