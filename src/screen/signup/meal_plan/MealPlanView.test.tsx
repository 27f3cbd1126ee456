/*
 * Renders the navigator host and follows the meal plan page from its waiting text to the dishes,
 * or to the failure message and its "Retry". Each test replaces the plan's endpoint first, then
 * renders the host, pushes the page and works on what appears. The sample backend's own handler
 * stays behind the replacement and supplies the real plan, either after a held request is let
 * through or on the second try.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../../sample-backend/accounts';
import { nav } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { MealPlanViewPage, SignupViewPage } from '../../../pages';
import { PageRoutes } from '../../../routes';
import { sampleSession, withSampleBackend } from '../../../test/sample_backend';

const backend = withSampleBackend();
// The screens load lazily; loaded once up front, a busy machine does not eat the tests' waiting time.
beforeAll(() => Promise.all([SignupViewPage.load(), MealPlanViewPage.load()]));
// jsdom draws no canvas: the pictures' placeholders stay blank.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));

beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.knownMealPlan);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
});

describe('MealPlanView', () => {
  it('waits with "Creating your meal plan", then shows the dishes with only the tags they carry; a card continues like the button', async () => {
    // The request hangs on this promise until `answer` is called, so the waiting text can be
    // checked without racing the reply.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // Returning undefined passes the request on to the next matching handler, so the sample
    // backend gives the plan.
    backend.server.use(http.post(backend.url('/api/dish/sample-plan'), async () => {
      await held;
      return undefined;
    }));
    render(<NavigatorHost />);
    act(() => void nav.push(MealPlanViewPage));
    expect((await screen.findByTestId('loader-with-text')).textContent).toContain('Creating your meal plan');
    answer();
    const cards = await screen.findAllByTestId('dish-card');
    // Text content joins tags and name without spaces: the first card has a meal and a time, the
    // second has no tags, the third has "Loved last time" and a meal.
    expect(cards.map((c) => c.textContent)).toEqual(['Breakfast10 minBanana oat porridge', 'Moong dal khichdi with carrot', 'Loved last timeSnackSweet potato pancakes']);
    expect(within(screen.getByTestId('meal-plan')).getByRole('heading').textContent).toBe('Your sample meal plan');
    // The card without tags is tapped; it must lead to the shell with the same arguments as the
    // sign-up continue.
    fireEvent.click(cards[1]!);
    expect(nav.routeNames).toEqual([PageRoutes.main]);
    expect(nav.current?.args).toEqual({ tabPosition: 1, cardUid: '', fbkey: 'meal_plan' });
  });

  // Each case reaches the same failure display, whether the status, the `isOK` flag or the type of
  // a nested `dish_id` is at fault.
  it.each([
    ['a failed request', () => HttpResponse.json({ isOK: false }, { status: 500 })],
    ['an answer not OK', () => HttpResponse.json({ isOK: false, message: 'No plan yet' })],
    ['an answer of the wrong shape', () => HttpResponse.json({ isOK: true, dish_list: [{ dish_id: 'one' }] })],
  ])('after %s says "Something went wrong" with "Retry", which loads the plan; the continue is labelled and works', async (_case, reply) => {
    // With `once`, the bad reply serves only the first load; the one started by "Retry" reaches
    // the sample backend.
    backend.server.use(http.post(backend.url('/api/dish/sample-plan'), reply, { once: true }));
    render(<NavigatorHost />);
    act(() => void nav.push(MealPlanViewPage));
    const failure = await screen.findByTestId('meal-plan-failure');
    expect(failure).toHaveTextContent('Something went wrong');
    // No answer was stored, so the button's label cannot come from the server here.
    expect(screen.getByTestId('meal-plan-continue')).toHaveTextContent('Continue');
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('dish-card')).toHaveLength(3);
    // A successful reload must also clear the failure, not just add the dishes beside it.
    expect(screen.queryByTestId('meal-plan-failure')).toBeNull();
  });
});
