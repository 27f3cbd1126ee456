/*
 * Mounts the real navigator host over the sample backend and drives the variety detail by clicks
 * and typing, reading results from the DOM. Each test starts with a signed-in session and a
 * navigator at the main route; a helper then pushes the detail by name and waits until no dialog
 * is open. From there the tests follow the controller's state through the slot cards, chips, tag
 * panel and empty state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { ActivityTimeLineViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';
import { HomeController } from '../home/HomeController';
import { ActivityTimeLineController, type ActivityTimeLineArgs } from './ActivityTimeLineController';

withSampleBackend();
beforeAll(() => ActivityTimeLineViewPage.load());
// jsdom draws no canvas: the pictures' placeholders stay blank.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
// Session and routes must be in place before a test pushes anything: the detail is opened by its
// name, which the navigator looks up in this table.
beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/**
 * `args` is spread last, so a test may override `isComingFromHome`. Finding the page is not
 * enough, as a dialog may still be open over it; the wait ends when none is left.
 */
async function openByName(args: ActivityTimeLineArgs = {}) {
  render(<NavigatorHost />);
  act(() => void nav.pushNamed(PageRoutes.activityTimeline, { isComingFromHome: true, ...args }));
  const page = await screen.findByTestId('variety-detail');
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return page;
}

/**
 * Reads the choice from `aria-pressed`, as assistive technology does, and gives the visible text
 * of each pressed button. An empty array means that nothing is chosen.
 */
const pressed = (page: HTMLElement, testId: string) =>
  within(within(page).getByTestId(testId))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

describe('ActivityTimeLineView', () => {
  it('opens by its route name on the group and window of a link, with no home controller registered', async () => {
    expect(locator.isRegistered(HomeController)).toBe(false);
    const sent = recordRequests();
    const page = await openByName({ facultyId: 2, label: 'Apr 2025' });
    await waitUntil(() => expect(locator.find(ActivityTimeLineController).isLoading).toBe(false));
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Recipes');
    expect(within(page).getByRole('searchbox')).toHaveAttribute('placeholder', 'Search dishes, e.g. carrot');
    // The card draws the label in two spans with nothing between them, so "Apr 2025" reads as
    // "Apr2025" here.
    expect(pressed(page, 'slot-cards')).toEqual(['Apr2025']);
    expect(pressed(page, 'food-group-chips')).toEqual(['Fruits']);
    // The shell below may load its own feed meanwhile; only the report's requests count here.
    const report = sent.filter((r) => r.path.startsWith('/api/dish/variety-report'));
    // The label of the link goes out first; the second request names the group and turns April
    // 2025 into the start date 2025-04-01. `toMatchObject` lets other body fields pass, but the
    // array must still hold exactly two requests.
    expect(report.map((r) => r.body)).toMatchObject([{ label: 'Apr 2025' }, { food_group_id: 2, start_date: '2025-04-01' }]);
  });

  it('hides the whole filter row for a slot of one group, and the empty state’s button while the box holds text', async () => {
    const page = await openByName({ label: 'Oct 2024' });
    await waitUntil(() => expect(within(page).getByTestId('food-group-chips')).toBeTruthy());
    fireEvent.click(within(page).getByRole('button', { name: 'Sep 2024' }));
    // The Filter button sits inside the row, so its absence shows that the row was not drawn for
    // this slot.
    await waitUntil(() => expect(within(page).queryByRole('button', { name: 'Filter' })).toBeNull());
    fireEvent.change(within(page).getByRole('searchbox'), { target: { value: 'pizza' } });
    const empty = await within(page).findByTestId('empty-state');
    expect(empty.querySelector('h2')?.textContent).toBe('No dishes found');
    // The empty state gets its button only while the search text is '', and "pizza" is still in
    // the box.
    expect(within(empty).queryByRole('button')).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Clear the search' }));
    await waitUntil(() => expect(within(page).queryByRole('searchbox')).toHaveValue(''));
  });

  it('the Filter button opens the tag panel; a tag shows the red dot', async () => {
    const page = await openByName();
    await waitUntil(() => expect(within(page).getByRole('button', { name: 'Filter' })).toBeTruthy());
    fireEvent.click(within(page).getByRole('button', { name: 'Filter' }));
    const panel = within(page).getByTestId('tag-panel');
    expect(within(panel).getAllByRole('button').map((b) => b.textContent)).toEqual(['Veg', 'Finger food', 'Iron rich', 'Quick']);
    fireEvent.click(within(panel).getByRole('button', { name: 'Quick' }));
    expect(within(page).getByTestId('filter-dot')).toBeTruthy();
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    // Moving the window must both close the open panel and drop the chosen tag, so the panel and
    // the dot are checked after the same click.
    fireEvent.click(within(page).getByRole('button', { name: 'Next months' }));
    await waitUntil(() => expect(within(page).queryByTestId('tag-panel')).toBeNull());
    expect(within(page).queryByTestId('filter-dot')).toBeNull();
  });
});
