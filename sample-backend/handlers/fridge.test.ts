/*
 * Checks the fridge planner's food list, search, plan and save through `feedCall`. The backend
 * remembers the latest plan's slots by token and run, so a save must follow a plan made under the
 * same `run-` scenario. Refusals made by a handler's own rules come as HTTP 200 with `isOK` false,
 * while another account's ids give 403.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_SESSION } from '../accounts.ts';
import { feedCall } from '../test_client.ts';

const who = { child_id: SEEDED_SESSION.childId, muser_id: SEEDED_SESSION.muserId };
/**
 * The UTC day. The server compares it at 12:00 UTC, so today is at most half a day off, inside its
 * limit of 1.5 days.
 */
const today = () => new Date().toISOString().slice(0, 10);
type Body = { isOK?: boolean; food_list?: { item_id?: number; item_name: string; selection_color?: string }[]; selected_food_list?: unknown[]; save_list?: Record<string, unknown>[]; dish_list?: Record<string, unknown>[] };
/**
 * A given scenario list replaces the default one, so such a call no longer belongs to the run
 * `run-fridge-test`.
 */
const call = async (path: string, body: unknown, scenarios = ['run-fridge-test']) => {
  const answer = await feedCall(path, { body, scenarios });
  return { status: answer.status, body: answer.body as Body };
};

describe('the fridge planner', () => {
  it('offers eight foods, two preselected, some without an id or a selection colour', async () => {
    const { body } = await call('/api/meal/foods-list', { child_id: who.child_id });
    expect(body.food_list).toHaveLength(8);
    expect(body.selected_food_list).toHaveLength(2);
    // Curd and Apple have no id; Banana is the one without a selection colour.
    expect(body.food_list?.filter((f) => f.item_id === undefined)).toHaveLength(2);
    expect(body.food_list?.filter((f) => f.selection_color === undefined)).toHaveLength(1);
  });

  // Both sides are lowercased, so "CAR" finds Carrot. "an" may sit anywhere in the name, and hits
  // keep the order of the food table.
  it.each([
    ['CAR', ['Carrot']],
    ['an', ['Banana', 'Paneer']],
    ['zz', []],
    ['', ['Carrot', 'Cauliflower', 'Banana', 'Spinach', 'Paneer', 'Rice', 'Curd', 'Apple']],
  ])('a search for %j finds %j', async (key, names) => {
    const { body } = await call('/api/meal/foods-list', { child_id: who.child_id, search_key: key });
    expect(body.food_list?.map((f) => f.item_name)).toEqual(names);
  });

  it('plans the sent foods in order and saves only those slots, for today', async () => {
    // No food has id 99, so it is dropped and three dishes remain, in the order sent. The second
    // card is the bare one, and its id is 500 plus the food id 1.
    const { body: plan } = await call('/api/fridge/get-fridge-plan', { ...who, sel_date: today(), food_list: [4, 1, 99, 3] });
    expect(plan.dish_list?.map((d) => d.dish_name)).toEqual(['Spinach and paneer rice', 'Carrot and lentil mash', 'Banana oat pancakes']);
    expect(plan.dish_list?.[1]).toEqual({ dish_id: 501, dish_name: 'Carrot and lentil mash', thumb_url: expect.any(String) });
    // The added `how_serve` key does no harm: the save compares only the keys that each slot was
    // issued with.
    const slots = plan.save_list!.map((s) => ({ ...s, how_serve: null }));
    expect((await call('/api/fridge/save-fridge-plan', { ...who, sel_date: today(), save_list: slots })).body.isOK).toBe(true);
    expect((await call('/api/fridge/save-fridge-plan', { ...who, sel_date: '2020-01-01', save_list: slots })).body.isOK).toBe(false);
    // Two slots against three issued fail on length. A save does not use up the plan, so each of
    // these calls is judged against the same slots.
    expect((await call('/api/fridge/save-fridge-plan', { ...who, sel_date: today(), save_list: slots.slice(1) })).body.isOK).toBe(false);
    expect((await call('/api/fridge/save-fridge-plan', { ...who, sel_date: today(), save_list: null })).body.isOK).toBe(false);
  });

  // The second case names the right child but another user, which the plan refuses too; the food
  // list checks the child alone.
  it.each([
    ['/api/meal/foods-list', { child_id: 8 }],
    ['/api/fridge/get-fridge-plan', { child_id: who.child_id, muser_id: 1, food_list: [] }],
    ['/api/fridge/save-fridge-plan', { child_id: 8, muser_id: who.muser_id }],
  ])("refuses %s for another's ids with 403", async (path, body) => {
    expect((await call(path, body)).status).toBe(403);
  });

  // The bad shape still answers 200 with `isOK` true, since only the food's name has the wrong
  // type.
  it.each([
    ['/api/meal/foods-list', 'fridge-foods-500', 500, false],
    ['/api/meal/foods-list', 'fridge-foods-bad-shape', 200, true],
    ['/api/fridge/get-fridge-plan', 'fridge-plan-500', 500, false],
    ['/api/fridge/get-fridge-plan', 'fridge-plan-not-ok', 200, false],
  ])('%s with %s answers HTTP %i', async (path, scenario, status, isOK) => {
    const answer = await call(path, { ...who, food_list: [1] }, [scenario]);
    expect([answer.status, answer.body.isOK]).toEqual([status, isOK]);
  });
});
