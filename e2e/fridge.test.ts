// The fridge planner from its action key: the welcome that refuses back, the
// food picker with its search and its minimum, the plan made from the picks
// in order, one save however often it is tapped, and a plan that failed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, routes, withBrowser } from './support/app';
import { bridge, jsonBody, openSignedIn, sentTo, snackbar } from './support/steps';

withBrowser();

const picker = (page: Page) => page.getByTestId('fridge-picker');
/**
 * The exact name keeps a food from matching another whose name merely contains it, and the search
 * stays within the offered foods, apart from the selected ones.
 */
const offered = (page: Page, name: string) => picker(page).getByTestId('fridge-foods').getByRole('button', { name, exact: true });
const selectedNames = (page: Page) => picker(page).getByTestId('fridge-selected').getByRole('button').allTextContents();

/** From the main shell through the welcome to the loaded picker. */
async function openPicker(scenarios: string[]): Promise<Page> {
  const { page } = await openSignedIn({ scenarios });
  await bridge(page, 'redirect', 'FRIDGE');
  await expectRoute(page, '/FridgeWelcomeView');
  return page;
}

/**
 * Runs the welcome's two seconds on the page's clock, then waits until eight foods are offered, so
 * that callers can pick at once.
 */
async function toPicker(page: Page): Promise<void> {
  await page.clock.runFor(2000);
  await expectRoute(page, '/FridgeFoodPreferenceView');
  await expect.poll(() => picker(page).getByTestId('fridge-foods').getByRole('button').count()).toBe(8);
}

describe('the fridge planner', () => {
  it('welcomes for 2 s, picks with search and minimum, plans the picks in order, saves once and opens the saved items over the opener', async () => {
    const page = await openPicker(['run-fridge-journey', 'fridge-save-slow']);
    await expect.poll(() => page.getByRole('heading', { name: "What's in your Fridge?" }).isVisible()).toBe(true);
    await page.goBack();
    // One second is only half of the welcome's time, so the screen must still be there: if it were
    // gone, the back press would have closed it.
    await page.clock.runFor(1000);
    expect(await routes(page)).toEqual(['/main', '/FridgeWelcomeView']);
    await toPicker(page);
    // The picker takes the welcome's place instead of lying on top of it, so going back from here
    // would not show the welcome again.
    expect(await routes(page)).toEqual(['/main', '/FridgeFoodPreferenceView']);
    expect(await picker(page).getByRole('heading', { name: 'Selected so far' }).isVisible()).toBe(true);
    expect(await selectedNames(page)).toEqual(['Carrot', 'Spinach']);

    const field = picker(page).getByRole('combobox');
    await field.fill('car');
    await expect.poll(() => picker(page).getByRole('option').allTextContents()).toEqual(['Carrot']);
    await field.fill('zz');
    await page.clock.runFor(300);
    await expect.poll(() => picker(page).getByTestId('fridge-sorry').textContent()).toBe('Sorry!we could not find what you are looking for. Try searching again.');
    await field.fill('');

    await offered(page, 'Banana').click();
    const proceed = picker(page).getByRole('button', { name: 'Make my plan' });
    // Carrot and Spinach were selected from the start and Banana makes three, so two more are
    // wanted to reach the minimum of five. The second press must not add a second snackbar.
    await proceed.click();
    await proceed.click();
    await expect.poll(() => snackbar(page, 'titled').textContent()).toContain('Choose 2 more to proceed');
    expect(await snackbar(page, 'titled').count()).toBe(1);
    await page.clock.runFor(3000);
    await expect.poll(() => snackbar(page, 'titled').count()).toBe(0);

    await offered(page, 'Paneer').click();
    await offered(page, 'Rice').click();
    // Both recorders are attached before the plan is requested, so no request can be missed.
    const plans = sentTo(page, '/api/fridge/get-fridge-plan', jsonBody);
    const saves = sentTo(page, '/api/fridge/save-fridge-plan', jsonBody);
    // Holds the plan request back until release is called. Without this the answer could arrive
    // before the loader's text and the new route have been checked.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/fridge/get-fridge-plan', async (route) => {
      await held;
      await route.continue();
    });
    await proceed.click();
    await expect.poll(() => page.getByTestId('loader-with-text').textContent()).toBe('Creating your meal plan');
    expect(await routes(page)).toEqual(['/main', '/FridgeMealPlanView']);
    release();
    const plan = page.getByTestId('fridge-plan');
    await expect.poll(() => plan.getByTestId('fridge-dish').count()).toBe(4);
    // The ids follow the order of picking, not their numeric order: the two preselected foods,
    // then Banana, Paneer and Rice. The single inner list also shows that one plan was requested.
    expect(plans.map((b) => b.food_list)).toEqual([[1, 4, 3, 5, 6]]);
    expect(await plan.getByTestId('fridge-feedback').allTextContents()).toEqual(['Mia liked it']);

    const save = plan.getByRole('button', { name: 'Save this plan' });
    await save.click();
    // Force skips Playwright's checks on the button, so the second tap is sent even if the first
    // has already disabled it. One recorded save shows that it had no effect.
    await save.click({ force: true });
    await expectRoute(page, '/SavedItemsView');
    expect(saves).toHaveLength(1);
    expect(await routes(page)).toEqual(['/main', '/SavedItemsView']);
  });

  it('with fridge-plan-500 keeps both actions inert and offers "Retry"', async () => {
    const page = await openPicker(['run-fridge-500', 'fridge-plan-500']);
    await toPicker(page);
    // Three picks on top of the two preselected foods reach the minimum of five, so the plan is
    // really requested and can fail.
    for (const name of ['Banana', 'Paneer', 'Rice']) await offered(page, name).click();
    await picker(page).getByRole('button', { name: 'Make my plan' }).click();
    const plan = page.getByTestId('fridge-plan');
    await expect.poll(() => snackbar(page, 'retry').isVisible()).toBe(true);
    expect(await snackbar(page, 'retry').getByRole('button', { name: 'Retry' }).isVisible()).toBe(true);
    await expect.poll(() => plan.locator('button:disabled').count()).toBe(2);
    // The one button still enabled on the plan screen has no text, so neither of the labelled
    // actions can be pressed.
    expect(await plan.locator('button:enabled').allTextContents()).toEqual(['']);
    expect(await plan.getByTestId('fridge-dish').count()).toBe(0);
  });
});
