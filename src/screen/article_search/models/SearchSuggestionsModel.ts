import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { SearchSuggestionResult } from './SearchSuggestionResult';

/** The answer of the suggestions call. */
export class SearchSuggestionsModel extends defineRecord(
  {
    totalCount: z.number(),
    result: listOf(SearchSuggestionResult),
    message: z.string(),
    isOK: z.boolean(),
  },
  { unset: 'omitNested' },
) {}
