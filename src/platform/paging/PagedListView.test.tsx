/*
 * Draws the list over a real pager and checks what stands on screen for a loading, failed or empty
 * first page and for a failed later one. The registered handler is a spy that fetches nothing: it
 * records the page keys, and each case plays the answer itself by appending a page or setting an
 * error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FIRST_PAGE_ERROR_MESSAGE, NEXT_PAGE_ERROR, PagedListView } from './PagedListView';
import { appendByRule, PagingController } from './PagingController';

/**
 * The handler is registered before the render because attaching asks for key 0 at once and asks
 * nobody without one. `setUp` runs after that, so it answers a request already made.
 */
function drawn(setUp: (pager: PagingController<string>) => void = () => undefined) {
  const pager = new PagingController<string>();
  const asked = vi.fn();
  pager.addPageRequestListener(asked);
  render(<PagedListView pager={pager} initialItemCount={5} renderRow={(row) => <span>{row}</span>} renderEmpty={() => <p>Nothing here</p>} />);
  act(() => setUp(pager));
  return { pager, asked };
}

describe('PagedListView', () => {
  it('asks for the first page once drawn and shows its progress meanwhile', () => {
    const { asked } = drawn();
    expect(asked).toHaveBeenCalledExactlyOnceWith(0);
    expect(screen.getByTestId('first-page-progress')).toBeTruthy();
  });

  it('shows the first page’s error with "Try Again", which asks for that page again', () => {
    const { asked } = drawn((p) => p.setError(new Error('down')));
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText(FIRST_PAGE_ERROR_MESSAGE.split('\n')[0], { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(asked.mock.calls).toEqual([[0], [0]]);
  });

  it('shows the caller’s empty state for a first page without rows', () => {
    drawn((p) => appendByRule(p, 0, []));
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  it('draws the rows, and a failed later page as a row that asks again when tapped', () => {
    const { asked } = drawn((p) => {
      // Ten rows are a full page, so the next key is 0 + 10 = 10; with nine the list would be
      // complete and the request below would ask for nothing.
      appendByRule(p, 0, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']);
      p.requestNextPage();
      p.setError(new Error('down'));
    });
    expect(screen.getByText('a')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: NEXT_PAGE_ERROR }));
    expect(asked.mock.calls.at(-1)).toEqual([10]);
  });
});
