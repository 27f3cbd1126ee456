// What both saved tabs' controllers are: the `SavedList` of one kind of row
// with its lifecycle (the page handler at init, the reconnection reload once
// the tab is drawn), and a row that opens its page with a controller of its
// own, after which the list loads again from its first page (an item taken
// off the saved ones there is gone) over the rows shown until it is in. `BookMarkListController` and
// `FoodListController` each name their list, their page and their row's keys.
//
// The state lives in the list, which is observable itself; this class only
// forwards to it, so it needs no observable state of its own.

import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { locator, type Type } from '../../platform/locator';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import type { SavedList } from './SavedList';

/** The source of a reader or a dish page opened from the saved items. */
export const SAVED_ITEM_SOURCE = 'SAVED_ITEM';

/** A row as the click event names it. */
export interface SavedRowClick {
  act_id: number | undefined;
  title: string | undefined;
  status: string | undefined;
}

export class SavedListController<Row> implements Lifecycle {
  readonly life = new Disposers();

  constructor(readonly list: SavedList<Row>) {}

  get pagingController() {
    return this.list.pagingController;
  }

  onInit(): void {
    this.list.start();
  }

  onReady(): void {
    this.life.add(NetworkStatusService.checkInternet(() => this.list.reconnected()));
  }

  onClose(): void {
    this.list.dispose();
  }

  fetchPage(key: number): Promise<void> {
    return this.list.fetchPage(key);
  }

  getPostList(key: number): Promise<Row[] | undefined> {
    return this.list.getPostList(key);
  }

  /**
   * A row's page: its click event, the open page of that kind (`live`)
   * dropped so the new one gets a controller of its own, then, once it
   * closes, the list again from its first page (a failure keeps the rows shown).
   */
  protected async openRow(row: SavedRowClick, live: Type<unknown>, open: () => Promise<unknown> | undefined): Promise<void> {
    EventUtilityProperty.eventWithProp('saved_item_clicked', {
      block_selected: 'My Reads',
      card_type: 'ACTIVITY_COMPACT',
      navi_key: 'SAVED_ITEMS',
      navi_param: { act_id: row.act_id ?? null },
      title: row.title ?? null,
      status: row.status ?? null,
    });
    locator.deleteServing(live);
    const closed = open();
    if (!closed) return;
    await closed;
    await this.list.reloadKeepingRows();
  }
}
