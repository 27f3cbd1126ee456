/*
 * Runs the food preference controller without a view against the sample backend and checks what a
 * save sends, which events it records and where navigation ends. A test opens the screen through
 * `opened`, may toggle chips by name, calls `save`, then reads the request bodies, the engagement
 * record and the navigator. The navigator is one shared object, so it is started again before each
 * test, before anything is pushed.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../../sample-backend/accounts';
import { engagement } from '../../../platform/engagement';
import { nav } from '../../../platform/navigation/navigator';
import { FoodPreferenceViewPage, MealPlanViewPage, type PreferenceArgs } from '../../../pages';
import { PageRoutes } from '../../../routes';
import { sampleSession, withSampleBackend } from '../../../test/sample_backend';
import { FoodPreferenceController } from './FoodPreferenceController';

const backend = withSampleBackend();
const SAVE = '/api/preference/save-foods';

beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.knownFoodPreference);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/**
 * The page is pushed first so that `nav.current` is the route handed to the controller, the one
 * update mode later closes. `onInit` returns nothing to wait for, so `getFoodList` is awaited
 * directly: once it resolves, `foods` is filled and chips can be picked.
 */
async function opened(args: PreferenceArgs = undefined): Promise<FoodPreferenceController> {
  void nav.push(FoodPreferenceViewPage, args);
  const c = new FoodPreferenceController(args, nav.current);
  c.onInit();
  await c.getFoodList();
  return c;
}

/**
 * Toggles rather than selects, so naming a food that is already chosen would unchoose it. The
 * names must be in the loaded list.
 */
const pick = (c: FoodPreferenceController, ...names: string[]) => {
  for (const name of names) c.toggle(c.foods.find((f) => f.item_name === name)!);
};
const events = () => engagement.record.named('trackEvent').map((e) => e.args);

describe('FoodPreferenceController', () => {
  it.each([
    ['sign-up', undefined, [['signup_food_preferences'], ['signup_finished', { ref_by: '', flag_ref: false }]], undefined],
    ['add-child', { addChild: true }, [['settings_food_preferences'], ['settings_another_baby_added']], { addChild: true }],
  ] as const)('%s: the preferences event, then its follow-up, then the meal plan', async (_case, args, sent, planArgs) => {
    const c = await opened(args);
    pick(c, 'Rice', 'Carrot', 'Yogurt');
    await c.save();
    const [body] = (await backend.bodies(SAVE)) as { food_list: Record<string, unknown>[]; flag_update: boolean }[];
    expect(body!.flag_update).toBe(false);
    // Banana and Apple come already chosen, so the three picks reach the minimum of five. The
    // request keeps the order of the loaded list, not the order of picking (Rice, Carrot, Yogurt).
    expect(body!.food_list.map((f) => f.item_name)).toEqual(['Banana', 'Apple', 'Carrot', 'Rice', 'Yogurt']);
    expect(body!.food_list.every((f) => Object.keys(f).length === 7)).toBe(true);
    // `signup_finished` is compared with its properties, the other events by name alone.
    expect(events().map((e) => e.slice(0, e[0] === 'signup_finished' ? 2 : 1))).toEqual(sent);
    // Unlike the request, the event carries the names in alphabetical order.
    expect(events()[0]![1]).toMatchObject({ food_preferences: ['Apple', 'Banana', 'Carrot', 'Rice', 'Yogurt'], btn_text: 'Show my meal plan' });
    expect(nav.current?.page.id).toBe(MealPlanViewPage.id);
    expect(nav.current?.args).toEqual(planArgs);
  });

  it('keeps the minimum of five whatever the server’s own minimum says', async () => {
    // Three foods arrive chosen and the server asks for only 1, yet the title must ask for 5 - 3 =
    // 2 more.
    backend.server.use(http.post(backend.url('/api/preference/foods-list'), () => HttpResponse.json({ isOK: true, sub_title: 'Pick five', min_food_count: 1, food_list: [1, 2, 3].map((i) => ({ item_id: i, flag_selected: true })) })));
    const c = await opened();
    await c.save();
    expect(nav.snackbars.map((s) => [s.title, s.message])).toEqual([['Choose 2 more to proceed', 'Pick five']]);
    // A save below the minimum sends no request.
    expect(await backend.bodies(SAVE)).toEqual([]);
  });

  it('update mode closes the screen, shows the server’s message and opens no meal plan', async () => {
    // Both modes are set here, and update wins: no add-child event and no meal plan follow.
    const c = await opened({ addChild: true, flagUpdate: 'true' });
    pick(c, 'Rice', 'Carrot', 'Yogurt');
    // Clears earlier snackbars so that the check below sees only what the save shows.
    nav.closeAllSnackbars();
    await c.save();
    expect(nav.routeNames).toEqual([PageRoutes.main]);
    expect(nav.snackbars.map((s) => s.title)).toEqual(['Your meal plan has been improved!']);
    expect(events().map((e) => e[0])).toEqual(['update_food_preferences']);
  });
});
