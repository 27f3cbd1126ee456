/*
 * Checks which tab SavedItemsController shows and which selection events it sends, for route
 * arguments, moves from outside and taps. Events come from two places, the tab listener and the
 * moving method itself, so the expected lists pin both their number and their order.
 */
import { describe, expect, it } from 'vitest';
import { engagement } from '../../platform/engagement';
import { SavedItemsController, tabIndexOf } from './SavedItemsController';

const selections = () =>
  engagement.record
    .named('trackEvent')
    .filter((e) => e.args[0] === 'saved_block_selected')
    .map((e) => (e.args[1] as { block_selected: string }).block_selected);

function started(args?: unknown): SavedItemsController {
  const c = new SavedItemsController(args);
  c.onInit();
  return c;
}

describe('SavedItemsController', () => {
  it.each([
    [undefined, 0],
    [{ tab_index: 1 }, 1],
    [{ tab_index: 1.5 }, 0],
    [{ tab_index: 7 }, 1],
  ])('opened with %j shows tab %i and says nothing', (args, tab) => {
    // 1.5 is no integer and falls back to 0, while 7 is held to the last tab, 1. The start tab is
    // set before the listener is added, hence no event.
    const c = started(args);
    expect([c.tab_index, c.tabController?.index]).toEqual([tab, tab]);
    expect(selections()).toEqual([]);
  });

  it.each([
    [0, 1, ['My Foods', 'My Reads'], 1],
    [1, 1, ['My Reads'], 1],
    [1, 0, ['My Reads', 'My Foods'], 0],
  ])('from tab %i, moveTab(%i) says %j and shows tab %i', (from, to, said, shown) => {
    const c = started({ tab_index: from });
    // From 0 to 1, moveTab first names the tab being left, then the listener names the new one.
    // From 1 to 1 the index stays, so only the first event goes out.
    c.moveTab(to);
    expect(selections()).toEqual(said);
    expect(c.tab_index).toBe(shown);
  });

  it('a tap on a card moves the selection first, then says "My Library" or "My Foods"', () => {
    const c = started();
    c.tapTab(1);
    // The tab is already selected, so the listener stays silent and only the tap's own 'My
    // Library' is added.
    c.tapTab(1);
    c.tapTab(0);
    expect(selections()).toEqual(['My Reads', 'My Library', 'My Library', 'My Foods', 'My Foods']);
    expect(c.tab_index).toBe(0);
    expect(tabIndexOf({ tab_index: '1' })).toBeUndefined();
  });
});
