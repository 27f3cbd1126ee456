/*
 * Drives the pager without any view: `attach()` stands in for the screen, and the handler notes
 * keys while the test supplies the answers. The cases follow one fill of the list from its first
 * request to its last page, then through errors, refresh, restart and disposal. Answers that carry
 * a ticket from an older generation must be refused, which the returned boolean shows.
 */
import { describe, expect, it } from 'vitest';
import { appendByRule, PagingController } from './PagingController';

/**
 * Rows are consecutive numbers, so their origin shows in the result: `rows(3, 10)` gives 10, 11,
 * 12.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** A pager whose handler records the keys it was asked for. */
function pagerAsked(): { pager: PagingController<number>; asked: number[] } {
  const pager = new PagingController<number>();
  const asked: number[] = [];
  pager.addPageRequestListener((key) => void asked.push(key));
  return { pager, asked };
}

describe('PagingController', () => {
  // The next key is the page's own key plus its row count, so 23 rows lead to 23 and not to 10.
  // Nine rows fall short of the page size and end the list; none at all end it as empty.
  it.each([
    [10, 10, 'rows'],
    [23, 23, 'rows'],
    [9, undefined, 'completed'],
    [0, undefined, 'empty'],
  ] as const)('a first page of %i rows: next key %s, status %s', (count, next, status) => {
    const { pager } = pagerAsked();
    pager.attach();
    appendByRule(pager, 0, rows(count));
    expect(pager.nextPageKey).toBe(next);
    expect(pager.status).toBe(status);
  });

  it('asks for the first page once a view attaches, then one page at a time, and none after the last', () => {
    const { pager, asked } = pagerAsked();
    // With no view attached this returns before `loading` is set. Were it set here, the attach
    // below could not ask for the first page.
    pager.requestNextPage();
    expect(asked).toEqual([]);
    const detach = pager.attach();
    expect(pager.hasListeners).toBe(true);
    // Attaching has already asked for page 0, and `loading` holds back this second request until
    // the answer is in.
    pager.requestNextPage();
    expect(asked).toEqual([0]);
    appendByRule(pager, 0, rows(10));
    pager.requestNextPage();
    pager.requestNextPage();
    expect(asked).toEqual([0, 10]);
    expect(pager.status).toBe('nextPageLoading');
    appendByRule(pager, 10, rows(3, 10));
    pager.requestNextPage();
    expect(asked).toEqual([0, 10]);
    expect(pager.rows).toEqual(rows(13));
    detach();
    // Detaching twice must count once. Otherwise `views` would fall to -1, and the next attach
    // would only bring it to 0, leaving the list without a listener and without requests.
    detach();
    expect(pager.hasListeners).toBe(false);
  });

  it('keeps its rows on an error and asks for the failed page again on a retry', () => {
    const { pager, asked } = pagerAsked();
    pager.attach();
    expect(pager.setError(new Error('down'))).toBe(true);
    expect(pager.status).toBe('firstPageError');
    pager.retryLastFailedRequest();
    appendByRule(pager, 0, rows(10));
    pager.requestNextPage();
    pager.setError(new Error('down'));
    expect(pager.status).toBe('nextPageError');
    expect(pager.rows).toHaveLength(10);
    // An error blocks ordinary requests although `loading` is false again, so scrolling cannot
    // repeat a failing page. The retry gets through because it clears the error first; the key is
    // still 10.
    pager.requestNextPage();
    expect(asked).toEqual([0, 0, 10]);
    pager.retryLastFailedRequest();
    expect(asked).toEqual([0, 0, 10, 10]);
  });

  it('a refresh aborts the request on its way, drops its answer and asks for the first page again', () => {
    const { pager, asked } = pagerAsked();
    pager.attach();
    appendByRule(pager, 0, rows(10));
    pager.requestNextPage();
    // Taken before the refresh, since the refresh swaps in a new abort controller: a ticket taken
    // afterwards would carry the new signal and generation and would be accepted.
    const old = pager.ticket();
    pager.refresh();
    expect(old.signal.aborted).toBe(true);
    // With a view still attached, the refresh itself asks for key 0 again.
    expect(asked).toEqual([0, 10, 0]);
    expect(appendByRule(pager, 10, rows(10, 10), old)).toBe(false);
    expect(pager.setError(new Error('late'), old)).toBe(false);
    expect(pager.rows).toEqual([]);
    expect(appendByRule(pager, 0, rows(4, 100), pager.ticket())).toBe(true);
    expect(pager.rows).toEqual(rows(4, 100));
  });

  it('a restart with its first page replaces the rows at once, drops what the old fill had on its way and pages on from there', () => {
    const { pager, asked } = pagerAsked();
    pager.attach();
    appendByRule(pager, 0, rows(10));
    pager.requestNextPage();
    const old = pager.ticket();
    // Page 10 of the old fill is still on its way, and the restart also continues at key 10. The
    // key cannot tell the two answers apart, so the ticket's generation does.
    pager.restartWith(rows(10, 100), 10);
    expect(old.signal.aborted).toBe(true);
    expect(appendByRule(pager, 10, rows(10, 10), old)).toBe(false);
    // The restart brings its first page along and asks for nothing, so the recorded keys stay as
    // they were.
    expect([pager.rows, pager.status, asked]).toEqual([rows(10, 100), 'rows', [0, 10]]);
    pager.requestNextPage();
    expect(asked).toEqual([0, 10, 10]);
    pager.restartWith(rows(2), undefined);
    expect([pager.rows, pager.status]).toEqual([rows(2), 'completed']);
  });

  it('takes nothing on its way once disposed', () => {
    const { pager } = pagerAsked();
    pager.attach();
    const ticket = pager.ticket();
    pager.dispose();
    expect(ticket.signal.aborted).toBe(true);
    // Disposal raises the generation, so the ticket taken before it no longer matches and even a
    // full page is refused.
    expect(pager.appendPage(rows(10), 10, ticket)).toBe(false);
  });
});
