import { defineRecord, listOf, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { EmptyStateData } from '../../global_components/EmptyStateData';
import { ResultArticles } from './ResultArticles';

/** One page of saved articles, with what the tab shows when there are none. */
export class PostSavedItemModel extends defineRecord(
  {
    result: listOf(ResultArticles),
    empty_state_data: nested(EmptyStateData),
    message: z.string(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
