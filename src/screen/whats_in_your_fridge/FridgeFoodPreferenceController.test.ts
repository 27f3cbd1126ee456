import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { reachability } from '../../platform/connectivity';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { FridgeFoodPreferenceViewPage, FridgeMealPlanViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests, type SentRequest } from '../../test/fetchers';
import { withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';
import { FoodList } from '../signup/food_preference/models/FoodList';
import { LoginDataModel, writeSession } from '../signup/model/LoginDataModel';
import { FridgeFoodPreferenceController, SUGGEST_MS } from './FridgeFoodPreferenceController';
import { FRIDGE_FOODS_PATH } from './FridgeFoodPreferenceService';

withSampleBackend();
beforeEach(() => {
  void writeSession(new LoginDataModel({ active_token: SEEDED_SESSION.token, child_id: SEEDED_SESSION.childId, muser_id: SEEDED_SESSION.muserId }));
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});
afterEach(() => vi.useRealTimers());

function open(): FridgeFoodPreferenceController {
  void nav.push(FridgeFoodPreferenceViewPage);
  const route = nav.current!;
  const c = locator.put(FridgeFoodPreferenceController, () => new FridgeFoodPreferenceController(route), route);
  c.onReady();
  return c;
}

async function loaded(): Promise<FridgeFoodPreferenceController> {
  const c = open();
  await waitUntil(() => expect(c.foodList).toHaveLength(8));
  return c;
}

const names = (foods: readonly FoodList[]) => foods.map((f) => f.item_name);
const food = (c: FridgeFoodPreferenceController, name: string) => c.foodList.find((f) => f.item_name === name)!;
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);
const searches = (sent: SentRequest[]) => sent.filter((r) => r.path === FRIDGE_FOODS_PATH && 'search_key' in (r.body ?? {})).map((r) => r.body?.search_key);

describe('FridgeFoodPreferenceController', () => {
  it('loads the foods behind the loader for the child, with the preselection picked', async () => {
    const sent = recordRequests();
    const c = open();
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    await waitUntil(() => expect(c.foodList).toHaveLength(8));
    expect(nav.dialogs).toHaveLength(0);
    expect(sent.map((r) => r.body)).toEqual([{ child_id: SEEDED_SESSION.childId }]);
    expect(names(c.selected)).toEqual(['Carrot', 'Spinach']);
    expect([c.foods.title, c.foods.min_food_count]).toEqual(["What's in your fridge today?", 5]);
  });

  it.each([['fridge-foods-500'], ['fridge-foods-bad-shape']])('%s closes the loader and leaves the screen empty', async (scenario) => {
    recordRequests([scenario]);
    const c = open();
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    expect([c.foodList, c.selected, c.foods.title]).toEqual([[], [], undefined]);
    c.proceed();
    expect([nav.currentRoute, nav.snackbars]).toEqual([FridgeFoodPreferenceViewPage.id, []]);
  });

  it('picks in the order of the first pick, one per id (two foods without an id count as one), and unpicks that record', async () => {
    const c = await loaded();
    for (const name of ['Banana', 'Carrot', 'Curd', 'Apple', 'Banana']) c.pick(food(c, name));
    expect(names(c.selected)).toEqual(['Carrot', 'Spinach', 'Banana', 'Curd']);
    expect(events('fridge_list_item_select')).toHaveLength(5);
    c.unpick(c.selected[0]!);
    expect(names(c.selected)).toEqual(['Spinach', 'Banana', 'Curd']);
    expect(events('fridge_item_deselect')).toEqual([{ deselected: 'Carrot' }]);
  });

  it('a reload after the connection returns refreshes the offer and keeps the picks', async () => {
    const c = await loaded();
    c.unpick(c.selected[0]!);
    c.pick(food(c, 'Rice'));
    reachability.setReachable(false);
    await waitUntil(() => expect(nav.currentRoute).not.toBe(FridgeFoodPreferenceViewPage.id));
    const sent = recordRequests();
    nav.pop();
    await waitUntil(() => expect(sent).toHaveLength(1));
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    expect(names(c.selected)).toEqual(['Spinach', 'Rice']);
  });

  it('the field searches from its third character, the suggestions 300 ms after the last keystroke', async () => {
    const c = await loaded();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent = recordRequests();
    c.type('c');
    c.type('ca');
    expect(searches(sent)).toEqual([]);
    c.type('car');
    expect(searches(sent)).toEqual(['car']);
    await vi.advanceTimersByTimeAsync(SUGGEST_MS);
    vi.useRealTimers();
    await waitUntil(() => expect(searches(sent)).toEqual(['car', 'car']));
    await waitUntil(() => expect(names(c.searchList)).toEqual(['Carrot']));
  });

  it('only the newest search fills the suggestions', async () => {
    const c = await loaded();
    recordRequests();
    c.searchKey = 'an';
    const older = c.getSearchFridgeFoodList();
    c.searchKey = 'zz';
    await c.getSearchFridgeFoodList();
    await older;
    expect(c.searchList).toEqual([]);
  });

  it('a suggestion empties the field, keeps the search key and is picked once', async () => {
    const c = await loaded();
    c.type('spi');
    await waitUntil(() => expect(names(c.searchList)).toEqual(['Spinach']));
    c.chooseSuggestion(c.searchList[0]!);
    expect([c.text, c.searchKey, names(c.selected)]).toEqual(['', 'spi', ['Carrot', 'Spinach']]);
    expect(events('fridge_search_item_select')).toEqual([{ selected: 'Spinach' }]);
  });

  it('with too few picks says how many more, once while it shows; with enough opens the plan in its place', async () => {
    const c = await loaded();
    c.pick(food(c, 'Rice'));
    c.proceed();
    c.proceed();
    expect(nav.snackbars.map((s) => [s.title, s.message, s.position])).toEqual([['Choose 2 more to proceed', 'Pick the foods you have at home.', 'top']]);
    expect(events('fridge_food_preferences').map((p) => (p as { validation: boolean }).validation)).toEqual([false, false]);
    c.pick(food(c, 'Paneer'));
    c.pick(food(c, 'Banana'));
    c.proceed();
    expect(nav.routeNames).toEqual([PageRoutes.main, FridgeMealPlanViewPage.id]);
    expect(nav.current?.argsOf(FridgeMealPlanViewPage)?.foodList).toBe(c.selected);
    expect(events('fridge_food_preferences').at(-1)).toEqual({
      header_copy: "What's in your fridge today?",
      food_preferences: ['Carrot', 'Spinach', 'Rice', 'Paneer', 'Banana'],
      validation: true,
    });
  });

  it('the back chevron reports the screen and goes back', async () => {
    const c = await loaded();
    c.back();
    expect(events('fridge_exited')).toEqual([{ screen: 'pref' }]);
    expect(nav.routeNames).toEqual([PageRoutes.main]);
  });
});
