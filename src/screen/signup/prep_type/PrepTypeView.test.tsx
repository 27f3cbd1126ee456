/*
 * Renders the preparation-type screen through the navigator and checks what the parent sees of the
 * list answer: the meal-type row, the chips and their colours. Both tests start the app on its
 * main route, push the screen in add-child mode and wait for the server's title before they query
 * anything else. The first relies on the sample backend's answer for the session's account; the
 * second puts its own answer in place, to reach the colour fallbacks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../../sample-backend/accounts';
import { nav } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { BottomNavTabViewPage, PrepTypeViewPage } from '../../../pages';
import { PageRoutes } from '../../../routes';
import { sampleSession, withSampleBackend } from '../../../test/sample_backend';

const backend = withSampleBackend();
// The screens load lazily; loaded once up front, a busy machine does not eat the tests' waiting time.
beforeAll(() => Promise.all([BottomNavTabViewPage.load(), PrepTypeViewPage.load()]));
// jsdom draws no canvas: the pictures' placeholders stay blank.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));

beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.knownPrepType);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

describe('PrepTypeView', () => {
  it('shows the server’s texts, the meal-type row with dividers between its buttons, and chips coloured by choice', async () => {
    render(<NavigatorHost />);
    act(() => void nav.pushNamed(PageRoutes.preptypePref, { addChild: true }));
    const screenEl = await screen.findByTestId('prep-type');
    // The title comes from the list answer, which the controller stores together with the meal
    // types and chips in one action. Once this text is found, the buttons queried below exist too.
    await within(screenEl).findByText('How do you cook for your child?');
    const bar = within(screenEl).getByRole('radiogroup');
    const meals = within(bar).getAllByRole('radio');
    expect(meals.map((m) => [m.textContent, m.getAttribute('aria-checked')])).toEqual([
      ['Vegetarian', 'false'],
      ['Eggetarian', 'true'],
      ['Non-veg', 'false'],
    ]);
    // The server's colours without "#" read as well; the others have a transparent border.
    expect(meals[1]).toHaveStyle({ background: '#FFF6E0', borderColor: '#E0A526' });
    // A divider goes in before every button but the first, so three meal types give two. The
    // `:scope >` keeps hidden elements inside the buttons out of the count.
    expect(bar.querySelectorAll(':scope > [aria-hidden=true]')).toHaveLength(2);
    fireEvent.click(meals[2]!);
    // One position marks the highlight, so moving it from 1 to 2 also unchecks the middle button.
    expect(within(bar).getAllByRole('radio').map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);

    const pancakes = within(screenEl).getByRole('button', { name: 'Pancakes' });
    expect(pancakes).toHaveAttribute('aria-pressed', 'false');
    expect(pancakes).toHaveStyle({ background: '#FBE9E7' });
    fireEvent.click(pancakes);
    // Chosen without a colour of its own: the brand colour, with the dark blue that reads on it.
    expect(within(screenEl).getByRole('button', { name: 'Pancakes' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(screenEl).getByRole('button', { name: 'Pancakes' })).toHaveStyle({ background: '#A88ADA', color: '#06184B' });
    expect(within(screenEl).getByTestId('preference-save').textContent).toBe('Next');
  });

  it('a highlighted meal type without colours of its own has a brand border on white', async () => {
    // The handler must be in place before the push, because the screen asks for its list on
    // opening. Neither meal type has colours, so the highlighted one gets both fallbacks.
    backend.server.use(
      http.post(backend.url('/api/preference/prep-type-list'), () =>
        HttpResponse.json({ isOK: true, title: 'Plain', meal_type_pref: [{ text: 'Any', flag_selected: true }, { text: 'Other' }], prep_type_list: [] }),
      ),
    );
    render(<NavigatorHost />);
    act(() => void nav.pushNamed(PageRoutes.preptypePref, { addChild: true }));
    await screen.findByText('Plain');
    const [any] = screen.getAllByRole('radio');
    expect(any).toHaveAttribute('aria-checked', 'true');
    expect(any!.style.background).toBe('var(--color-white)');
    expect(any!.style.borderColor).toBe('var(--color-brand)');
  });
});
