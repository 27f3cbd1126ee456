// The saved dishes tab: the dishes the parent saved, page by page, or the
// server's empty state. A row opens the dish page with a controller of its
// own; back here, the list loads again from its first page.

import { openDish } from '../../openers';
import { DishDeepLink } from '../activity_detail/DishDeepLink';
import { FoodListService } from './FoodListService';
import { DishSavedItemModel } from './models/DishSavedItemModel';
import type { ResultDishItems } from './models/ResultDishItems';
import { SavedList } from './SavedList';
import { SAVED_ITEM_SOURCE, SavedListController } from './SavedListController';

export class FoodListController extends SavedListController<ResultDishItems> {
  constructor(service: () => FoodListService = () => new FoodListService()) {
    super(new SavedList((body, token, signal) => service().getPostList(body, token, signal), DishSavedItemModel, (row) => row.dish_id));
  }

  /** A row: the dish page with a controller of its own, then the list again from its first page. */
  openDish(row: ResultDishItems): Promise<void> {
    return this.openRow({ act_id: row.dish_id, title: row.dish_name, status: row.feedback_string }, DishDeepLink, () => openDish(row.dish_id, SAVED_ITEM_SOURCE));
  }
}
