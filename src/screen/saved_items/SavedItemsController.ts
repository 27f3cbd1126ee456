// The saved items screen's two tabs: which one shows, moved by a tap on a tab
// card or from outside (a link, the reader), with the analytics of each move.

import { makeAutoObservable } from 'mobx';
import { isJsonObject } from '../../platform/define_record';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { nav } from '../../platform/navigation/navigator';
import { TabController } from '../../platform/tab_controller';
import { SavedItemsViewPage } from '../../pages';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { SavedItemsTabs } from './SavedItemsLinks';

/** The two tabs, in order: label, icon name. */
export const SAVED_TABS = [
  { label: 'My Foods', icon: 'tab_my_food' },
  { label: 'My Library', icon: 'tab_my_library' },
] as const;

/** The tab a route opens on: its integer `tab_index`, else 0. */
export function tabIndexOf(args: unknown): number | undefined {
  if (!isJsonObject(args)) return undefined;
  const index = args.tab_index;
  return typeof index === 'number' && Number.isInteger(index) ? index : undefined;
}

function openScreenArgs(): unknown {
  for (let i = nav.stack.length - 1; i >= 0; i -= 1) if (nav.stack[i].page.id === SavedItemsViewPage.id) return nav.stack[i].args;
  return undefined;
}

/** The name the selection events give tab `index`. */
const readsOrFoods = (index: number) => ({ block_selected: index !== 0 ? 'My Reads' : 'My Foods' });

export class SavedItemsController implements Lifecycle {
  /** The router moves a live screen as `SavedItemsTabs` (`locator.aliasDeclared`). */
  static readonly serves = [SavedItemsTabs];

  tabController: TabController | undefined = undefined;
  tab_index = 0;
  private readonly life = new Disposers();

  constructor(private readonly routeArgs: unknown = openScreenArgs()) {
    // The first frame already shows the tab the route opens on.
    this.tab_index = new TabController(SAVED_TABS.length, tabIndexOf(routeArgs) ?? 0).index;
    makeAutoObservable<this, 'routeArgs' | 'life'>(this, { routeArgs: false, life: false, tabController: false });
  }

  onInit(): void {
    const tabs = new TabController(SAVED_TABS.length);
    this.tabController = tabs;
    const start = tabIndexOf(this.routeArgs);
    if (start !== undefined) {
      tabs.jumpTo(start);
      this.tab_index = tabs.index;
    }
    this.life.add(
      tabs.addListener(() => {
        this.setIndex(tabs.index);
        EventUtilityProperty.eventWithProp('saved_block_selected', readsOrFoods(tabs.index));
      }),
    );
    this.life.add(() => tabs.dispose());
  }

  onClose(): void {
    this.life.dispose();
  }

  private setIndex(index: number): void {
    this.tab_index = index;
  }

  /** From outside the screen: the event names the tab shown before the move. */
  moveTab(index: number): void {
    const tabs = this.tabController;
    if (!tabs) return;
    EventUtilityProperty.eventWithProp('saved_block_selected', readsOrFoods(tabs.index));
    tabs.animateTo(index);
    this.tab_index = tabs.index;
  }

  /** A tap on a tab card: the selection moves first, then the tap's own event. */
  tapTab(index: number): void {
    const tabs = this.tabController;
    if (!tabs) return;
    tabs.animateTo(index);
    EventUtilityProperty.eventWithProp('saved_block_selected', { block_selected: index === 1 ? 'My Library' : 'My Foods' });
    this.tab_index = tabs.index;
  }

  back(leave: () => void): void {
    EventUtilityProperty.eventWithProp('saved_items_exit');
    leave();
  }
}
