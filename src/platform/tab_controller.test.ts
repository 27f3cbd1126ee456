/*
 * Drives a real `TabController` through moves, clamping and listener removal, and checks what
 * listeners saw as well as where the selection ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';

describe('TabController', () => {
  it('tells its listeners of each change of the selection, and of nothing else', () => {
    const tabs = new TabController(2);
    // Returns the index as it stands during the call, so the results prove the selection was
    // already updated when listeners ran. The repeated move to 1 adds no entry.
    const heard = vi.fn(() => tabs.index);
    tabs.addListener(heard);
    tabs.animateTo(1);
    tabs.animateTo(1);
    tabs.jumpTo(0);
    expect(heard.mock.results.map((r) => r.value as number)).toEqual([1, 0]);
    expect([tabs.index, tabs.previousIndex]).toEqual([0, 1]);
  });

  it.each([
    [5, 1],
    [-2, 0],
    [1.7, 1],
    [Number.NaN, 0],
  ])('keeps a move to %s inside the row (tab %s)', (asked, selected) => {
    const tabs = new TabController(2);
    tabs.animateTo(asked);
    expect(tabs.index).toBe(selected);
  });

  it('marks an animated move until the row has drawn it; a listener removed or disposed hears nothing', () => {
    const tabs = new TabController(3, 2);
    const heard = vi.fn();
    const off = tabs.addListener(heard);
    tabs.animateTo(0);
    expect(tabs.indexIsChanging).toBe(true);
    tabs.animationDone();
    expect(tabs.indexIsChanging).toBe(false);
    off();
    tabs.animateTo(1);
    tabs.addListener(heard);
    tabs.dispose();
    tabs.animateTo(2);
    // The one call is from the move to 0; `off` and `dispose` each silence a later move.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
