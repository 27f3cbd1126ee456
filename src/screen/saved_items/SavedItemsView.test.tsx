/*
 * Renders the saved items screen in the navigator host over the sample backend, and checks the tab
 * cards, the empty states and the error state. Each test starts with a known account's session and
 * the main route at the bottom of the stack; `open` then pushes the screen and answers its root
 * element, to which the queries are scoped. A test that needs a special answer calls
 * recordRequests before `open`, because the list asks for its first page once it is shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { loadPage } from '../../platform/navigation/pageViews';
import { ArticlesViewPage, SavedItemsViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';

withSampleBackend();
// The articles screen is loaded as well, since the library's empty state button navigates to it.
beforeAll(() => Promise.all([loadPage(SavedItemsViewPage), loadPage(ArticlesViewPage)]));
// Null is what a browser answers for an unsupported context. `void` keeps the spy from being
// returned, as Vitest runs a function returned by beforeEach as its cleanup.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

async function open(args?: { tab_index: number }) {
  render(<NavigatorHost />);
  await act(async () => {
    void nav.pushNamed(PageRoutes.savedItems, args);
    await nav.current?.binding;
  });
  return screen.findByTestId('saved-items');
}

const tab = (page: HTMLElement, name: string) => within(page).getByRole('tab', { name });

describe('SavedItemsView', () => {
  it('opens on the tab its arguments name, with the selected card in its colours, and a tap moves to the other', async () => {
    const page = await open({ tab_index: 1 });
    expect(within(page).getByRole('heading', { name: 'Saved Items' })).toBeTruthy();
    expect(tab(page, 'My Library').getAttribute('aria-selected')).toBe('true');
    // The card colours are set as hex and read back as rgb: #FAEBE8 is 250, 235, 232, and the
    // plain label's #707070 is 112 three times.
    expect(tab(page, 'My Library').style.background).toBe('rgb(250, 235, 232)');
    expect(tab(page, 'My Foods').style.color).toBe('rgb(112, 112, 112)');
    fireEvent.click(tab(page, 'My Foods'));
    expect(tab(page, 'My Foods').getAttribute('aria-selected')).toBe('true');
    await waitUntil(() => expect(within(page).getByTestId('saved-dishes')).toBeTruthy());
  });

  it('shows the server’s empty state of each tab; the library’s button opens its category list, the dishes’ has none', async () => {
    recordRequests(['saved-empty']);
    const page = await open({ tab_index: 1 });
    const empty = await within(page).findByTestId('empty-state');
    for (const text of ['My Library', 'Nothing saved yet', 'Tap the bookmark on any article to keep it here for later.']) expect(within(empty).getByText(text)).toBeTruthy();
    fireEvent.click(tab(page, 'My Foods'));
    await waitUntil(() => expect(within(page).getByText('No saved dishes yet')).toBeTruthy());
    // Only the selected tab's view is mounted, so the library's button must be gone along with its
    // list.
    expect(within(page).queryByRole('button', { name: 'Browse articles' })).toBeNull();
    fireEvent.click(tab(page, 'My Library'));
    fireEvent.click(await within(page).findByRole('button', { name: 'Browse articles' }));
    await waitUntil(() => expect(nav.currentRoute).toBe('/ArticlesView'));
    // The arguments come from the empty state's action parameters, passed on by runEmptyAction.
    expect(nav.current?.args).toEqual({ category: 'Nutrition', catId: 2 });
  });

  it('a failed first page offers "Try Again"', async () => {
    recordRequests(['saved-articles-500']);
    const page = await open({ tab_index: 1 });
    // A failed call leaves fetchPage without rows, so it sets the pager's error, and the list
    // shows its retry instead of the empty state.
    expect(await within(page).findByRole('button', { name: 'Try Again' })).toBeTruthy();
  });
});
