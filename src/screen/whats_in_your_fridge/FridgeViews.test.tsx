/*
 * Renders the food picker and the meal plan through the real navigator host, with the sample
 * backend answering, and checks what the parent sees. Chip colours and a single dish card are also
 * checked on their own, without navigation. The pages are loaded once up front, and a case then
 * pushes its page and waits for its content. A fetcher meant for the plan has to be in place
 * before that push, because the request starts as the page mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { FridgeFoodPreferenceViewPage, FridgeMealPlanViewPage, SavedItemsViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { setFetcher } from '../../platform/http';
import { neverAnswers, recordRequests } from '../../test/fetchers';
import { withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';
import { FoodList } from '../signup/food_preference/models/FoodList';
import { LoginDataModel, writeSession } from '../signup/model/LoginDataModel';
import { chipColours } from './FridgeChips';
import { DishCard } from './FridgeMealPlanView';
import { FridgeDishList } from './models/FridgeDishList';

withSampleBackend();
// Loading the page modules here keeps that time out of the waits inside the cases.
beforeAll(() => Promise.all([FridgeFoodPreferenceViewPage.load(), FridgeMealPlanViewPage.load(), SavedItemsViewPage.load()]));
// jsdom has no canvas drawing, so the context is given as null, a result the DOM allows.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
beforeEach(() => {
  void writeSession(new LoginDataModel({ active_token: SEEDED_SESSION.token, child_id: SEEDED_SESSION.childId, muser_id: SEEDED_SESSION.muserId }));
  nav.setRoutes(PageRoutes.routes);
  // A plain screen underneath: the main shell needs what jsdom lacks.
  nav.start(SavedItemsViewPage);
});

/**
 * Finding the page is not enough, as its foods arrive with a later answer. The eight chips mark
 * the point from which a case can click.
 */
async function picker() {
  render(<NavigatorHost />);
  act(() => void nav.push(FridgeFoodPreferenceViewPage));
  const page = await screen.findByTestId('fridge-picker');
  await waitUntil(() => expect(within(page).getByTestId('fridge-foods').children).toHaveLength(8));
  return page;
}

/**
 * Reads the visible text in page order, not the accessible name: a picked chip is labelled "Remove
 * Carrot" but reads "Carrot".
 */
const chipNames = (el: HTMLElement) => [...el.querySelectorAll('button')].map((b) => b.textContent);

describe('the fridge food picker', () => {
  it('shows the title, the picks so far and every food, coloured by the server', async () => {
    const page = await picker();
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe("What's in your fridge today?");
    expect(chipNames(within(page).getByTestId('fridge-selected'))).toEqual(['Carrot', 'Spinach']);
    // A picked food appears both among the picks and in the full list, so the search is limited to
    // the full list.
    const carrot = within(within(page).getByTestId('fridge-foods')).getByRole('button', { name: 'Carrot' });
    const banana = within(within(page).getByTestId('fridge-foods')).getByRole('button', { name: 'Banana' });
    // Carrot is already picked and gets white text on its colour; Banana is not, and keeps the
    // dark text.
    expect(carrot).toHaveStyle({ background: '#C2410C', color: '#FFFFFF' });
    expect(banana).toHaveStyle({ background: '#FFF6C2', color: '#06184B' });
    fireEvent.click(banana);
    // A new pick goes to the end, which keeps the order of picking.
    expect(chipNames(within(page).getByTestId('fridge-selected'))).toEqual(['Carrot', 'Spinach', 'Banana']);
    // Picking leaves the background the server gave this food as it was.
    expect(banana).toHaveStyle({ background: '#FFF6C2' });
    fireEvent.click(within(page).getByRole('button', { name: 'Remove Carrot' }));
    expect(chipNames(within(page).getByTestId('fridge-selected'))).toEqual(['Spinach', 'Banana']);
    expect(within(page).getByRole('button', { name: 'Make my plan' })).toBeTruthy();
  });

  // The "#" is optional in the input. A missing or unreadable colour gives the pale blue with dark
  // text even for a chosen chip, so white text never lands on that light background.
  it.each([
    ['#C2410C', true, { background: '#C2410C', color: '#FFFFFF' }],
    ['FFF4D6', false, { background: '#FFF4D6', color: '#06184B' }],
    [undefined, true, { background: '#E4F0FE', color: '#06184B' }],
    ['not a colour', true, { background: '#E4F0FE', color: '#06184B' }],
  ])('a chip of %j (chosen %s) is %o', (colour, chosen, expected) => {
    expect(chipColours(colour, chosen)).toEqual(expected);
  });

  it('suggests the foods of a search and says "Sorry!" when none match', async () => {
    const page = await picker();
    const field = within(page).getByRole('combobox');
    fireEvent.change(field, { target: { value: 'car' } });
    const list = within(page).getByRole('listbox');
    // The answer to a search comes later, so the options are polled for. The same holds for the
    // two searches below.
    await waitUntil(() => expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(['Carrot']));
    fireEvent.change(field, { target: { value: 'zzz' } });
    // The title and the text are separate paragraphs, and `textContent` joins them without a
    // space.
    await waitUntil(() => expect(within(list).getByTestId('fridge-sorry').textContent).toBe('Sorry!we could not find what you are looking for. Try searching again.'));
    fireEvent.change(field, { target: { value: 'pan' } });
    await waitUntil(() => expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(['Paneer']));
    fireEvent.click(within(list).getByRole('option'));
    // Choosing a suggestion empties the field instead of leaving "Paneer" in it, and adds the food
    // after the earlier picks.
    expect((field as HTMLInputElement).value).toBe('');
    expect(chipNames(within(page).getByTestId('fridge-selected'))).toEqual(['Carrot', 'Spinach', 'Paneer']);
  });
});

