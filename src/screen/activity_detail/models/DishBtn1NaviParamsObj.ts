// The dish a try-later answer moves the page on to.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class DishBtn1NaviParamsObj extends defineRecord({
  dish_id: z.int(),
}) {}
