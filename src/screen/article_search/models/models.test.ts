/*
 * Runs the shared record checks on the search's four records: both row types and both answers that
 * hold them in a list.
 */
import { describe, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { ArticleSearchResult } from './ArticleSearchResult';
import { SearchResultModel } from './SearchResultModel';
import { SearchSuggestionResult } from './SearchSuggestionResult';
import { SearchSuggestionsModel } from './SearchSuggestionsModel';

describe('the search records', () => {
  // `%o` puts the class into the test's name, so a failure tells which record broke.
  it.each([SearchSuggestionResult, SearchSuggestionsModel, ArticleSearchResult, SearchResultModel])('%o reads any JSON or fails with a TypeError and survives its own JSON', (model) => {
    expectRecordProperties(model);
  });
});
