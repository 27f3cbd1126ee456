// The saved dishes tab: the dishes the parent saved, page by page, or the
// server's empty state. A row opens the dish page with a controller of its
// own; back here, the list loads again from its first page.

import { makeAutoObservable } from 'mobx';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { PageRoutes } from '../../route_names';
import { DishDeepLink } from '../activity_detail/DishDeepLink';
import { ActivityDetailsArguments } from '../activity_detail/models/ActivityDetailsArguments';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { SAVED_ITEM_SOURCE } from './BookMarkListController';
import { FoodListService } from './FoodListService';
import { DishSavedItemModel } from './models/DishSavedItemModel';
import type { ResultDishItems } from './models/ResultDishItems';
import { SavedList } from './SavedList';

export class FoodListController implements Lifecycle {
  readonly list: SavedList<ResultDishItems>;
  private readonly life = new Disposers();

  constructor(service: () => FoodListService = () => new FoodListService()) {
    this.list = new SavedList((body, token, signal) => service().getPostList(body, token, signal), DishSavedItemModel);
    makeAutoObservable<this, 'life'>(this, { life: false, list: false });
  }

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
    this.life.dispose();
    this.list.dispose();
  }

  fetchPage(key: number): Promise<void> {
    return this.list.fetchPage(key);
  }

  getPostList(key: number): Promise<ResultDishItems[] | undefined> {
    return this.list.getPostList(key);
  }

  /** A row: the dish page with a controller of its own, then the list again from its first page. */
  async openDish(row: ResultDishItems): Promise<void> {
    EventUtilityProperty.eventWithProp('saved_item_clicked', {
      block_selected: 'My Reads',
      card_type: 'ACTIVITY_COMPACT',
      navi_key: 'SAVED_ITEMS',
      navi_param: { act_id: row.dish_id ?? null },
      title: row.dish_name ?? null,
      status: row.feedback_string ?? null,
    });
    locator.deleteServing(DishDeepLink);
    const args = ActivityDetailsArguments.fromJson({ activityId: row.dish_id, source: SAVED_ITEM_SOURCE });
    const closed = nav.pushNamed(PageRoutes.activityDetails, args.toJson());
    if (!closed) return;
    await closed;
    this.list.reload();
  }
}
