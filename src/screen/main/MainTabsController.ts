// The state of a two-tab screen: the selected tab, moved by `moveTab` or by
// the tab row itself, and the source the screen was opened from. The empty
// memory lane registers one; opened without arguments it rests on the first
// tab with an empty source.

import { makeAutoObservable } from 'mobx';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { TabController } from '../../platform/tab_controller';

export interface MainTabsArgs {
  source?: unknown;
  tabPosition?: unknown;
}

export class MainTabsController implements Lifecycle {
  tabIndex = 0;
  source = '';
  tabController: TabController | undefined = undefined;
  private readonly life = new Disposers();

  constructor(readonly routeArgs?: MainTabsArgs) {
    makeAutoObservable<this, 'life'>(this, { routeArgs: false, life: false, tabController: false });
  }

  onInit(): void {
    const tabs = new TabController(2);
    this.tabController = tabs;
    this.life.add(tabs.addListener(() => this.follow(tabs.index)));
    this.life.add(() => tabs.dispose());
    const args = this.routeArgs;
    this.source = typeof args?.source === 'string' ? args.source : '';
    const position = args?.tabPosition;
    this.moveTab(typeof position === 'number' && Number.isInteger(position) ? position : 0);
  }

  onReady(): void {
    log('current route main:', nav.currentRoute);
  }

  onClose(): void {
    this.life.dispose();
  }

  /** Selects tab `index` (kept within the two) and lets the row draw the move. */
  moveTab(index: number): void {
    this.tabController?.animateTo(index);
    this.tabIndex = this.tabController?.index ?? 0;
  }

  private follow(index: number): void {
    this.tabIndex = index;
  }
}
