// The fridge food picker: the foods the server offers (behind the loader,
// again when the connection returns), a type-ahead search, the picks in the
// order of their first pick, and the way on to the plan once enough are picked.
//
// The server's preselection is taken at the first good load only: a reload
// refreshes the offer and keeps what the parent picked. Of searches running
// side by side, only the newest fills the suggestions.

import { makeObservable, observable, observableRef, observableShallow, action, runInAction } from 'mobx';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { nav, type RouteEntry } from '../../platform/navigation/navigator';
import { FridgeMealPlanViewPage } from '../../pages';
import { withLoader } from '../global_components/LoaderDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { missingTitle, showSnackbarIfNone } from '../signup/components/PreferenceChoices';
import { FoodList } from '../signup/food_preference/models/FoodList';
import { FoodPreferenceResponseModel } from '../signup/food_preference/models/FoodPreferenceResponseModel';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { unique } from '../utils/Unique';
import { foodListBody, FridgeFoodPreferenceService } from './FridgeFoodPreferenceService';

/** The pause after the last keystroke before the suggestions are asked for. */
export const SUGGEST_MS = 300;
/** The field's own search runs once the text is longer than this. */
const SEARCH_AFTER = 2;

export class FridgeFoodPreferenceController implements Lifecycle {
  user = new LoginDataModel();
  foods = new FoodPreferenceResponseModel();
  /** Every food offered. */
  foodList: FoodList[] = [];
  /** The picks, in the order of their first pick, one per `item_id`. */
  selected: FoodList[] = [];
  /** The foods of the latest search. */
  searchList: FoodList[] = [];
  searchKey = '';
  /** The search key that the shown suggestions answer; none before the first answer. */
  suggestionsFor: string | undefined = undefined;
  /** The search field's text. */
  text = '';

  private loadedOnce = false;
  private searches = 0;
  private suggestTimer: (() => void) | undefined = undefined;
  readonly life = new Disposers();

  constructor(
    private readonly route?: RouteEntry,
    private readonly service = new FridgeFoodPreferenceService(),
  ) {
    makeObservable(this, {
      onInit: action,
      user: observableRef,
      foods: observableRef,
      foodList: observableShallow,
      selected: observableShallow,
      searchList: observableShallow,
      searchKey: observable,
      suggestionsFor: observable,
      text: observable,
      type: action,
      submit: action,
      pick: action,
      chooseSuggestion: action,
      unpick: action,
    });
  }

  onInit(): void {
    this.user = readSession();
  }

  onReady(): void {
    this.life.add(NetworkStatusService.checkInternet(() => void this.getFridgeFoodList()));
    void this.getFridgeFoodList();
  }

  private get token(): string {
    return this.user.active_token ?? '';
  }

  /** Loads the foods behind the loader; a failed or refused load changes nothing. Answers the food list. */
  async getFridgeFoodList(): Promise<FoodList[]> {
    const body = foodListBody(this.user);
    const model = await withLoader(async () => parseResult(await this.service.getFridgeFoodList(body, this.token), FoodPreferenceResponseModel));
    if (model?.isOK !== true) return this.foodList;
    runInAction(() => {
      this.foods = model;
      this.foodList = model.food_list ?? [];
      if (!this.loadedOnce) this.selected = unique([...(model.selected_food_list ?? [])], (f) => f.item_id);
      this.loadedOnce = true;
    });
    return this.foodList;
  }

  /** Searches for the search key; answers the search list (the one before when this search failed or a newer one runs). */
  async getSearchFridgeFoodList(): Promise<FoodList[]> {
    const mine = ++this.searches;
    const key = this.searchKey;
    const body = foodListBody(this.user, key);
    const model = parseResult(await this.service.getFridgeFoodList(body, this.token), FoodPreferenceResponseModel);
    if (mine === this.searches && model?.isOK === true) {
      runInAction(() => {
        this.searchList = model.food_list ?? [];
        this.suggestionsFor = key;
      });
    }
    return this.searchList;
  }

  /** A keystroke: the field's own search past two characters, and the suggestions a pause later. */
  type(text: string): void {
    this.text = text;
    this.searchKey = text;
    if (text.length > SEARCH_AFTER) void this.getSearchFridgeFoodList();
    this.suggestTimer?.();
    this.suggestTimer = undefined;
    if (text === '') return;
    this.suggestTimer = this.life.timeout(() => this.suggest(text), SUGGEST_MS);
  }

  /** The type-ahead asks for suggestions for `text`. */
  suggest(text: string): void {
    runInAction(() => (this.searchKey = text));
    void this.getSearchFridgeFoodList();
  }

  /** The keyboard's search button. */
  submit(text: string): void {
    this.searchKey = text;
  }

  onSearchTap(): void {
    EventUtilityProperty.eventWithProp('fridge_search_foods');
  }

  /** A food of the full list. */
  pick(food: FoodList): void {
    EventUtilityProperty.eventWithProp('fridge_list_item_select', { selected: food.item_name ?? null });
    this.add(food);
  }

  /** A suggestion: the field empties (the search key stays). */
  chooseSuggestion(food: FoodList): void {
    EventUtilityProperty.eventWithProp('fridge_search_item_select', { selected: food.item_name ?? null });
    this.suggestTimer?.();
    this.suggestTimer = undefined;
    this.text = '';
    this.add(food);
  }

  /** A chip under "Selected so far": that very record goes. */
  unpick(food: FoodList): void {
    EventUtilityProperty.eventWithProp('fridge_item_deselect', { deselected: food.item_name ?? null });
    this.selected = this.selected.filter((f) => f !== food);
  }

  /** On to the plan with enough picks; else the count still missing, unless a snackbar shows. */
  proceed(): void {
    const min = this.foods.min_food_count;
    if (min === undefined) return;
    const names = this.selected.map((f) => f.item_name ?? null);
    const enough = this.selected.length >= min;
    EventUtilityProperty.eventWithProp('fridge_food_preferences', { header_copy: this.foods.title ?? null, food_preferences: names, validation: enough });
    if (enough) void nav.replace(FridgeMealPlanViewPage, { foodList: this.selected });
    else showSnackbarIfNone(missingTitle(min - this.selected.length), this.foods.sub_title ?? '');
  }

  /** The back chevron: to the screen the planner was opened from. */
  back(): void {
    EventUtilityProperty.eventWithProp('fridge_exited', { screen: 'pref' });
    if (this.route) nav.remove(this.route);
    else nav.pop();
  }

  private add(food: FoodList): void {
    this.selected = unique([...this.selected, food], (f) => f.item_id);
  }
}
