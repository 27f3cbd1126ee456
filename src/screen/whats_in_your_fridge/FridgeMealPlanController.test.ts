/*
 * Drives the plan controller without its view: a case pushes the planner's route, registers the
 * controller by hand and then reads three records. These are the requests sent, the navigator's
 * stack and snackbars, and the tracked events. Scenario names passed to `recordRequests` choose
 * how the sample backend answers, so they have to be set before the request they are meant for.
 * Leaving the planner is checked from both sides, since the route has to go and the controller has
 * to leave the locator too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { device } from '../../platform/device';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { FridgeMealPlanViewPage, FridgeWelcomeViewPage, SavedItemsViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests, type SentRequest } from '../../test/fetchers';
import { withSampleBackend } from '../../test/sample_backend';
import { flushPromises, waitUntil } from '../../test/wait';
import { FoodList } from '../signup/food_preference/models/FoodList';
import { LoginDataModel, writeSession } from '../signup/model/LoginDataModel';
import { FridgeMealPlanController } from './FridgeMealPlanController';
import { FRIDGE_PLAN_PATH, FRIDGE_SAVE_PATH } from './FridgeMealPlanService';
import { FridgePlanRelease } from './FridgePlanRelease';

withSampleBackend();
beforeEach(() => {
  // The session has to be stored before a controller is opened: `onInit` reads it once, and both
  // request bodies take their ids from that copy.
  void writeSession(new LoginDataModel({ active_token: SEEDED_SESSION.token, child_id: SEEDED_SESSION.childId, muser_id: SEEDED_SESSION.muserId }));
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The ids are out of numeric order on purpose of the check below: a body that sorted them would
 * send [1, 3, 4] and fail.
 */
const FOODS = [4, 1, 3].map((item_id) => new FoodList({ item_id }));
const WHO = { child_id: SEEDED_SESSION.childId, muser_id: SEEDED_SESSION.muserId };

/**
 * The same route entry goes to the controller and to the locator, so closing removes exactly this
 * entry. `put` also starts the controller, which is why a plan request is already running when
 * this returns.
 */
function open(foodList: FoodList[] = FOODS): FridgeMealPlanController {
  void nav.push(FridgeMealPlanViewPage, { foodList });
  const route = nav.current!;
  return locator.put(FridgeMealPlanController, () => new FridgeMealPlanController({ foodList }, route), route);
}

/**
 * Recording starts before the controller opens, so the plan request is in `sent` as well. Waiting
 * for `loading` to end, and not for `hasPlan`, lets failed plans use this helper too.
 */
async function planned(scenarios: string[] = []): Promise<{ c: FridgeMealPlanController; sent: SentRequest[] }> {
  const sent = recordRequests(scenarios);
  const c = open();
  await waitUntil(() => expect(c.loading).toBe(false));
  return { c, sent };
}

const bodies = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path).map((r) => r.body);
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);

