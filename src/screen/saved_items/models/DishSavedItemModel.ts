import { defineRecord, listOf, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { EmptyStateData } from '../../global_components/EmptyStateData';
import { ResultDishItems } from './ResultDishItems';

/** One page of saved dishes, with what the tab shows when there are none. */
export class DishSavedItemModel extends defineRecord(
  {
    result: listOf(ResultDishItems),
    empty_state_data: nested(EmptyStateData),
    message: z.string(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