describe('the fridge meal plan', () => {
  it('shows the loader page, then the plan; a failed plan leaves both actions off', async () => {
    render(<NavigatorHost />);
    // A request that never ends holds the page in its loading state, so the loader can be examined
    // without a race.
    setFetcher(neverAnswers);
    act(() => void nav.push(FridgeMealPlanViewPage, { foodList: [] }));
    expect((await screen.findByTestId('loader-with-text')).textContent).toBe('Creating your meal plan');
    expect(screen.queryByTestId('fridge-plan')).toBeNull();
    // The unfinished planner is closed first, so the next push mounts a fresh one that uses the
    // new fetcher.
    act(() => void nav.pop());

    recordRequests();
    act(() => void nav.push(FridgeMealPlanViewPage, { foodList: [1, 4].map((item_id) => new FoodList({ item_id })) }));
    const page = await screen.findByTestId('fridge-plan');
    // The text of a card runs together in drawing order: both tags, the dish name, then the
    // feedback. The second dish has none of the flags set, so only its name is left.
    expect(within(page).getAllByTestId('fridge-dish').map((d) => d.textContent)).toEqual(['Ready in 15 minFinger foodCarrot and lentil mashMia liked it', 'Spinach and paneer rice']);
    expect(within(page).getByRole('button', { name: 'Save this plan' })).toBeEnabled();

    act(() => void nav.pop());
    recordRequests(['fridge-plan-500']);
    act(() => void nav.push(FridgeMealPlanViewPage, { foodList: [] }));
    const failed = await screen.findByTestId('fridge-plan');
    // The back button stays enabled and is filtered out. The other two have no text without a
    // plan, so their fallback labels identify them.
    expect(within(failed).getAllByRole('button').filter((b) => b.hasAttribute('disabled')).map((b) => b.getAttribute('aria-label'))).toEqual(['Save the plan', 'Not now']);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  // The last column is the feedback label's background, with null meaning that no label is drawn.
  // The second card sets no colour for its label, so white is expected.
  it.each([
    ['a bare card', {}, '#FFFFFF', null],
    ['a card with colours', { bg_color: 'FFF8E7', flag_feedback_tag: true, feedback_tag: 'Loved it' }, '#FFF8E7', '#FFFFFF'],
  ])('draws %s', (_case, fields, background, feedback) => {
    render(<DishCard dish={new FridgeDishList(fields)} />);
    expect(screen.getByTestId('fridge-dish')).toHaveStyle({ background });
    const tag = screen.queryByTestId('fridge-feedback');
    if (feedback === null) expect(tag).toBeNull();
    else expect(tag).toHaveStyle({ background: feedback });
  });
});