describe('FridgeMealPlanController', () => {
  it("asks for today's plan of the picked ids in order, loading meanwhile, and shows its cards", async () => {
    // Only `Date` is faked. The waits below still need real timers to make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 11 is December and the body must say "2026-12-27".
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
    const sent = recordRequests();
    const c = open();
    // `loading` is set before the first await of the request, so it is already true when `open`
    // returns.
    expect(c.loading).toBe(true);
    await waitUntil(() => expect(c.hasPlan).toBe(true));
    expect(bodies(sent, FRIDGE_PLAN_PATH)).toEqual([{ ...WHO, sel_date: '2026-12-27', food_list: [4, 1, 3] }]);
    expect(c.dishList.map((d) => d.dish_name)).toEqual(['Spinach and paneer rice', 'Carrot and lentil mash', 'Banana oat pancakes']);
    expect(c.loading).toBe(false);
  });

  // Both answers end in the same branch: the model is not OK, so no plan is stored and the retry
  // snackbar appears.
  it.each([['fridge-plan-500'], ['fridge-plan-not-ok']])('%s keeps the actions off and offers "Retry"', async (scenario) => {
    const { c, sent } = await planned([scenario]);
    expect([c.hasPlan, c.dishList]).toEqual([false, []]);
    // Without a plan both actions return at their first check, so nothing is saved and the route
    // stays.
    await c.primary();
    c.secondary();
    expect([bodies(sent, FRIDGE_SAVE_PATH), nav.currentRoute]).toEqual([[], FridgeMealPlanViewPage.id]);
    expect(nav.snackbars.map((s) => s.name)).toEqual(['retry']);
    // A new recording without scenarios takes the failure away, so the retry gets a good plan.
    recordRequests();
    nav.snackbars[0]!.action!.onPress();
    await waitUntil(() => expect(c.hasPlan).toBe(true));
    expect(nav.snackbars).toEqual([]);
  });

  it('the primary action saves once however often it is tapped, then closes the planner and follows the key', async () => {
    const { c, sent } = await planned();
    // Both taps happen before anything is awaited. The first has set `busy` by the time the second
    // reaches the guard, so the second returns at once.
    const taps = [c.primary(), c.primary()];
    expect(c.busy).toBe(true);
    await Promise.all(taps);
    const [save] = bodies(sent, FRIDGE_SAVE_PATH);
    expect(bodies(sent, FRIDGE_SAVE_PATH)).toHaveLength(1);
    expect(save).toMatchObject({ ...WHO, sel_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // Three slots, each written with 37 keys: a field lost from a slot's JSON would change the
    // count.
    expect((save!.save_list as Record<string, unknown>[]).map((s) => Object.keys(s).length)).toEqual([37, 37, 37]);
    expect(nav.routeNames).toEqual([PageRoutes.main, SavedItemsViewPage.id]);
    expect(locator.isRegistered(FridgeMealPlanController)).toBe(false);
    // One event for two taps, because the guard comes before the event is reported.
    expect(events('fridge_mealplan_action')).toEqual([{ header_copy: 'A day of meals for Mia', sub_header_copy: 'Made from what is in your fridge', opted: 'Save this plan' }]);
  });

  // A refusal shows the message in the answer. A failed call yields an empty answer without one,
  // so the general text appears.
  it.each([
    ['refused', ['fridge-save-refuse'], 'We could not save your plan.'],
    ['failed', ['bad-error-500:/api/fridge/save-fridge-plan'], 'Something went wrong'],
  ])('a %s save keeps the plan for another tap and says it was not saved', async (_case, scenarios, message) => {
    const { c } = await planned(scenarios);
    await c.primary();
    // `busy` must be false again, or the next tap on the primary action would be ignored.
    expect([nav.currentRoute, c.busy, locator.isRegistered(FridgeMealPlanController)]).toEqual([FridgeMealPlanViewPage.id, false, true]);
    expect(nav.snackbars.map((s) => s.message)).toEqual([message]);
  });

  it('the secondary action never saves and, with the empty key, leaves the parent where the planner opened', async () => {
    const { c, sent } = await planned();
    c.secondary();
    // The redirection is started without being awaited, so pending promises run first; a late save
    // or page change would then show up below.
    await flushPromises();
    expect(bodies(sent, FRIDGE_SAVE_PATH)).toEqual([]);
    expect(nav.routeNames).toEqual([PageRoutes.main]);
    expect(events('fridge_mealplan_action').at(-1)).toMatchObject({ opted: 'Not now' });
  });

  // Columns: the scenario, the tap, the route stack afterwards and the links handed to the device.
  it.each([
    ['the primary action to a web link', ['fridge-plan-ext-link'], (c: FridgeMealPlanController) => c.primary(), [PageRoutes.main], ['https://www.example.org/fridge-tips']],
    ['the secondary action to "FRIDGE"', ['fridge-plan-fridge'], (c: FridgeMealPlanController) => c.secondary(), [PageRoutes.main, FridgeWelcomeViewPage.id], []],
  ])('%s closes the planner first, then follows the key', async (_case, scenarios, tap, after, opened) => {
    // The stub reports success without opening anything.
    const open = vi.spyOn(device, 'openExternalLink').mockReturnValue(true);
    const { c } = await planned(scenarios);
    await tap(c);
    // Awaiting the tap covers the save but not the redirection, hence the polling.
    await waitUntil(() => expect(nav.routeNames).toEqual(after));
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
    expect(locator.isRegistered(FridgeMealPlanController)).toBe(false);
  });

  // Two cases that must stay apart: an empty slot list is sent as [], and a missing one as null.
  it('a plan without slots saves with save_list null', async () => {
    const c = open([]);
    await waitUntil(() => expect(c.hasPlan).toBe(true));
    const sent = recordRequests();
    // The save is called directly, not through `primary`, so the planner stays open for the second
    // save.
    await c.saveSampleMealList();
    expect(bodies(sent, FRIDGE_SAVE_PATH)[0]?.save_list).toEqual([]);
    c.plan.save_list = undefined;
    await c.saveSampleMealList();
    expect(bodies(sent, FRIDGE_SAVE_PATH)[1]?.save_list).toBeNull();
  });

  it('is let go through its interface, as the redirection does', async () => {
    await planned();
    // Makes the live controller findable under the abstract type named in its `serves`; the lookup
    // on the next line depends on it.
    locator.aliasDeclared(FridgePlanRelease);
    locator.find(FridgePlanRelease).release();
    expect(locator.isRegistered(FridgeMealPlanController)).toBe(false);
    expect(nav.snackbars).toEqual([]);
  });
});
