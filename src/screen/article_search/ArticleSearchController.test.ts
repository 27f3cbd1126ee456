/*
 * Drives the search controller through typing, submitting, paging and opening a suggestion, then
 * looks at its state and the requests it sent. Most tests use the sample backend; those that need
 * control over the order or form of an answer pass in a service with one call replaced. `opened`
 * initialises the controller before it attaches to the pager, because `onInit` registers the
 * listener that fetches pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import type { ResultMap } from '../../platform/http';
import { nav } from '../../platform/navigation/navigator';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { flushPromises, waitUntil } from '../../test/wait';
import { ArticleSearchController, DEFAULT_PREFIX, SUGGESTION_PAUSE_MS } from './ArticleSearchController';
import { ArticleSearchService, SEARCH_PATHS } from './ArticleSearchService';
import { SearchSuggestionResult } from './models/SearchSuggestionResult';

withSampleBackend();
beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/**
 * Filtering by path matters because `typed` sends suggestion calls too, which would otherwise mix
 * with the result pages.
 */
const asked = (sent: ReturnType<typeof recordRequests>, path: string) => sent.filter((r) => r.path === path).map((r) => [r.body?.prefix, r.body?.skipCount]);

function opened(service?: () => ArticleSearchService): ArticleSearchController {
  const c = new ArticleSearchController(service);
  c.onInit();
  c.pager.attach();
  return c;
}

/**
 * Waits for the result pages only; a suggestions call has its own loading flag.
 */
const settled = (c: ArticleSearchController) => waitUntil(() => expect(c.pager.loading).toBe(false));

describe('ArticleSearchController', () => {
  it('opens on the results of DEFAULT_PREFIX and asks the next page with the text submitted, not the one typed', async () => {
    const sent = recordRequests();
    const c = opened();
    await settled(c);
    expect(c.pager.rows).toHaveLength(10);
    // Typing moves `prefix` but not `submittedPrefix`, so the page at 10 is still asked with
    // `DEFAULT_PREFIX`; only the submit switches the text and starts again at 0.
    c.typed('pu');
    c.pager.requestNextPage();
    await settled(c);
    c.submit('pu');
    await settled(c);
    expect(asked(sent, SEARCH_PATHS.getSearchResults)).toEqual([
      [DEFAULT_PREFIX, 0],
      [DEFAULT_PREFIX, 10],
      ['pu', 0],
    ]);
    expect(c.pager.rows.map((r) => r.post_title)).toEqual(['Purees or finger food', 'Storing purees']);
    expect(c.pager.status).toBe('completed');
  });

  it('each change of the text asks for suggestions at once, and a pause once more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const service = new ArticleSearchService();
    const suggest = vi.spyOn(service, 'getSearchSuggestions').mockResolvedValue({ success: 1, result: { result: [] } });
    const c = opened(() => service);
    // Each key cancels the pause of the key before it, so three keys give three calls at once and
    // a single repeat, for `pur`: four in all.
    for (const text of ['p', 'pu', 'pur']) c.typed(text);
    expect(suggest.mock.calls.map((call) => call[0].prefix)).toEqual(['p', 'pu', 'pur']);
    await vi.advanceTimersByTimeAsync(SUGGESTION_PAUSE_MS);
    expect(suggest.mock.calls.map((call) => [call[0].prefix, call[0].skipCount, call[0].pageSize])).toEqual([
      ['p', 0, 10],
      ['pu', 0, 10],
      ['pur', 0, 10],
      ['pur', 0, 10],
    ]);
    vi.useRealTimers();
  });

  it('only the newest suggestions call fills the box', async () => {
    const service = new ArticleSearchService();
    const answers: ((r: ResultMap) => void)[] = [];
    vi.spyOn(service, 'getSearchSuggestions').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const c = opened(() => service);
    const older = c.getSearchSuggestions('p');
    const newer = c.getSearchSuggestions('pu');
    // The answers are resolved in reverse. The second call raised the counter to 2, so the first,
    // holding 1, returns without touching the list or the loading flag.
    answers[1]({ success: 1, result: { result: [{ post_title: 'new' }] } });
    await newer;
    answers[0]({ success: 1, result: { result: [{ post_title: 'old' }] } });
    await older;
    expect(c.suggestions.map((s) => s.post_title)).toEqual(['new']);
    expect(c.suggestionsLoading).toBe(false);
  });

  // Only an answer that could not be parsed sets the error text; a plain failure leaves it as it
  // was, here empty. Neither replaces the two suggestions already read for `pu`.
  it.each([
    [['suggestions-500'], ''],
    [['suggestions-bad-shape'], 'Error: the suggestions could not be read'],
  ])('with %j the box keeps its suggestions and shows %j', async (scenarios, error) => {
    const c = opened();
    recordRequests();
    await c.getSearchSuggestions('pu');
    expect(c.suggestions).toHaveLength(2);
    recordRequests(scenarios);
    await c.getSearchSuggestions('pur');
    expect(c.suggestions).toHaveLength(2);
    expect(c.suggestionsError).toBe(error);
  });

  it('a submit while a page is on its way drops that page', async () => {
    const c = opened();
    await settled(c);
    c.pager.requestNextPage();
    c.submit('zz');
    await settled(c);
    // Gives a late answer for the dropped page the chance to arrive, so that the empty list is
    // checked after it and not before.
    await flushPromises();
    expect(c.pager.rows).toEqual([]);
    expect(c.pager.status).toBe('empty');
  });

  it('a failed page shows the error state', async () => {
    recordRequests(['results-500']);
    const c = opened();
    await settled(c);
    expect(c.pager.status).toBe('firstPageError');
  });

  it('a page whose answer does not say it is one (every field null) shows the error state, not blank rows', async () => {
    const service = new ArticleSearchService();
    // This answer parses, since its fields may be null, but `isOK` is not true, so
    // `getSearchResults` returns undefined and `fetchPage` sets the error instead of appending the
    // row.
    vi.spyOn(service, 'getSearchResults').mockResolvedValue({ success: 1, result: { isOK: null, message: null, totalCount: null, result: [{ post_id: null, post_title: null }] } });
    const c = opened(() => service);
    await settled(c);
    expect([c.pager.status, c.pager.rows]).toEqual(['firstPageError', []]);
  });

  it('a suggestion opens the reader with the search source after its event', () => {
    const c = opened();
    c.openSuggestion(new SearchSuggestionResult({ post_id: 110, post_title: 'T', category_name: 'C', media_thumb_url: 'https://x.test/a.png' }));
    expect(nav.currentRoute).toBe('/articleDetails');
    expect(nav.current?.args).toEqual({ post_id: 110, source: 'ARTICLE_VIEW_SEARCH' });
  });
});
