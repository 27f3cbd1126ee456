/*
 * Drives the two-tab controller through its life: opened with good and bad arguments, moved by the
 * row and by `moveTab`, then closed. `started` runs `onInit`, which creates the tab row; before it
 * `tabController` is undefined.
 */
import { describe, expect, it } from 'vitest';
import { MainTabsController, type MainTabsArgs } from './MainTabsController';

function started(args?: MainTabsArgs): MainTabsController {
  const c = new MainTabsController(args);
  c.onInit();
  return c;
}

describe('MainTabsController', () => {
  it.each<[string, MainTabsArgs | undefined, number, string]>([
    ['no arguments', undefined, 0, ''],
    ['a tab and a source', { tabPosition: 1, source: 'gallary' }, 1, 'gallary'],
    ['a tab past the row and a source of another type', { tabPosition: 7, source: 3 }, 1, ''],
    ['a tab that is not a whole number', { tabPosition: '1' }, 0, ''],
  ])('opened with %s rests on its tab and source', (_case, args, tab, source) => {
    const c = started(args);
    expect([c.tabIndex, c.tabController?.index, c.source]).toEqual([tab, tab, source]);
  });

  it('follows moves of the tab row until it closes', () => {
    const c = started();
    c.tabController!.jumpTo(1);
    expect(c.tabIndex).toBe(1);
    // -2 is kept within the row and becomes 0; unlike `jumpTo`, the move is animated, so the row
    // still reports a change.
    c.moveTab(-2);
    expect([c.tabIndex, c.tabController!.indexIsChanging]).toEqual([0, true]);
    c.onClose();
    // Closing removed the listener, so the row's move no longer reaches `tabIndex`.
    c.tabController!.jumpTo(1);
    expect(c.tabIndex).toBe(0);
  });
});
