/*
 * Runs the meal plan controller without a view and checks that the plan loads, that continuing
 * leaves only the main shell, and that a failed load does not block the way on. The route stack
 * starts at sign-up, so a route left behind by the continue would show in `routeNames`.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../../sample-backend/accounts';
import { engagement } from '../../../platform/engagement';
import { nav } from '../../../platform/navigation/navigator';
import { MealPlanViewPage, type MealPlanArgs } from '../../../pages';
import { PageRoutes } from '../../../routes';
import { sampleSession, withSampleBackend } from '../../../test/sample_backend';
import { MealPlanController } from './MealPlanController';

const backend = withSampleBackend();

beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.knownMealPlan);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
});

/**
 * `onInit` starts the load without returning its promise. `loading` is set before the first await,
 * so it is already true on return, and its fall back to false is the sign that the load has ended,
 * well or badly.
 */
async function opened(args: MealPlanArgs = undefined): Promise<MealPlanController> {
  void nav.push(MealPlanViewPage, args);
  const c = new MealPlanController(args);
  c.onInit();
  expect(c.loading).toBe(true);
  await vi.waitUntil(() => !c.loading);
  return c;
}

describe('MealPlanController', () => {
  // Only sign-up passes arguments to the shell, opening it on the meal plan; add-child opens it
  // with none.
  it.each([
    ['sign-up', undefined, 'signup_mealplan_preview_continued', { tabPosition: 1, cardUid: '', fbkey: 'meal_plan' }],
    ['add-child', { addChild: true }, 'settings_mealplan_preview_continued', undefined],
  ] as const)('%s: continue replaces the whole stack with the shell', async (_case, args, event, shellArgs) => {
    const c = await opened(args);
    expect(c.dishes.map((d) => d.dish_name)).toEqual(['Banana oat porridge', 'Moong dal khichdi with carrot', 'Sweet potato pancakes']);
    c.continueToApp();
    expect(nav.routeNames).toEqual([PageRoutes.main]);
    expect(nav.current?.args).toEqual(shellArgs);
    expect(engagement.record.named('trackEvent').map((e) => e.args)).toEqual([[event]]);
  });

  // Three ways to fail: by status, by `isOK` false, and by a `dish_list` that is text although
  // `isOK` is true.
  it.each([
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ isOK: false, title: 'not shown' })],
    ['a plan of the wrong shape', () => HttpResponse.json({ isOK: true, dish_list: 'none' })],
  ])('%s ends the waiting with an empty plan whose continue still works', async (_case, reply) => {
    backend.server.use(http.post(backend.url('/api/dish/sample-plan'), reply));
    const c = await opened();
    // The refusal's title is dropped too, because an answer is stored only when `isOK` is exactly
    // true.
    expect([c.answer.title, c.dishes]).toEqual([undefined, []]);
    c.continueToApp();
    expect(nav.routeNames).toEqual([PageRoutes.main]);
  });
});
