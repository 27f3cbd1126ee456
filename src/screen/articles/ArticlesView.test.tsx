/*
 * Runs the article list screen through the real navigator and its routes against the sample
 * backend. Before each test a session is set and the navigator starts again at the main route;
 * `open` then pushes the list with optional arguments and hands back its page element. The tests
 * follow category selection and the way into the search.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { loadPage } from '../../platform/navigation/pageViews';
import { ArticleSearchViewPage, ArticlesViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';

withSampleBackend();
beforeAll(() => Promise.all([loadPage(ArticlesViewPage), loadPage(ArticleSearchViewPage)]));
// The canvas context is null, so nothing can be drawn on a canvas in these tests.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
// The chip bar's effect calls `scrollTo` when a category answer selects a chip; the stub takes
// that call.
beforeAll(() => void (HTMLElement.prototype.scrollTo = vi.fn() as typeof HTMLElement.prototype.scrollTo));
beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

async function open(args?: { category: string; catId: number }) {
  render(<NavigatorHost />);
  await act(async () => {
    void nav.pushNamed(PageRoutes.articles, args);
    // The route's binding is awaited inside `act`, so the updates it causes are applied before the
    // page is looked up.
    await nav.current?.binding;
  });
  return screen.findByTestId('articles');
}

const chip = (page: HTMLElement, name: string) => within(page).getByRole('button', { name: new RegExp(name) });

describe('ArticlesView', () => {
  it('shows the title, the chips with the selected one pressed, and an empty category’s sorry card', async () => {
    const page = await open({ category: 'Allergies', catId: 4 });
    expect(within(page).getByRole('heading', { name: 'Articles and Videos' })).toBeTruthy();
    // The chips come with the category answer, after the page itself, hence the wait. Both chips
    // belong to one answer, so the next line can read "Sleep" directly.
    await waitUntil(() => expect(chip(page, 'Allergies').getAttribute('aria-pressed')).toBe('true'));
    expect(chip(page, 'Sleep').getAttribute('aria-pressed')).toBe('false');
    expect(await within(page).findByText(/More articles brewing/)).toBeTruthy();
    fireEvent.click(chip(page, 'Sleep'));
    await waitUntil(() => expect(within(page).queryByTestId('no-post')).toBeNull());
  });

  it('the search box opens the search, whose field has the focus and shows "Sorry!" for a text nothing matches', async () => {
    const page = await open();
    fireEvent.click(within(page).getByTestId('search-box'));
    const search = await screen.findByTestId('article-search');
    const field = within(search).getByRole('combobox');
    await waitUntil(() => expect(document.activeElement).toBe(field));
    fireEvent.change(field, { target: { value: 'zz' } });
    expect(await within(search).findByText('Sorry!')).toBeTruthy();
  });
});
